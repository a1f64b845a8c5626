/*
 * Drives the operator console's order pages and endpoints through injected HTTP requests, against
 * one sandbox started before the first test and closed after the last. Orders are placed through
 * the client's own API, then viewed or moved through the console, and some results are read back
 * with the kit. Because the sandbox is shared, orders pile up from test to test; the tests that
 * place orders therefore use phone numbers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit } from '../../../testing/ordersTestKit.ts'
import { DEMO_PHONE } from '../demo/index.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
})
afterAll(() => sb.close())

/**
 * A string payload is sent untouched, which lets a test send a form body; anything else is turned
 * into JSON. The response is returned whatever its status, so refusals can be checked too.
 */
const post = (url: string, payload: unknown, type = 'application/json') =>
  sb.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) })
const page = async (query = '') => (await sb.app.inject({ method: 'GET', url: `/sandbox/admin/orders${query}` })).body

/**
 * Takes a user from login to a placed order. The card and the address must exist before the
 * placement, which uses the address; the remark is free text that the page test uses to try out
 * escaping.
 */
async function placed(phone: string, remark: string) {
  const { token, clientId } = await sb.login(phone)
  kit.openCard(clientId, 100000)
  const address = await kit.addAddress(token)
  const res = await kit.json('/api/new/order/place', kit.placement(kit.orderable(), address, { remarkContent: remark }), token)
  return { token, clientId, orderId: res.body.data.orderId as number, no: res.body.data.no as string }
}

describe('the console\'s orders page', () => {
  it('lists each user\'s orders with their state and bills, every value escaped', async () => {
    const a = await placed('13300000001', '<img src=x onerror=alert(1)>')
    const b = await placed('13300000002', '普通备注')
    const all = await page()
    expect(all).toContain('用户 13300000001')
    expect(all).toContain('用户 13300000002')
    expect(all).toContain(`${a.no} · 1 待审核`)
    expect(all).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // Both checks are needed: the escaped text proves the remark is shown, and this one that it
    // does not also appear raw.
    expect(all).not.toContain('<img src=x')

    const onlyA = await page('?phone=13300000001')
    expect(onlyA).toContain(a.no)
    expect(onlyA).not.toContain(b.no)
    expect(await page('?phone=13399999999')).toContain('没有这个手机号的用户。')
  })

  // The space before each label matches the page's "number label" form, as in "1 待审核".
  it('shows the demo account with an order in every status', async () => {
    const demo = await page(`?phone=${DEMO_PHONE}`)
    for (const label of ['待审核', '审核拒绝', '待签合同', '待支付', '待发货', '待收货', '合约中', '已取消', '已完结']) expect(demo).toContain(` ${label}`)
  })
})

describe('moving an order from the console', () => {
  it('moves along the table and refuses what the table does not allow', async () => {
    const { orderId } = await placed('13300000003', '')
    expect((await post('/sandbox/admin/orders/move', { orderId, move: 'approve' })).json()).toMatchObject({ success: true, data: { status: 3 } })
    // The first approval moved the order to status 3, so the same move now conflicts with its
    // state and gets 409.
    const refused = await post('/sandbox/admin/orders/move', { orderId, move: 'approve' })
    expect(refused.statusCode).toBe(409)
    expect(refused.json().msg).toBe('当前状态不能审核通过')
    expect((await post('/sandbox/admin/orders/move', { orderId, move: 'sign' })).statusCode).toBe(200)
    const [firstBill] = kit.billsOf(orderId)
    // The bill is paid after signing, and the next line reads the stored bill rather than trusting
    // the reply.
    expect((await post('/sandbox/admin/bills/move', { billId: firstBill!.id, move: 'pay' })).statusCode).toBe(200)
    expect(kit.billsOf(orderId)[0]!.status).toBe(2)
    expect(sb.lines.some((l) => l.startsWith('[push]') && l.includes('订单审核通过'))).toBe(true)
  })

  // The statuses separate three kinds of refusal: 400 for a malformed body, such as an order id
  // sent as text or an unknown move; 409 for a well-formed move on an order that does not exist;
  // 404 for settings of an unknown phone.
  it.each([
    ['/sandbox/admin/orders/move', { orderId: '1', move: 'approve' }, 400],
    ['/sandbox/admin/orders/move', { orderId: 1 }, 400],
    ['/sandbox/admin/orders/move', { orderId: 99999, move: 'approve' }, 409],
    ['/sandbox/admin/bills/move', { billId: 1, move: 'vanish' }, 400],
    ['/sandbox/admin/bills/move', { billId: 1, move: 'payPart', amount: 'ten' }, 400],
    ['/sandbox/admin/order-settings', { phone: '13300000003', placeReply: 'cash' }, 400],
    ['/sandbox/admin/order-settings', { phone: '13300000003', secondFaceAuth: 'yes' }, 400],
    ['/sandbox/admin/order-settings', { phone: '13399999999', secondFaceAuth: true }, 404],
  ])('%s refuses %j with %i', async (url, body, status) => {
    expect((await post(url, body)).statusCode).toBe(status)
  })

  it('takes JSON only', async () => {
    expect((await post('/sandbox/admin/orders/move', 'orderId=1&move=approve', 'application/x-www-form-urlencoded')).statusCode).toBe(415)
  })
})
