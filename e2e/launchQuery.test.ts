/*
 * Opens the app through addresses that carry a login token or a channel code and checks what it
 * keeps, asks and removes. Tokens come from sandboxToken for one of two phone numbers, go
 * URL-encoded into the query before the hash, and must be gone from the address once the app has
 * loaded. The first three tests then read the login state off the 我的 tab, while the last reads the
 * stored channel code. The launch dialog is answered before the home page's own popups, and the
 * tab bar is tapped after both.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { keepLoggedIn, sandboxToken } from './support/sandboxAccount'

const VISITOR = '13900008301'
const OTHER = '13900008302'

/**
 * Limits lookups to the page on show, so a hidden .kit-page can neither satisfy a check nor make a
 * locator match twice.
 */
const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const openUserTab = (page: Page) => page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()

/**
 * Takes the number as the dialog masks it: 13900008301 is looked for as 139****8301.
 */
const whoseLogin = (page: Page, masked: string) => page.locator('.van-dialog', { hasText: `已登录 ${masked}` })

test('a landing link’s token logs a fresh browser in, says whose account it is, and leaves the address at once', async ({ page, baseURL }) => {
  const token = await sandboxToken(baseURL!, VISITOR)
  await page.goto(`/?token=${encodeURIComponent(token)}&code=ch01`)
  await expect(page).toHaveURL(/\/\?code=ch01#\/pages\/home\/home$/)
  expect(page.url()).not.toContain(token)
  // Over the home notice that opens meanwhile: it is answered first.
  const notice = whoseLogin(page, '139****8301')
  await expect(notice).toBeVisible()
  await expect(notice.getByRole('button', { name: '退出登录' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('launch-login-375.png'), animations: 'disabled' })
  await notice.getByRole('button', { name: '知道了' }).click()
  await dismissPopups(page)
  await openUserTab(page)
  await expect(visiblePage(page).getByRole('button', { name: `用户${VISITOR}` })).toBeVisible()
  // Said once: the login stays, the link is gone, and a reload asks nothing.
  await page.reload()
  await openUserTab(page)
  await expect(visiblePage(page).getByRole('button', { name: `用户${VISITOR}` })).toBeVisible()
  // A count of zero passes at once, so it is checked after the account button has rendered and a
  // dialog has had time to open.
  await expect(whoseLogin(page, '139****8301')).toHaveCount(0)
})

test('"退出登录" on the launch link’s notice leaves the browser logged out', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  const token = await sandboxToken(baseURL!, OTHER)
  await page.goto(`/?token=${encodeURIComponent(token)}`)
  const notice = whoseLogin(page, '139****8302')
  await expect(notice).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('launch-login-320.png'), animations: 'disabled' })
  await notice.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/\/#\/pages\/home\/home$/)
  await dismissPopups(page)
  await openUserTab(page)
  await expect(visiblePage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('someone already logged in keeps their login unless they agree to switch', async ({ page, baseURL }) => {
  await keepLoggedIn(page, await sandboxToken(baseURL!, VISITOR))
  const theirs = await sandboxToken(baseURL!, OTHER)
  const ask = page.locator('.van-dialog', { hasText: '该链接带有另一个账号的登录信息，是否退出当前账号并切换？' })

  await page.goto(`/?token=${encodeURIComponent(theirs)}`)
  await expect(ask).toBeVisible()
  expect(page.url()).not.toContain(theirs)
  // The question stays over the notice that opens meanwhile: it is answered first.
  await ask.getByRole('button', { name: '取消' }).click()
  const notice = page.getByRole('button', { name: /我已知晓/ })
  // The looser pattern above also matches a label with extra text around it, so the exact label is
  // awaited before the tap.
  await expect(notice).toHaveText('我已知晓', { timeout: 10_000 })
  await notice.click()
  await page.getByRole('button', { name: '跳过', exact: true }).click()
  await openUserTab(page)
  await expect(visiblePage(page).getByRole('button', { name: `用户${VISITOR}` })).toBeVisible()

  // Declining left the first login in place, so the same link raises the question again, and this
  // time it is accepted.
  await page.goto(`/?token=${encodeURIComponent(theirs)}`)
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/#\/pages\/home\/home$/)
  await dismissPopups(page)
  await openUserTab(page)
  await expect(visiblePage(page).getByRole('button', { name: `用户${OTHER}` })).toBeVisible()
})

test('a deep link’s own channel code never replaces the one the launch stored', async ({ page }) => {
  // Returns the raw stored string, which is JSON: the expected values therefore carry their own
  // double quotes.
  const stored = () => page.evaluate(() => localStorage.getItem('channelCode'))
  await dismissPopups(page)
  await page.goto('/#/pages/home/home?code=deep1')
  // With none stored, the home page keeps the first code it is given.
  await expect.poll(stored).toBe('"deep1"')

  await page.goto('/?code=launch1')
  await expect.poll(stored).toBe('"launch1"')
  await page.goto('/#/pages/home/home?code=deep2')
  await expect(page.getByText('✦精选推荐✦')).toBeVisible()
  // The old value is already the expected one, so polling would pass immediately. The page gets
  // time to make a late write before the single read.
  await page.waitForLoadState('networkidle')
  expect(await stored()).toBe('"launch1"')
})
