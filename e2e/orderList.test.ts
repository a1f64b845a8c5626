import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { sandboxConsole } from './support/sandboxAccount'
import { openLoggedIn, visiblePage } from './support/sandboxLogin'

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')
const cards = (page: Page) => visiblePage(page).locator('.order-card')

/** A user with this many staged orders, on 我的订单 with its first page of ten shown. */
async function ordersOf(page: Page, baseURL: string, phone: string, count: number): Promise<void> {
  await dismissPopups(page)
  await openLoggedIn(page, baseURL, phone)
  await sandboxConsole(baseURL, '/sandbox/admin/orders/place', { phone, kind: 'staged', count })
  await page.goto('/#/pages/myOrder/myOrder')
  await expect(title(page)).toHaveText('我的订单')
  await expect(cards(page)).toHaveCount(Math.min(count, 10))
}

/**
 * A page takes no touch in its first moments (a second tap must not land on the page the first one opened):
 * waited out where the thumb is, without moving the list (a trial tap on a card would scroll it into view).
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => visiblePage(page).evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none')
}

/** A swipe up over the list, as a thumb does to see what comes next. */
async function swipeDown(page: Page): Promise<void> {
  await settled(page)
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 4000)
}

test('a double tap on an order card opens one 订单详情, and one back returns to the list', async ({ page, baseURL }) => {
  await ordersOf(page, baseURL!, '13700022001', 3)
  await settled(page)
  const box = (await cards(page).first().boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) }
  // Two taps 120 ms apart: the second lands where the new page is drawing itself.
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(120)
  await page.touchscreen.tap(at.x, at.y)
  await expect(title(page)).toHaveText('订单详情')
  await page.waitForTimeout(600)
  await expect(title(page)).toHaveText('订单详情')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('我的订单')
})

test('back on 我的订单 from the detail of an order far down, the list comes back to it and scrolling on loads the next page', async ({ page, baseURL }) => {
  await ordersOf(page, baseURL!, '13700022002', 35)
  for (const shown of [20, 30]) {
    await swipeDown(page)
    await expect(cards(page)).toHaveCount(shown)
  }
  await cards(page).nth(29).click()
  await expect(title(page)).toHaveText('订单详情')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('我的订单')
  // The list is built again from its first page, under the scroll the user left: it fills up to where they were
  // (one page more when they had left it at its very bottom), and scrolling on brings the rest.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(30)
  await expect(cards(page).nth(29)).toBeInViewport()
  await swipeDown(page)
  await expect(cards(page)).toHaveCount(35)
})
