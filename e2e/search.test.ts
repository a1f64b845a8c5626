/*
 * Drives the search screen in a browser: searches by typed text and by a hot keyword, the history
 * that outlives a reload, the empty state, and the way from a result card to its product. Both
 * tests share a locator bound to the screen's route and a helper that fills the box and taps 搜索.
 * Playwright gives each test a fresh browser context, so the history starts empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'

const screen = (page: Page) => page.locator('[data-route="pages/search/search"]')

async function searchFor(page: Page, text: string): Promise<void> {
  await screen(page).getByPlaceholder('请输入商品关键字').fill(text)
  await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
}

test('search history keeps the newest first without duplicates, and clearing empties it', async ({ page }) => {
  await page.goto('/#/pages/search/search')
  const s = screen(page)
  await expect(s.getByText('热门')).toBeVisible()
  await expect(s.getByText('暂无数据')).toBeVisible()
  await expectAccessible(page, '搜索')

  // Searching a, b, a again must move the existing "a" to the front: the history reads a, b, not
  // a, b, a.
  for (const k of ['a', 'b', 'a']) {
    await searchFor(page, k)
    // Either outcome will do, so the test does not depend on which goods match these letters.
    await expect(s.locator('.goods-card, .mall-empty').first()).toBeVisible()
  }
  await s.getByPlaceholder('请输入商品关键字').fill('')
  await expect(s.getByText('历史')).toBeVisible()
  await expect(s.locator('.history__item')).toHaveText(['a', 'b'])
  await expectAccessible(page, '搜索 with history')

  await page.reload()
  await expect(screen(page).locator('.history__item')).toHaveText(['a', 'b'])

  await screen(page).getByRole('button', { name: '清空搜索历史' }).click()
  await expect(page.getByText('您确定要清空当前搜索历史吗？')).toBeVisible()
  await expectAccessible(page, 'clear-history dialog')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(screen(page).locator('.history__item')).toHaveCount(2)

  await screen(page).getByRole('button', { name: '清空搜索历史' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen(page).locator('.history__item')).toHaveCount(0)
  await expect(screen(page).getByText('暂无数据')).toBeVisible()
  // The second reload shows that the clearing reached the stored history and not only the list on
  // screen.
  await page.reload()
  await expect(screen(page).getByText('暂无数据')).toBeVisible()
  await expect(screen(page).getByText('历史')).toHaveCount(0)
})

test('a hot keyword finds goods, a product opens from its card, and no match says 暂无数据', async ({ page }) => {
  await page.goto('/#/pages/search/search')
  const s = screen(page)
  const first = s.locator('.hot__item').first()
  await expect(first).toBeVisible()
  // Read from the page, so the test holds for whatever keyword is listed first; trimmed because
  // toHaveValue compares the whole value.
  const keyword = (await first.locator('.hot__text').textContent())!.trim()
  await first.click()
  await expect(s.getByPlaceholder('请输入商品关键字')).toHaveValue(keyword)
  const card = s.locator('.goods-card').first()
  await expect(card).toBeVisible()
  await expect(card).toContainText('￥')

  await searchFor(page, '绝对不会有这种商品zzz')
  await expect(s.getByText('暂无数据')).toBeVisible()
  await expect(s.locator('.goods-card')).toHaveCount(0)

  await searchFor(page, keyword)
  await s.locator('.goods-card').first().click()
  await expect(page).toHaveURL(/pages\/commodityDetails\/commodityDetails\?id=\d+/)
})
