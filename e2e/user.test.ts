/*
 * Follows one visitor from the 我的 tab through the login prompt and the phone login, then back to
 * 我的 for the address book and the settings. Pop-ups are left to dismissPopups, called before the
 * first page load. Each accessibility scan comes after an assertion on the screen's own text, so
 * it never judges a page that is still opening.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'

const PHONE = '13600006006'
/**
 * `||` rather than `??`: a variable set to an empty string also falls back to the default code.
 */
const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const tab = (page: Page, text: string) => page.getByRole('navigation', { name: '标签栏' }).getByText(text, { exact: true })

test('a visitor logs in from the 我的 tab, then finds the address book and the settings there', async ({ page }) => {
  await dismissPopups(page)
  await page.goto('/')
  await tab(page, '我的').click()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)

  const user = visiblePage(page)
  await expect(user.getByText('个人中心')).toBeVisible()
  await expectAccessible(page, '我的, logged out')
  await user.getByRole('button', { name: '立即登录' }).click()
  // The button is looked up inside the dialog with this message, so another open dialog cannot be
  // answered by mistake.
  const ask = page.locator('.van-dialog', { hasText: '您还未登录，请先登录。' })
  await ask.getByRole('button', { name: '去登录' }).click()

  // The consent popup of a first login is agreed to by the pop-up handler.
  await expect(page).toHaveURL(/loginH5/)
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)

  await tab(page, '我的').click()
  // The name built from the phone shows that the guest's 立即登录 has given way to this very account.
  await expect(visiblePage(page).getByRole('button', { name: `用户${PHONE}` })).toBeVisible()
  await expect(visiblePage(page).getByText('精选推荐')).toBeVisible()
  await expectAccessible(page, '我的')

  await visiblePage(page).getByRole('button', { name: '收货地址' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('收货地址')
  await expectAccessible(page, '收货地址')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)

  await visiblePage(page).getByRole('button', { name: '设置' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('设置')
  await expect(visiblePage(page).getByText('关于我们')).toBeVisible()
})
