import { expect, test } from '@playwright/test'
import { expectAccessible } from './support/axe'

// The operator's sheet knows the phone's number; this journey's own, so no other journey shares its account.
const SIM_NUMBER = '13912340077'

test("one-click login: the operator's sheet looks as the app asks, and its confirm logs the number in", async ({ page }) => {
  await page.goto('/#/pages/loginH5/loginH5')
  await page.getByRole('button', { name: '同意', exact: true }).click()

  // The mode switch stands above the main button.
  const card = page.locator('.login__card')
  await expect(card.getByRole('button')).toHaveText(['获取验证码', '使用一键登录', '登录'])
  await expectAccessible(page, '登录')
  await card.getByRole('button', { name: '使用一键登录' }).click()
  await expect(card.getByRole('button')).toHaveText(['使用验证码登录', '本机号码一键登录'])

  await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
  await card.getByRole('button', { name: '本机号码一键登录' }).click()

  const sheet = page.frameLocator('iframe[title="overlay"]')
  const confirm = sheet.getByRole('button', { name: '本机号码一键登录' })
  await expect(confirm).toBeVisible()
  await expect(sheet.getByRole('button', { name: '其他登录方式' })).toBeVisible()
  await expect(sheet.locator('.terms')).toHaveText('我已阅读并同意《汀舟商城隐私政策》《汀舟商城用户服务协议》并使用本机号码登录')
  await expect(sheet.getByRole('link', { name: '《汀舟商城隐私政策》' })).toHaveAttribute('href', /^http/)
  await expect(confirm).toHaveCSS('background-color', 'rgb(253, 47, 112)')
  await expect(confirm).toHaveCSS('border-radius', '24px')
  // The app's logo, from the app's own origin, drawn at 60 by 60.
  await expect.poll(() => sheet.locator('.logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(sheet.locator('.logo')).toHaveCSS('width', '60px')

  // Unticking the terms greys the button out and stops it.
  await sheet.getByRole('checkbox').uncheck()
  await expect(confirm).toHaveCSS('background-color', 'rgb(241, 182, 200)')
  await confirm.click()
  await expect(sheet.getByText('请先勾选同意协议')).toBeVisible()
  await sheet.getByRole('checkbox').check()

  await sheet.getByRole('textbox', { name: '本机号码' }).fill(SIM_NUMBER)
  await confirm.click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await expect(page.locator('iframe[title="overlay"]')).toHaveCount(0)
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)).toMatchObject({ phone: SIM_NUMBER })
})
