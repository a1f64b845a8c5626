import { expect, type Page } from '@playwright/test'
import { STEP } from './stepLimit'

const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

/**
 * Logs in on the login screen with the sandbox's SMS code, as a person would,
 * and lands on the home tab. It answers the consent popup itself: install the
 * pop-up handlers (support/homePopups) after it.
 */
export async function logIn(page: Page, phone: string): Promise<void> {
  await page.goto('/#/pages/loginH5/loginH5', STEP)
  await page.getByRole('button', { name: '同意', exact: true }).click(STEP)
  await page.getByPlaceholder('请输入手机号').fill(phone, STEP)
  await page.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE, STEP)
  await page.getByRole('checkbox').click(STEP)
  await page.getByRole('button', { name: '登录', exact: true }).click(STEP)
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
}
