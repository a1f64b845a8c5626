/*
 * Covers two ways of browsing goods by category: the category page with its tabs and search, and
 * the goods index with its category list and product rows. Both tests take names from the page and
 * compare them after switching, so they do not depend on a fixed catalogue beyond the first
 * category title.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'

/**
 * Locators are bound to the route's own container, so matching elements of another page cannot
 * satisfy a check.
 */
const classify = (page: Page) => page.locator('[data-route="pages/classify/classify"]')
const goodsIndex = (page: Page) => page.locator('[data-route="pages/goods/index"]')

test('the category page lists a sub-category, switches tabs and searches within it', async ({ page }) => {
  await page.goto('/#/pages/goods/index')
  const firstTitle = (await goodsIndex(page).locator('.goods-index__cat').first().textContent())!.trim()
  expect(firstTitle).not.toBe('')

  await page.goto('/#/pages/classify/classify?title=%E6%89%8B%E6%9C%BA%E6%95%B0%E7%A0%81')
  const c = classify(page)
  await expect(page.getByText('手机数码', { exact: true })).toBeVisible()
  const tabs = c.locator('.classify__tab')
  await expect(tabs.first()).toHaveClass(/classify__tab--on/)
  await expect(c.locator('#goodsListId .goods-card').first()).toBeVisible()
  await expectAccessible(page, '分类')

  // The tab's own text is read first; the highlighted tab must then carry it, whatever the second
  // sub-category is called.
  const second = (await tabs.nth(1).textContent())!.trim()
  await tabs.nth(1).click()
  await expect(c.locator('.classify__tab--on')).toHaveText(second)
  await expect(c.locator('.goods-card').first()).toBeVisible()

  await c.getByPlaceholder('请输入商品关键字').fill('绝对不会有这种商品zzz')
  await c.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(c.getByText('暂无数据')).toBeVisible()
  await expectAccessible(page, '分类, no match')
})

test('the goods index switches categories and opens a product', async ({ page }) => {
  await page.goto('/#/pages/goods/index')
  const g = goodsIndex(page)
  const cats = g.locator('.goods-index__cat')
  await expect(cats.first()).toHaveClass(/goods-index__cat--on/)
  await expect(g.locator('.goods-row').first()).toBeVisible()
  await expectAccessible(page, '商品分类')
  const firstRow = await g.locator('.goods-row__name').first().textContent()

  await cats.nth(1).click()
  await expect(cats.nth(1)).toHaveClass(/goods-index__cat--on/)
  // The highlight can change before the new rows arrive, so this waits for the first name to
  // differ. It needs two categories that start with different products.
  await expect(g.locator('.goods-row__name').first()).not.toHaveText(firstRow!)

  await g.getByRole('button', { name: '请输入商品关键字' }).click()
  await expect(page).toHaveURL(/pages\/search\/search/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/goods\/index/)
  await g.locator('.goods-row').first().click()
  await expect(page).toHaveURL(/pages\/commodityDetails\/commodityDetails\?id=\d+/)
})
