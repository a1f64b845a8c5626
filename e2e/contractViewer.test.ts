/*
 * Checks that a signed contract can be read, zoomed and downloaded inside the app, at the usual
 * phone width and at 320 px. Both tests start from onContractList, which places a staged order,
 * moves it to signed through the sandbox and opens its contracts from the order page. The page is
 * drawn on a canvas, so the checks measure its box and its pixels instead of looking for text.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { dismissPopups } from './support/homePopups'
import { sandboxConsole } from './support/sandboxAccount'
import { openLoggedIn, visiblePage } from './support/sandboxLogin'

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

/** A user with a signed staged order, on its contract list. */
async function onContractList(page: Page, baseURL: string, phone: string): Promise<void> {
  await dismissPopups(page)
  await openLoggedIn(page, baseURL, phone)
  const placed = await sandboxConsole<{ orderIds: number[] }>(baseURL, '/sandbox/admin/orders/place', { phone, kind: 'staged' })
  const orderId = placed.orderIds[0]!
  // The moves run one after the other, since an order is approved before it is signed.
  for (const move of ['approve', 'sign']) await sandboxConsole(baseURL, '/sandbox/admin/orders/move', { orderId, move })
  await page.goto(`/#/pages/orderDetail/orderDetail?id=${orderId}`)
  await visiblePage(page).getByRole('button', { name: /合同/ }).click()
}

test('a signed contract reads inside the app at phone width, zooms, downloads, and back returns to the list', async ({ page, baseURL }) => {
  await onContractList(page, baseURL!, '13700024001')
  await expect(title(page)).toHaveText('租赁及服务相关协议')
  // Listening starts before the contract is tapped, because a window opened earlier would go
  // unnoticed.
  const popups: Page[] = []
  page.context().on('page', (p) => popups.push(p))
  await visiblePage(page).getByRole('button', { name: '租赁服务协议' }).click()

  await expect(title(page)).toHaveText('租赁服务协议')
  const viewer = visiblePage(page)
  const sheet = viewer.getByRole('img', { name: '租赁服务协议 第1页' })
  await expect(sheet).toBeVisible({ timeout: 15000 })
  await expect(viewer.getByText('共1页')).toBeVisible()
  // Fitted to the phone: the page is as wide as the screen less its margins, never wider.
  const fitted = (await sheet.boundingBox())!
  expect(fitted.width).toBeGreaterThan(330)
  expect(fitted.width).toBeLessThanOrEqual(375)
  // Drawn, not blank: the text leaves dark pixels on the white page (the sheet shows before its text is drawn).
  const inked = () =>
    sheet.evaluate((c: HTMLCanvasElement) => {
      // Pixels come as four bytes each, so the step of 4 reads the red value of every pixel in the
      // top third. For a canvas 900 high, that is the first 300 rows.
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, Math.floor(c.height / 3))
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++
      return dark
    })
  await expect.poll(inked).toBeGreaterThan(200)
  // Read here, in the app: no browser window of its own.
  expect(popups.map((p) => p.url())).toEqual([])
  await page.screenshot({ path: test.info().outputPath('contract-375.png') })
  await expectAccessible(page, '合同详情')

  await viewer.getByRole('button', { name: '放大' }).click()
  await expect(viewer.getByText('125%')).toBeVisible()
  // Polled because the canvas may be resized after the label changes. From a width of 340, 125%
  // gives 425, above the bound of 408; the margin allows for rounding.
  await expect.poll(async () => (await sheet.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.2)
  await viewer.getByRole('button', { name: '缩小' }).click()
  await expect(viewer.getByText('100%')).toBeVisible()

  // The wait is started before the tap and awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download')
  await viewer.getByRole('link', { name: '下载' }).click()
  expect((await download).suggestedFilename()).toBe('租赁服务协议.pdf')

  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('租赁及服务相关协议')
  await expect(visiblePage(page).getByRole('button', { name: '租赁服务协议' })).toBeVisible()
})

test('the contract viewer at 320 px still fits the page and its bar', async ({ page, baseURL }) => {
  // The size is set before the first load, so the viewer is laid out for 320 px from the start and
  // not resized into it.
  await page.setViewportSize({ width: 320, height: 568 })
  await onContractList(page, baseURL!, '13700024002')
  await visiblePage(page).getByRole('button', { name: '租赁服务协议' }).click()
  const sheet = visiblePage(page).getByRole('img', { name: '租赁服务协议 第1页' })
  await expect(sheet).toBeVisible({ timeout: 15000 })
  expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(320)
  await expect(visiblePage(page).getByRole('link', { name: '下载' })).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('contract-320.png') })
})
