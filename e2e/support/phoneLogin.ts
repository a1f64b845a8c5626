import { expect, type Page } from '@playwright/test'
import { STEP } from './stepLimit'

const SMS_CODE = '123456'

/**
 * Logs in from the 我的 tab by SMS code, as a new user does (the login
 * screen's agreement popup, the consent tick, the code the sandbox always
 * accepts); the app lands on the home tab.
 */
export async function logInFromUserTab(page: Page, phone: string): Promise<void> {
  await page.goto('/', STEP)
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click(STEP)
  await page.locator('.kit-page:visible').getByRole('button', { name: '立即登录' }).click(STEP)
  await page.getByRole('button', { name: '去登录' }).click(STEP)
  await page.getByRole('button', { name: '同意', exact: true }).click(STEP)
  await page.getByPlaceholder('请输入手机号').fill(phone, STEP)
  await page.getByLabel('已阅读并同意注册协议与隐私政策').click(STEP)
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE, STEP)
  await page.getByRole('button', { name: '登录', exact: true }).click(STEP)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
}

/** Logs in on the login screen itself (opened by its address), ticking the consent; the app lands on the home tab. */
export async function logInOnLoginScreen(page: Page, phone: string): Promise<void> {
  await page.goto('/#/pages/loginH5/loginH5', STEP)
  await page.getByPlaceholder('请输入手机号').fill(phone, STEP)
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE, STEP)
  await page.getByRole('checkbox').click(STEP)
  await page.getByRole('button', { name: '登录', exact: true }).click(STEP)
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
}
