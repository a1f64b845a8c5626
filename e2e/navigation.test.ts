/*
 * Moves through the app's hash routes by address, tab bar and back control, checking which page
 * shows and whether the tab bar is there. A non-tab page lies on top of the home tab and hides the
 * bar; going back uncovers it, even after a reload. A route that the page table does not hold ends
 * on the home tab and leaves a line in the console.
 */
import { expect, test } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'

test.beforeEach(({ page }) => dismissPopups(page))

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '标签栏' })

test('the app starts on the home tab, switches tabs, and the back button walks the page stack', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  for (const text of ['首页', '会员中心', '钱包', '我的']) await expect(tabBar(page).getByText(text, { exact: true })).toBeVisible()
  await expectAccessible(page, '首页')
  // Computed colours are reported in rgb() form, so the expected value is written that way too.
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveCSS('color', 'rgb(253, 47, 112)')

  await tabBar(page).getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(tabBar(page).locator('[aria-current="page"]')).toContainText('我的')
  await tabBar(page).getByText('首页', { exact: true }).click()
  await expect(tabBar(page).locator('[aria-current="page"]')).toContainText('首页')

  // A link inside the app opens a non-tab page on top of the home tab.
  await page.evaluate(() => (location.hash = '#/pagesA/commonProblem/commonProblem'))
  await expect(page.locator('.kit-page:visible .kit-nav__title')).toHaveText('常见问题')
  await expect(page.locator('.kit-page:visible').getByText('如何租赁商品？')).toBeVisible()
  await expectAccessible(page, '常见问题')
  await expect(tabBar(page)).toBeHidden()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(tabBar(page)).toBeVisible()
  await expect(page.locator('.kit-page:visible .kit-nav__title')).toHaveCount(0)
})

test('a reload keeps the current route, and back still reaches the page below', async ({ page }) => {
  await page.goto('/')
  // Setting the hash adds a history entry without loading the document again, which puts this page
  // above the home tab.
  await page.evaluate(() => (location.hash = '#/pages/goods/index?firstId=1'))
  await expect(page.locator('.kit-page:visible .kit-nav__title')).toHaveText('商品分类')
  // The reload drops whatever the app held in memory, so both the route and the page below it must
  // be recovered.
  await page.reload()
  await expect(page.locator('.kit-page:visible .kit-nav__title')).toHaveText('商品分类')
  await expect(page).toHaveURL(/#\/pages\/goods\/index\?firstId=1$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(tabBar(page)).toBeVisible()
})

test('an address outside the page table is refused and the app stays where it was', async ({ page }) => {
  const logs: string[] = []
  // Attached before goto, since lines logged while the page loads would otherwise be missed.
  page.on('console', (m) => logs.push(m.text()))
  await page.goto('/#/pages/evil/evil?x=1')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(tabBar(page)).toBeVisible()
  expect(logs.some((l) => l.includes('not in the page table'))).toBe(true)
})
