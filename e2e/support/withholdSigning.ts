import { expect, type Page } from '@playwright/test'
import { tapInFrame, visiblePage } from './sandboxLogin'
import { STEP } from './stepLimit'

/** On the order detail: "签署代扣", the agreement page inside the app ticked and signed, back on the order. */
export async function signWithholding(page: Page): Promise<void> {
  const title = visiblePage(page).locator('.kit-nav__title')
  await visiblePage(page).getByRole('button', { name: '签署代扣' }).click(STEP)
  await expect(title).toHaveText('支付宝签约')
  const agreement = page.frameLocator('.kit-page:visible iframe')
  await tapInFrame(page, agreement.getByLabel('我已阅读并同意以上协议'))
  await tapInFrame(page, agreement.getByRole('button', { name: '确认签署' }))
  await expect(title).toHaveText('订单详情')
}
