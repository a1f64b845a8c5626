import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { dismissPopups } from './support/homePopups'
import { logIn } from './support/logIn'
import { sandboxConsole, sandboxToken } from './support/sandboxAccount'
import { visiblePage } from './support/sandboxLogin'

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')
const card = (page: Page) => visiblePage(page).locator('.order-card')
const move = (baseURL: string, orderId: number, name: string) => sandboxConsole(baseURL, '/sandbox/admin/orders/move', { orderId, move: name })

/**
 * A user whose staged order is in its lease, logged in on this phone so the
 * platform's push messages reach it. The order gets there before the login,
 * so its earlier messages do not move the app around.
 */
async function leaseInProgress(page: Page, baseURL: string, phone: string): Promise<number> {
  await sandboxToken(baseURL, phone)
  const placed = await sandboxConsole<{ orderIds: number[] }>(baseURL, '/sandbox/admin/orders/place', { phone, kind: 'staged' })
  const orderId = placed.orderIds[0]!
  for (const name of ['approve', 'sign', 'payFirst', 'ship', 'receive']) await move(baseURL, orderId, name)
  await logIn(page, phone)
  await dismissPopups(page)
  return orderId
}

/** The order's card under 合约中, as the user finds it on 我的订单. */
async function expectCardState(page: Page, state: string): Promise<void> {
  await page.goto('/#/pages/myOrder/myOrder?status=7')
  await expect(title(page)).toHaveText('我的订单')
  await expect(card(page).locator('.order-card__state')).toHaveText(state)
}

test('a return from its push messages: the application, the review on the card, then the parcel sent back', async ({ page, baseURL }) => {
  const orderId = await leaseInProgress(page, baseURL!, '13700024011')

  // The platform opens the return: its message opens the application for this order.
  await move(baseURL!, orderId, 'openReturn')
  await expect(title(page)).toHaveText('归还申请', { timeout: 15000 })
  const form = visiblePage(page)
  await expect(form.getByText('Apple iPhone 16 Pro', { exact: false })).toBeVisible()
  await expect(form.locator('.return__pic')).toHaveJSProperty('complete', true)
  expect(await form.locator('.return__pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  async function uploadTo(tile: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: tile, exact: true }).click()
    await (await chooser).setFiles(file)
    await expect(form.getByRole('button', { name: `${tile}（已上传）` })).toBeVisible()
  }

  // Sending too early names the first missing evidence; a file that is no picture is refused and nothing goes up for it.
  await form.getByRole('button', { name: '申请归还' }).click()
  await expect(page.getByText('请上传手机正面照')).toBeVisible()
  await expectAccessible(page, '归还申请')
  const notes = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '手机正面照', exact: true }).click()
  await (await notes).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  await expect(page.getByText('仅支持jpg、png、gif、webp、heic格式的图片')).toBeVisible()
  await expect(form.getByRole('button', { name: '手机正面照（已上传）' })).toHaveCount(0)

  // Backing out with a picture up asks first; staying keeps it.
  await uploadTo('手机正面照', { name: 'front.png', mimeType: 'image/png', buffer: png })
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '放弃本次申请？' })
  await ask.getByRole('button', { name: '继续填写' }).click()
  await expect(title(page)).toHaveText('归还申请')
  await expect(form.getByRole('button', { name: '手机正面照（已上传）' })).toBeVisible()

  const photos = ['手机正面照', '手机反面照', '手机侧面右', '手机侧面左', '手机侧面上', '手机侧面下']
  for (const [i, tile] of photos.slice(1).entries()) await uploadTo(tile, { name: `side-${i}.png`, mimeType: 'image/png', buffer: png })
  await form.getByRole('button', { name: '申请归还' }).click()
  await expect(page.getByText('请上传视频(10s~30s)')).toBeVisible()

  // The first try at the video fails on the way: it says so in plain words, and every photograph stays.
  await page.route('**/api/client/put-file', (route) => route.abort(), { times: 1 })
  const lost = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '视频(10s~30s)', exact: true }).click()
  await (await lost).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) })
  await expect(page.getByText('上传失败，请重试')).toBeVisible()
  for (const tile of photos) await expect(form.getByRole('button', { name: `${tile}（已上传）` })).toBeVisible()
  await uploadTo('视频(10s~30s)', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) })

  await form.getByRole('button', { name: '申请归还' }).click()
  await expect(page.getByText('请填写归还说明')).toBeVisible()
  await form.getByLabel('归还说明').fill('手机不需要了，原包装和配件齐全')
  const applications: string[] = []
  page.on('request', (r) => void (r.url().includes('/api/order/apply/return') && applications.push(r.url())))
  await form.getByRole('button', { name: '申请归还' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // It leaves: to the order its next message opens, or to the page below.
  await expect(title(page)).not.toHaveText('归还申请', { timeout: 10000 })
  expect(applications).toHaveLength(1)
  await expectCardState(page, '合约中(归还审核)')
  await expect(card(page).getByRole('button')).toHaveText(['查看物流', '账单'])

  // The platform asks for the goods: its message opens the return shipment.
  await move(baseURL!, orderId, 'returnApprove')
  await expect(title(page)).toHaveText('确认发货', { timeout: 15000 })
  const shipment = visiblePage(page)
  await expectAccessible(page, '确认发货')
  await shipment.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择物流类型')).toBeVisible()
  await shipment.getByPlaceholder('请选择物流类型').click()
  await page.getByRole('button', { name: '京东物流' }).click()
  await expect(shipment.getByPlaceholder('请选择物流类型')).toHaveValue('京东物流')
  await shipment.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入快递单号')).toBeVisible()
  await shipment.getByPlaceholder('请输入快递单号(必填)').fill('JD0024011001')
  await shipment.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expectCardState(page, '合约中(归还中)')
  await expect(page.getByText('订单信息有误')).toHaveCount(0)
})

test('a buy-out from its push messages: asked about once on the list, reviewed, then its settlement opens the payment', async ({ page, baseURL }) => {
  const orderId = await leaseInProgress(page, baseURL!, '13700024012')
  const applications: string[] = []
  page.on('request', (r) => void (r.url().includes('/api/order/apply/buyout') && applications.push(r.url())))

  await move(baseURL!, orderId, 'openBuyout')
  const question = page.getByRole('dialog').filter({ hasText: '您确定要申请买断吗？' })
  await question.getByRole('button', { name: '确定' }).click({ timeout: 15000 })
  await expect(page.getByText('买断申请成功')).toBeVisible()
  await expectCardState(page, '合约中(买断审核)')
  expect(applications).toHaveLength(1)

  await move(baseURL!, orderId, 'buyoutApprove')
  await move(baseURL!, orderId, 'buyoutSettle')
  await expect(title(page)).toHaveText('确认付款', { timeout: 15000 })
})
