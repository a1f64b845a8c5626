import { expect, type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { tapInFrame, visiblePage } from './sandboxLogin'
import { STEP } from './stepLimit'

/** From 我的银行卡, binds a card the way a user does: "+ 添加银行卡", the payment service's signing page, back on the home tab. */
export async function bindBankCard(page: Page, cardNo: string, type: '信用卡' | '储蓄卡'): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '+ 添加银行卡' }).click(STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('快捷支付签约')
  const signing = page.frameLocator('.kit-page:visible iframe')
  await signing.getByLabel('卡类型').selectOption({ label: type })
  await expectAccessible(page, '快捷支付签约')
  await signing.getByLabel('银行卡号').fill(cardNo, STEP)
  // The message lasts 2 s, and on the home tab the notice may open at the same moment (a person sees both): it is
  // watched for from the tap on, not only once the notice's count-down has been waited out.
  const told = page.waitForFunction(
    (text) => [...document.querySelectorAll<HTMLElement>('.van-toast__text')].some((el) => el.textContent === text && el.checkVisibility()),
    '签约成功，赶快去快乐购物吧~',
    STEP,
  )
  await tapInFrame(page, signing.getByRole('button', { name: '确认签约' }))
  await told
  await expect(page.getByRole('navigation', { name: '标签栏' }).getByText('首页', { exact: true })).toBeVisible()
}
