import { expect, type Page } from '@playwright/test'
import { visiblePage } from './sandboxLogin'
import { STEP } from './stepLimit'

/** From the order list's "合约中" tab to the order's bills. */
export async function openBills(page: Page): Promise<void> {
  await page.goto('/#/pages/myOrder/myOrder?status=7', STEP)
  await visiblePage(page).getByRole('button', { name: '账单', exact: true }).first().click(STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('账单详情')
}

export const stage = (page: Page, n: number) => visiblePage(page).getByRole('checkbox', { name: `选择第${n}阶段` })

/** In the payment sheet of the chosen bills: bank card, then 确认支付, which quick-pays them: "支付成功", and the bills page goes back. */
export async function payByBankCard(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '去支付' }).click(STEP)
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' })
  await sheet.getByText('银行卡支付').click(STEP)
  await sheet.getByRole('button', { name: '确认支付' }).click(STEP)
  await expect(page.getByText('支付成功')).toBeVisible()
}

/** On the confirmation page: "确认付款" and the question's "确定". */
export async function confirmDeduction(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '确认付款' }).click(STEP)
  await page.locator('.van-dialog', { hasText: '你确定要支付吗？' }).getByRole('button', { name: '确定' }).click(STEP)
}
