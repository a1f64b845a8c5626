import { expect, test, type Page } from '@playwright/test'

const homeBody = (page: Page) => page.locator('.kit-page[data-route="pages/home/home"] .kit-page__body')

/** A first visit: the notice is read once its count-down ends, then the guide is skipped. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  const notice = page.getByRole('button', { name: /我已知晓/ })
  await expect(notice).toHaveText('我已知晓', { timeout: 10_000 })
  await notice.click()
  await page.getByRole('button', { name: '跳过', exact: true }).click()
  await expect(page.locator('.goods-card').first()).toBeVisible()
}

/** A finger drawn down the screen from y0 to y1, in small steps like a real pull. */
async function dragDown(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let y = y0; y <= y1; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('deep in the home list the search header and the category strip stay on top, and a category is one tap away', async ({ page }) => {
  await openHome(page)

  // Scroll by hand far down the recommended goods (more pages load on the way).
  await page.mouse.move(187, 500)
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200)
  await expect.poll(() => homeBody(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(6000)

  const search = page.getByRole('button', { name: '输入商品名称搜索' })
  const strip = page.getByRole('navigation', { name: '商品分类' })
  await expect(search).toBeInViewport()
  await expect(strip).toBeInViewport()
  expect((await strip.boundingBox())!.y).toBeLessThan(120)

  await strip.getByRole('button', { name: '黄金珠宝' }).click()
  await expect(page.locator('#goodsListId .goods-card__name').first()).toContainText(/金/)
  await expect(strip.getByRole('button', { name: '黄金珠宝' })).toHaveAttribute('aria-current', 'true')
})

test('the home page still refreshes when pulled down from the top', async ({ page }) => {
  await openHome(page)
  await page.waitForLoadState('networkidle')

  const icons = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/index/icon')
  await dragDown(page, 187, 200, 520)
  await icons
  // The indicator goes away again and the shop window is there, refreshed.
  await expect(page.locator('.kit-pull__head')).toHaveText('')
  await expect(page.locator('.goods-card').first()).toBeVisible()
})
