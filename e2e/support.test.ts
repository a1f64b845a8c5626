/*
 * Walks through the help and legal screens as a logged-in user: the service desk with its web
 * chat, the about page, licence and agreements, and the privacy centre. Each test logs in,
 * dismisses the home popups, then navigates by hash route. Lookups go mostly through the page
 * currently visible, while embedded documents are reached through the iframe inside it. The last
 * test ends by withdrawing consent, which ends its login.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { logIn } from './support/logIn'
import { expectAccessible } from './support/axe'

/**
 * Pages lower on the stack stay in the DOM, hidden; without the visible filter a lookup could
 * match one of them as well.
 */
const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

test('the service desk leads to the common problems, and the web chat answers a logged-in user', async ({ page }) => {
  await logIn(page, '13600019001')
  await dismissPopups(page)
  await page.goto('/#/pagesA/customerService/customerService')
  await expect(visiblePage(page).getByText('租机 官方客服')).toBeVisible()
  await expect(visiblePage(page).getByRole('button', { name: /租赁问题/ })).toBeVisible()
  await expectAccessible(page, '客服')
  await visiblePage(page).getByRole('button', { name: /帮助中心/ }).click()
  await expect(title(page)).toHaveText('常见问题')
  await visiblePage(page).getByText('如何租赁商品？').click()
  await expect(visiblePage(page).getByText('签约完成即安排发货', { exact: false })).toBeVisible()
  await expectAccessible(page, '常见问题')

  // Another address handed to the page changes nothing: the chat opens under the landing site only.
  await page.goto('/#/pages/service/service?url=https%3A%2F%2Felsewhere.example%2F')
  const frame = visiblePage(page).locator('iframe')
  // The pattern requires the landing path, a numeric userId and a token parameter, so a frame that
  // took its address from the url parameter above would not match.
  await expect(frame).toHaveAttribute('src', /\/sandbox\/landing\/serviceChat\?userId=\d+&token=/)
  const chat = page.frameLocator('.kit-page:visible iframe')
  await expect(chat.getByText('欢迎咨询汀舟商城客服', { exact: false })).toBeVisible()
  await chat.getByPlaceholder('请输入您要咨询的问题').fill('什么时候发货？')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText('什么时候发货？')).toBeVisible()
  // The question's own text only shows that it was sent; the hours come from the reply.
  await expect(chat.getByText('9:00 ~ 18:00', { exact: false })).toBeVisible()
  await expectAccessible(page, 'web chat')
})

test('the settings lead to the about page, the licence and the agreements', async ({ page }) => {
  await logIn(page, '13600019002')
  await dismissPopups(page)
  await page.goto('/#/pagesA/setting/setting')
  await visiblePage(page).getByText('关于我们', { exact: true }).click()
  await expect(visiblePage(page).getByText('v1.0.9')).toBeVisible()
  await expect(visiblePage(page).getByText('ICP备案/许可证号：', { exact: false })).toBeVisible()
  await expectAccessible(page, '关于我们')
  // Goes back to the settings, where the next row is tapped.
  await page.getByRole('button', { name: '返回' }).and(page.locator(':visible')).click()

  await visiblePage(page).getByText('资质证件', { exact: true }).click()
  const licence = visiblePage(page).getByRole('img', { name: '营业执照' })
  // A broken image also counts as complete, but its naturalWidth is 0, so both are needed to show
  // that the picture loaded. Polled because loading may still be going on.
  await expect.poll(() => licence.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  await page.goto('/#/pages/privacyPolicy/privacyPolicy')
  await expect(page.frameLocator('.kit-page:visible iframe').getByRole('heading', { name: '汀舟商城隐私政策' })).toBeVisible()
  await page.goto('/#/pages/userAgreement/userAgreement')
  await expect(page.frameLocator('.kit-page:visible iframe').getByRole('heading', { name: '汀舟商城用户注册协议' })).toBeVisible()
})

test('the privacy centre follows the notification setting, and withdrawing consent logs out for good', async ({ page, context, baseURL }) => {
  await logIn(page, '13600019003')
  await dismissPopups(page)
  await page.goto('/#/pagesA/setting/setting')
  await visiblePage(page).getByText('隐私中心', { exact: true }).click()
  await expect(title(page)).toHaveText('隐私中心')
  // The browser context starts without the notification permission, so the row first reads 关闭; the
  // grant below turns it to 开启.
  await expect(visiblePage(page).getByText('当前状态:关闭')).toBeVisible()
  await expectAccessible(page, '隐私中心')

  // Back from the phone's settings with notifications allowed: the row follows.
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin })
  // Leaving the page and opening it again is what makes the row show the new permission.
  await page.getByRole('button', { name: '返回' }).and(page.locator(':visible')).click()
  await visiblePage(page).getByText('隐私中心', { exact: true }).click()
  await expect(visiblePage(page).getByText('当前状态:开启')).toBeVisible()

  // Kept before the withdrawal, which clears both token and userInfo from localStorage.
  const token = await page.evaluate(() => localStorage.getItem('token'))
  await visiblePage(page).getByText('撤回隐私政策', { exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog.getByText('您确定要撤回隐私政策吗？', { exact: false })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/loginH5/)
  // evaluate reads once and does not retry, so it waits for the login route first.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])

  // The withdrawn login is over on the server too: brought back, it is turned away to the login screen.
  await page.evaluate((t) => localStorage.setItem('token', t!), token)
  // Going from one hash route to another would keep the running app and its page stack. Passing
  // through a blank page forces a full load, and the token put back survives because localStorage
  // belongs to the origin, not to the document.
  await page.goto('about:blank')
  await page.goto('/#/pagesA/setting/setting')
  await expect(page).toHaveURL(/loginH5/)
})
