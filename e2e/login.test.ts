/*
 * Walks the SMS login from the consent popup to logout, then tries a wrong code. The result is
 * read from localStorage as well as from the screen: a login leaves token and userInfo there,
 * while a logout or a refused code leaves token null. The popup is answered before the form is
 * used, and ticking the agreement checkbox is a separate step that requesting a code depends on.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'

const PHONE = '13600136001'
const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test('a new user agrees, logs in with an SMS code, lands on the home tab and logs out from the settings', async ({ page }) => {
  await page.goto('/#/pages/loginH5/loginH5')

  await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
  await expectAccessible(page, 'consent popup')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('用户协议和隐私政策')).toBeHidden()

  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  // Pressed before the checkbox is ticked: the request is refused and the button stays enabled,
  // where an accepted one would start the countdown.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible()
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()

  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The number in the label changes while the test runs, so the pattern accepts whatever digits it
  // shows.
  await expect(page.getByRole('button', { name: /^重新获取\d+$/ })).toBeDisabled()
  await expectAccessible(page, '登录')

  await page.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
  expect(await storedToken(page)).toBeTruthy()
  // userInfo is stored as JSON; toMatchObject compares the phone and ignores the other fields.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)).toMatchObject({ phone: PHONE })

  // The consent is asked once per installation.
  await page.goto('/#/pagesA/setting/setting')
  await expect(page.getByText('关于我们')).toBeVisible()
  await expectAccessible(page, '设置')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(page.getByText('用户协议和隐私政策')).toBeHidden()
  expect(await storedToken(page)).toBeNull()
})

test('a wrong code is refused with the server\'s message and nothing is stored', async ({ page }) => {
  await page.goto('/#/pages/loginH5/loginH5')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill('13600136002')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/loginH5/)
  expect(await storedToken(page)).toBeNull()
})
