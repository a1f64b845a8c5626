/*
 * Covers cancelling an account from the settings, once where it succeeds and once where an order
 * under way blocks it. Each test logs in through the login form and answers two confirmations in a
 * row. The outcome is then read from the message, the route and the token in localStorage: gone
 * after success, still there after a refusal. The first test also puts the old token back to see
 * it rejected.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { STEP } from './support/stepLimit'

const PHONE = '13600136003'
const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

/**
 * Starts at the login page, accepts the opening prompt, and ticks the checkbox before tapping 登录.
 * It returns only once the home route is reached, so callers can read the token or navigate
 * straight away.
 */
async function logIn(page: Page, phone: string): Promise<void> {
  await page.goto('/#/pages/loginH5/loginH5')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
}

test('cancelling the account asks twice, ends the login, and the old token is turned away', async ({ page }) => {
  await logIn(page, PHONE)
  // Taken now because the cancellation removes it from localStorage, and the last part of the test
  // needs it again.
  const oldToken = await page.evaluate(() => localStorage.getItem('token'))
  expect(oldToken).toBeTruthy()

  await page.goto('/#/pagesA/setting/setting')
  await page.getByText('注销账号', { exact: true }).click()
  // Toasts are dialogs too; the confirmations are the ones titled "温馨提示".
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog.getByText('您确定要注销账号吗?')).toBeVisible()
  await expectAccessible(page, 'cancel-account dialog')
  // Declining the first question must end the matter, so the next tap on 注销账号 starts again from
  // that question.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('您确定要注销账号吗?')).toBeHidden()

  await page.getByText('注销账号', { exact: true }).click()
  // The same locator serves both questions, as it is resolved anew on each use; the wording
  // checked next tells the second from the first.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog.getByText('注销申请审核后您将不可登录,确定要注销吗?')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(page).toHaveURL(/loginH5/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // Someone still holding the old token: the server refuses it and the app opens the login screen, once.
  await page.evaluate((token) => localStorage.setItem('token', token!), oldToken)
  // A fresh start of the app straight into the settings, so the stack holds only what the refusal opens.
  await page.goto('about:blank')
  await page.goto('/#/pagesA/setting/setting')
  await expect(page).toHaveURL(/loginH5/)
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // count() reads once without retrying, so it comes after the wait for the login button. Two here
  // would mean the refusal had stacked a second login screen.
  expect(await page.locator('.login').count()).toBe(1)
})

test('cancelling an account with an order under way is refused with the reason, and the login stays', async ({ page, baseURL }) => {
  // A number of its own, since the first test cancels the account it uses.
  const phone = '13600136004'
  await logIn(page, phone)
  const res = await fetch(new URL('/sandbox/admin/orders/place', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, count: 1 }) })
  expect(res.ok).toBe(true)
  // The placement's push opens the order; from there the user goes to the settings.
  await expect(page.locator('.kit-page:visible .kit-nav__title')).toHaveText('订单详情')

  await page.goto('/#/pagesA/setting/setting')
  await expect(page.locator('.kit-page:visible .kit-nav__title')).toHaveText('设置')
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await page.getByText('注销账号', { exact: true }).click(STEP)
  await dialog.getByRole('button', { name: '确定' }).click(STEP)
  await expect(dialog.getByText('注销申请审核后您将不可登录,确定要注销吗?')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click(STEP)

  await expect(page.getByText('您还有未完结的订单，请在订单完结或取消后再注销账号')).toBeVisible()
  // Checked after the refusal has appeared; earlier, an absent success message would prove
  // nothing.
  await expect(page.getByText('注销成功')).toHaveCount(0)
  await expect(page).toHaveURL(/pagesA\/setting\/setting/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})
