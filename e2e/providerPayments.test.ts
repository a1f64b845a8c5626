/*
 * Pays full-payment orders through the sandbox's Alipay and WeChat pages and checks the outcome in
 * the recorded orders as well as on the screen. Each test places an order for its own phone
 * number, pays it through the interface and then expects exactly one payment on record. The
 * payment is then put to a further trial: a resubmitted form, a reload or a reopened link.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { sandboxGet, sandboxToken } from './support/sandboxAccount'
import { openLoggedIn, tapInFrame, visiblePage } from './support/sandboxLogin'
import { recordedOrders } from './support/sandboxRecords'

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

/** The operator places a full-payment order for the user, waiting for payment. */
async function unpaidFullOrder(baseURL: string, phone: string): Promise<number> {
  const res = await fetch(new URL('/sandbox/admin/orders/place', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, kind: 'full', count: 1 }),
  })
  // fetch resolves on an HTTP error too, so without this check a refused placement would surface
  // later as a confusing missing id.
  expect(res.ok).toBe(true)
  return ((await res.json()) as { data: { orderIds: number[] } }).data.orderIds[0]!
}

async function openDetail(page: Page, orderId: number): Promise<void> {
  await page.goto(`/#/pages/orderDetail/orderDetail?id=${orderId}`)
  // Changing just the hash loads no new document, so goto can return before the app has switched
  // pages; the title is waited for.
  await expect(title(page)).toHaveText('订单详情')
}

/** A button that starts a payment, tapped twice as an impatient finger does. */
async function tapTwice(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).dblclick()
}

async function expectPaidOnce(baseURL: string, phone: string, orderId: number, channel: string): Promise<void> {
  // The record is read once, without polling, so callers first wait until the screen reports the
  // payment.
  const order = (await recordedOrders(baseURL, phone)).find((o) => o.id === orderId)!
  expect(order.status).toBe(5)
  // Comparing the whole array makes a second entry fail whatever its status. The two ids just have
  // to be strings, while the amount must equal the order's total.
  expect(order.payments).toEqual([{ outTradeNo: expect.any(String), billIds: expect.any(String), channel, amount: order.totalPrice, status: 1 }])
}

test.beforeEach(async ({ page }) => dismissPopups(page))

test('the sandbox Alipay page pays the user\'s own order from its detail once, and a replayed confirmation charges nothing', async ({ page, baseURL }) => {
  const phone = '13700025001'
  await openLoggedIn(page, baseURL!, phone)
  const orderId = await unpaidFullOrder(baseURL!, phone)
  await openDetail(page, orderId)
  // Without exact, the name would match as a substring and also find buttons such as 确认支付.
  await visiblePage(page).getByRole('button', { name: '支付', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' })
  await expect(sheet.getByRole('radio', { name: '支付宝支付' })).toBeChecked()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(title(page)).toHaveText('支付宝支付')
  const alipay = page.frameLocator('.kit-page:visible iframe')
  await tapInFrame(page, alipay.getByRole('button', { name: '确认付款' }))
  await expect(alipay.getByText('支付成功')).toBeVisible()
  await expect(title(page)).toHaveText('订单详情')
  await expect(visiblePage(page).getByRole('heading', { name: '待发货' })).toBeVisible()
  await expectPaidOnce(baseURL!, phone, orderId, 'alipay')

  // The confirmation form sent again, as a back button and a resubmit would, finds the payment made.
  const [payment] = (await recordedOrders(baseURL!, phone)).find((o) => o.id === orderId)!.payments
  // Sent from the test process, so it carries none of the browser's cookies; the trade number
  // names the payment. Manual redirect keeps the 303 visible instead of following it.
  const again = await fetch(new URL('/sandbox/alipay/pay', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ trade: payment!.outTradeNo, return_url: '/sandbox/landing/contract', answer: 'pay' }).toString(),
    redirect: 'manual',
  })
  // Sent back to the landing page as after any payment, which reads the outcome from the record.
  expect(again.status).toBe(303)
  await expectPaidOnce(baseURL!, phone, orderId, 'alipay')
})

test('the sandbox WeChat page pays the user\'s own order from its cashier once', async ({ page, baseURL }) => {
  const phone = '13700025002'
  await openLoggedIn(page, baseURL!, phone)
  const orderId = await unpaidFullOrder(baseURL!, phone)
  // The order's payment page, as a notice or a link about the unpaid order opens it.
  await openDetail(page, orderId)
  // The cashier is opened over the detail, whose title is expected again once the payment is
  // through.
  await page.goto(`/#/pages/orderpay/orderpay?id=${orderId}`)
  await expect(title(page)).toHaveText('收银台')
  await visiblePage(page).getByRole('radio', { name: '微信支付' }).click()
  await tapTwice(page, '立即支付')

  // Here the provider's page sits in an overlay frame, not inside the visible app page as in the
  // Alipay test.
  const wechat = page.frameLocator('.kit-overlay-page iframe')
  await expect(wechat.getByText('汀舟商城')).toBeVisible()
  await tapInFrame(page, wechat.getByRole('button', { name: '确认支付' }))
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await expect(title(page)).toHaveText('订单详情')
  await expectPaidOnce(baseURL!, phone, orderId, 'wechat')
  // Reloading drops what the page held in memory, so the paid state has to come back without it.
  await page.reload()
  await expect(visiblePage(page).getByText('待发货').first()).toBeVisible()
  // A count of zero also holds on a page still loading, so the status text above is waited for
  // first.
  await expect(visiblePage(page).getByRole('button', { name: '支付', exact: true })).toHaveCount(0)
})

test('the WeChat payment link, opened on another phone with no login, shows only the merchant and amount and pays once', async ({ browser, baseURL }) => {
  const phone = '13700025003'
  const token = await sandboxToken(baseURL!, phone)
  const orderId = await unpaidFullOrder(baseURL!, phone)
  const order = (await recordedOrders(baseURL!, phone)).find((o) => o.id === orderId)!
  // The user's id, as the app puts it in the link from its own profile.
  const { id: clientId } = await sandboxGet<{ id: number }>(baseURL!, token, '/api/client/info')

  // A new context has its own cookies and storage, so nothing of a login reaches the payer's page;
  // the token above serves just the API call.
  const payer = await browser.newContext()
  const other = await payer.newPage()
  await other.goto(`/sandbox/landing/wxpay?orderId=${orderId}&clientId=${clientId}&orderPayType=1`)
  await expect(other.getByText('汀舟商城')).toBeVisible()
  // Two decimals, as the page prints them: a total of 1299 is looked for as 1299.00.
  await expect(other.getByText(order.totalPrice.toFixed(2))).toBeVisible()
  await expect(other.getByText(phone)).toHaveCount(0)
  await other.getByRole('button', { name: '确认支付' }).click()
  await expect(other.getByText('支付成功')).toBeVisible()
  await expectPaidOnce(baseURL!, phone, orderId, 'wechat')

  // Back to the link and "确认支付" again: refused, nothing charged.
  await other.goBack()
  // Going back may show a cached copy still offering the button; the reload requests the page
  // again.
  await other.reload()
  await expect(other.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await expectPaidOnce(baseURL!, phone, orderId, 'wechat')
  await payer.close()
})
