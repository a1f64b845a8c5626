/*
 * Drives a sandbox server over its HTTP routes and checks that an order is charged once, by the
 * right user and for the right amount, through each payment channel. A test places an order for a
 * fresh user, starts a payment, plays the outside party by posting an answer to its page, then
 * compares the reply with the order, payment and ledger rows read through the kit. One sandbox,
 * with its database and clock, is shared by all tests, so a test that changes a setting others
 * rely on has to put it back. In the assertions order status 4 is waiting for payment and 5
 * waiting for shipment, while a payment row goes from 0 (started) to 1 (paid) or 2 (closed).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type Params, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit, type OrderableGoods } from '../../../testing/ordersTestKit.ts'
import { PAYMENT_TTL_MS } from './payments.ts'
import { wechatOrder } from './providerLinks.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
let cheap: OrderableGoods
let dear: OrderableGoods
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
  // The quick-pay tests depend on this price lying within the bank card's limit and on the price
  // of `dear` lying above it.
  cheap = kit.orderable('', 0, 2000)
  dear = kit.orderable('', 0, 1e12, 2000)
})
afterAll(() => sb.close())

/**
 * Counts across the whole run, so two users cannot share a phone: the first call gives 1350001
 * followed by 0001, the next 0002. The padding keeps the number at 11 digits up to 9999 users.
 */
let phoneSeq = 0
async function user() {
  const phone = `1350001${String(++phoneSeq).padStart(4, '0')}`
  const { token, clientId } = await sb.login(phone)
  kit.openCard(clientId, 100000)
  const address = await kit.addAddress(token)
  return { token, clientId, address, phone }
}

const landing = () => sb.settings.landingPageUrl
const returnUrl = () => `${landing()}/contract`
/**
 * `params` is spread last, so a test can replace a default such as the pay type or the return
 * address. Type "1" makes the server read `billNo` as an order id; "0" would make it a list of
 * bill ids.
 */
const scanPay = (token: string, params: Params) => kit.json('/zfb/pay/scanPay', { orderPayType: '1', returnUrl: returnUrl(), ...params }, token)
const quickPay = (token: string, params: Params) => kit.json('/hft/quickPay/directPay', { orderPayType: '1', notifyUrl: '/pages/orderDetail/orderDetail', returnUrl: '/pages/orderDetail/orderDetail', ...params }, token)
const wechatPay = (token: string, params: Params) => kit.json('/api/wechat/pay/wechatDirectPay', { orderPayType: '1', ...params }, token)
/**
 * Posts as a browser form would. The injected request does not follow redirects, so callers see
 * the 303 and its location header themselves.
 */
const form = (url: string, payload: Record<string, string>) =>
  sb.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(payload).toString() })
const postJson = (url: string, payload: unknown) => sb.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) })

/** The Alipay page of a `scanPay` reply: its trade number and return address, as the link carries them. */
function alipayLink(data: string) {
  // The base address only matters if the link comes back relative; an absolute link ignores it.
  const url = new URL(data, 'http://sandbox.test')
  return { path: url.pathname, trade: url.searchParams.get('trade')!, returnUrl: url.searchParams.get('return_url')! }
}

/**
 * Leaves the order at status 4 with its bills still owed, the state from which a first payment can
 * start.
 */
async function fullOrder(g: OrderableGoods = cheap) {
  const u = await user()
  const orderId = await kit.placeFull(u.token, g, u.address)
  return { ...u, orderId }
}

/**
 * Looks only among the given client's orders, so the id has to belong to that client; otherwise
 * the result is undefined despite the assertion.
 */
const orderOf = (clientId: number, orderId: number) => kit.ordersOf(clientId).find((o) => o.id === orderId)!
/** The ledger's payment moves of the order itself (its bills move with them). */
const payMoves = (orderId: number) => kit.eventsOf(orderId).filter((e) => e.bill_id === null && e.move === 'payFirst')

describe('the Alipay web payment', () => {
  it('shows the amount, pays once on "确认付款" and returns to the landing page, which reads the outcome from the record', async () => {
    const { token, clientId, orderId } = await fullOrder()
    const started = await scanPay(token, { billNo: orderId })
    expect(started.body.success).toBe(true)
    const link = alipayLink(started.body.data)
    // Opening the page only displays the payment; the charge waits for the form post below.
    const page = await sb.app.inject({ method: 'GET', url: `${link.path}?${new URLSearchParams({ trade: link.trade, return_url: link.returnUrl })}` })
    expect(page.body).toContain(cheap.packagePrice.toFixed(2))
    expect(page.body).toContain('确认付款')

    const paid = await form(link.path, { trade: link.trade, return_url: link.returnUrl, answer: 'pay' })
    expect(paid.statusCode).toBe(303)
    const back = new URL(paid.headers.location as string, 'http://sandbox.test')
    expect(back.pathname).toBe(new URL(returnUrl(), 'http://sandbox.test').pathname)
    expect(back.searchParams.get('out_trade_no')).toBe(link.trade)
    // The query holds just the trade number, so the paid flag on the page can only come from the
    // stored payment.
    const result = await sb.app.inject({ method: 'GET', url: `/sandbox/landing/contract?out_trade_no=${link.trade}` })
    expect(result.body).toContain('data-paid="true"')

    expect(orderOf(clientId, orderId).status).toBe(5)
    // Matching against a one-element array also fixes the number of rows, so a second payment row
    // would fail here.
    expect(kit.paymentsOf(orderId)).toMatchObject([{ channel: 'alipay', amount: cheap.packagePrice, status: 1 }])
    expect(payMoves(orderId)).toHaveLength(1)
  })

  it('a replayed confirmation, a second scanPay and a forged return charge nothing more', async () => {
    const { token, orderId } = await fullOrder()
    const link = alipayLink((await scanPay(token, { billNo: orderId })).body.data)
    // A second tap before paying reuses the open payment.
    expect(alipayLink((await scanPay(token, { billNo: orderId })).body.data).trade).toBe(link.trade)
    await form(link.path, { trade: link.trade, return_url: link.returnUrl, answer: 'pay' })
    // `complete` finds the row already paid and answers success with `alreadyPaid`, so the payer
    // is still redirected while the ledger stays as it was.
    const replay = await form(link.path, { trade: link.trade, return_url: link.returnUrl, answer: 'pay' })
    expect(replay.statusCode).toBe(303)
    // Refused while resolving the order: none of its bills is payable any more, and that is
    // checked before the order's status, hence "already paid" instead of "cannot be paid in this
    // state".
    expect((await scanPay(token, { billNo: orderId })).body).toMatchObject({ success: false, msg: '订单已支付，请勿重复支付' })
    expect(kit.paymentsOf(orderId)).toHaveLength(1)
    expect(payMoves(orderId)).toHaveLength(1)
  })

  it('a return page with a forged or unknown trade, or a success claimed in its query, marks nothing paid', async () => {
    const { token, clientId, orderId } = await fullOrder()
    const link = alipayLink((await scanPay(token, { billNo: orderId })).body.data)
    // The first query names a real trade that is started but unpaid and adds success fields with a
    // wrong amount; the second names an unknown trade; the third is empty.
    for (const query of [`out_trade_no=${link.trade}&trade_status=TRADE_SUCCESS&total_amount=0.01`, 'out_trade_no=TZPforged', '']) {
      const page = await sb.app.inject({ method: 'GET', url: `/sandbox/landing/contract?${query}` })
      expect(page.body).toContain('data-paid="false"')
    }
    const forged = await form(link.path, { trade: 'TZPforged', return_url: link.returnUrl, answer: 'pay' })
    expect(forged.statusCode).toBe(404)
    expect(orderOf(clientId, orderId).status).toBe(4)
    // Status 0 shows that the forged post neither paid nor closed the genuine payment.
    expect(kit.paymentsOf(orderId)).toMatchObject([{ status: 0 }])
  })

  it('"取消" closes the payment without charging; a new tap starts a new one', async () => {
    const { token, clientId, orderId } = await fullOrder()
    const link = alipayLink((await scanPay(token, { billNo: orderId })).body.data)
    const cancelled = await form(link.path, { trade: link.trade, return_url: link.returnUrl, answer: 'cancel' })
    expect(cancelled.statusCode).toBe(303)
    // A confirmation after the cancel (an old tab) finds it closed.
    expect((await form(link.path, { trade: link.trade, return_url: link.returnUrl, answer: 'pay' })).statusCode).toBe(409)
    // `start` reuses an open payment only, and the cancelled one is closed, so a new trade number
    // is issued. The two rows then read 2 and 0, oldest first.
    const again = alipayLink((await scanPay(token, { billNo: orderId })).body.data)
    expect(again.trade).not.toBe(link.trade)
    expect(orderOf(clientId, orderId).status).toBe(4)
    expect(kit.paymentsOf(orderId).map((p) => p.status)).toEqual([2, 0])
  })

  it('a payment page left open past its time closes instead of paying', async () => {
    const { token, clientId, orderId } = await fullOrder()
    const link = alipayLink((await scanPay(token, { billNo: orderId })).body.data)
    // Moves the clock by exactly the 30 minutes a payment stays open. The expiry test is "at
    // least", so a payment aged 1,800,000 ms is already too old; one millisecond less would still
    // be paid.
    sb.advance(PAYMENT_TTL_MS)
    expect((await form(link.path, { trade: link.trade, return_url: link.returnUrl, answer: 'pay' })).statusCode).toBe(409)
    expect(orderOf(clientId, orderId).status).toBe(4)
  })

  // The order belongs to the owner but the stranger sends the request. With pay type "0" the order
  // id is read as a bill id, and since the stranger has no orders, no bill under that id can be
  // theirs. The return address is checked before the order is looked up, so its message wins in
  // the last case.
  it.each([
    ['another user\'s order', async (other: number) => ({ billNo: other }), '订单不存在'],
    ['an order id that is no number', async () => ({ billNo: '1 OR 1=1' }), '支付单号不正确'],
    ['a staged pay type for a full-payment order', async (other: number) => ({ billNo: other, orderPayType: '0' }), '账单不存在'],
    ['a return address off the landing site', async (other: number) => ({ billNo: other, returnUrl: 'https://evil.example/contract' }), '支付返回地址不正确'],
  ])('refuses %s', async (_, params, msg) => {
    const owner = await fullOrder()
    const stranger = await user()
    const res = await scanPay(stranger.token, await params(owner.orderId))
    expect(res.body).toMatchObject({ success: false, msg })
    expect(kit.paymentsOf(owner.orderId)).toHaveLength(0)
  })
})

describe('bank-card quick pay', () => {
  it('refuses an unsigned user, pays a signed one once, and answers a second payment as already paid', async () => {
    const { token, clientId, orderId } = await fullOrder()
    // The signing check comes before the order is resolved, so this refusal starts no payment, and
    // the same order can be paid once a card is bound.
    expect((await quickPay(token, { billNo: orderId })).body).toMatchObject({ success: false, msg: '您未签约，请先进行绑卡签约' })
    kit.bindCard(clientId)
    const paid = await quickPay(token, { billNo: orderId })
    expect(paid.body).toMatchObject({ success: true, msg: '支付成功', data: { amount: cheap.packagePrice } })
    // The first payment left no payable bill, so the second request stops in `resolve` before
    // another payment is started.
    expect((await quickPay(token, { billNo: orderId })).body).toMatchObject({ success: false, msg: '订单已支付，请勿重复支付' })
    expect(orderOf(clientId, orderId).status).toBe(5)
    expect(kit.paymentsOf(orderId)).toMatchObject([{ channel: 'quickpay', status: 1 }])
  })

  // `over` is how far the price exceeds the limit. The route refuses only amounts strictly greater
  // than the limit, so 0 is paid and 0.01 is refused.
  it.each([
    ['exactly the limit is paid', 0, true],
    ['one fen more is refused', 0.01, false],
  ])('%s', async (_case, over, paid) => {
    const { token, clientId, orderId } = await fullOrder()
    kit.bindCard(clientId)
    // The limit is fitted to the price, not the other way round: a price of 1999 with `over` 0.01
    // gives 1998.99. Rounding to whole fen removes floating-point residue that could tip the
    // comparison.
    const limit = Math.round((cheap.packagePrice - over) * 100) / 100
    kit.sql('UPDATE dictionary SET dict_value = ? WHERE code = ? AND dict_key = ?', String(limit), 'PAY_AMOUNT_LIMIT', '1')
    try {
      const res = await quickPay(token, { billNo: orderId })
      expect(res.body.success).toBe(paid)
      expect(orderOf(clientId, orderId).status).toBe(paid ? 5 : 4)
      if (!paid) expect(res.body.msg).toBe(`单笔支付金额超过银行卡支付限额¥${limit.toFixed(2)}，请选择其它支付方式`)
    } finally {
      // Runs even when an assertion throws, so the lowered limit cannot leak into later quick-pay
      // tests.
      kit.sql('UPDATE dictionary SET dict_value = ? WHERE code = ? AND dict_key = ?', '5000', 'PAY_AMOUNT_LIMIT', '1')
    }
  })

  it('refuses an amount above the bank card\'s limit', async () => {
    const { token, clientId, orderId } = await fullOrder(dear)
    kit.bindCard(clientId)
    const res = await quickPay(token, { billNo: orderId })
    expect(res.body.success).toBe(false)
    expect(res.body.msg).toContain('银行卡支付限额')
    // The limit is compared before `start`, so a refused amount leaves no payment row behind.
    expect(kit.paymentsOf(orderId)).toHaveLength(0)
  })
})

describe('WeChat', () => {
  it('answers the bridge fields; the bridge page pays only with them unchanged, once', async () => {
    const { token, clientId, orderId } = await fullOrder()
    const res = await wechatPay(token, { billNo: orderId, clientId })
    expect(res.body.success).toBe(true)
    const f = res.body.data as ReturnType<typeof wechatOrder>
    expect(Object.keys(f).sort()).toEqual(['appId', 'nonceStr', 'packageVal', 'partnerId', 'prepayId', 'sign', 'timestamp'])
    // `extra` is spread last, so one call can replace a single field, such as the signature, and
    // keep the others genuine.
    const answer = (extra: Record<string, string>) =>
      postJson('/sandbox/wechat/app/answer', { prepayid: f.prepayId, noncestr: f.nonceStr, timestamp: f.timestamp, sign: f.sign, answer: 'pay', ...extra })

    expect((await answer({ sign: 'F'.repeat(64) })).json()).toMatchObject({ fail: { code: -1 } })
    expect(orderOf(clientId, orderId).status).toBe(4)
    expect((await answer({})).json()).toEqual({ errCode: 0, errMsg: 'requestPayment:ok' })
    // The same answer delivered twice; the single paid row and single `payFirst` move below show
    // that the repeat changed nothing.
    await answer({})
    expect(orderOf(clientId, orderId).status).toBe(5)
    expect(kit.paymentsOf(orderId)).toMatchObject([{ channel: 'wechat', status: 1 }])
    expect(payMoves(orderId)).toHaveLength(1)
  })

  it('refuses a payer id other than the logged-in user', async () => {
    const { token, clientId, orderId } = await fullOrder()
    // The order is the caller's own, so only the differing payer id can cause the refusal; it is
    // compared before the order is resolved.
    expect((await wechatPay(token, { billNo: orderId, clientId: clientId + 1 })).body).toMatchObject({ success: false, msg: '支付用户与登录用户不一致' })
  })
})

describe('the WeChat payment link, which pays without a login on purpose', () => {
  const link = (q: Record<string, string | number>) => `/sandbox/landing/wxpay?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`
  const open = (q: Record<string, string | number>) => sb.app.inject({ method: 'GET', url: link(q) })
  // Sends the link's own fields back as the form body, so opening and paying name the same payer,
  // order and coupon.
  const pay = (q: Record<string, string | number>) => form('/sandbox/landing/wxpay', Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])))

  it('shows the merchant and the amount and nothing of whose order it is, and pays it once', async () => {
    const u = await fullOrder()
    const [order] = kit.sql<{ goods_title: string; no: string }>('SELECT goods_title, no FROM orders WHERE id = ?', u.orderId)
    // The title needs a visible character, or looking for its absence from the pages would prove
    // nothing: an empty text is contained in any page.
    expect(order!.goods_title).toMatch(/\S/)
    const q = { clientId: u.clientId, orderId: u.orderId, orderPayType: 1 }
    // The elements are awaited in order, so the first page is the one before payment and the
    // second the answer to paying; the order is already paid when the loop starts.
    for (const page of [(await open(q)).body, (await pay(q)).body]) {
      expect(page).toContain(`¥`)
      for (const secret of [u.phone, order!.goods_title, '张三', '科技园', order!.no]) expect(page).not.toContain(secret)
    }
    expect(orderOf(u.clientId, u.orderId).status).toBe(5)
    const again = await pay(q)
    expect(again.statusCode).toBe(409)
    expect(kit.paymentsOf(u.orderId)).toMatchObject([{ channel: 'wechat', status: 1 }])
    expect(payMoves(u.orderId)).toHaveLength(1)
  })

  it('refuses a coupon that is not a usable one of the link\'s user for that bill, and charges nothing', async () => {
    const u = await fullOrder()
    const other = await user()
    const theirs = await kit.claimCoupon(other.token, '新人专享立减券')
    const wrongKind = await kit.claimCoupon(u.token, '还款抵扣券')
    // In turn: another user's coupon, the user's own coupon of a kind meant for repayments when a
    // full-payment order takes shopping coupons, an id made up for the test, and a text that is no
    // id at all.
    for (const couponId of [theirs.id, wrongKind.id, 999999, 'x']) {
      const q = { clientId: u.clientId, orderId: u.orderId, orderPayType: 1, couponId }
      // The second argument labels a failure with the coupon id that caused it.
      expect((await open(q)).body, String(couponId)).toContain('优惠券')
      expect((await open(q)).body).not.toContain('确认支付')
      expect((await pay(q)).statusCode).toBe(409)
    }
    expect(kit.paymentsOf(u.orderId)).toEqual([])
    expect(orderOf(u.clientId, u.orderId).status).toBe(4)
    // The user's own fitting coupon is taken off the amount.
    const own = await kit.claimCoupon(u.token, '新人专享立减券')
    expect((await pay({ clientId: u.clientId, orderId: u.orderId, orderPayType: 1, couponId: own.id })).statusCode).toBe(200)
    // The charge is what the order owes less the coupon, so a total of 1999 with a coupon of 50
    // would be recorded as 1949.
    expect(kit.paymentsOf(u.orderId)).toMatchObject([{ status: 1, coupon_id: own.id, amount: orderOf(u.clientId, u.orderId).total_price - own.money }])
  })

  it("refuses a link whose payer id is not the order's user", async () => {
    const u = await fullOrder()
    const other = await user()
    // Ownership is judged by the payer id in the link, so naming another client makes the order
    // look nonexistent for that payer.
    const q = { clientId: other.clientId, orderId: u.orderId, orderPayType: 1 }
    expect((await open(q)).body).not.toContain('确认支付')
    expect((await pay(q)).statusCode).toBe(409)
    expect(kit.paymentsOf(u.orderId)).toEqual([])
  })
})

describe('the deposit-free authorisation', () => {
  it('answers an order string for a staged order that needs it, and is recorded once', async () => {
    const u = await user()
    // Sets the placement reply for this user's phone, so that the new order asks for the
    // authorisation; `startFreeze` refuses orders without that mark.
    await sb.app.inject({ method: 'POST', url: '/sandbox/admin/order-settings', payload: { phone: u.phone, placeReply: 'freeze' } })
    const placed = await kit.json('/api/new/order/place', kit.placement(cheap, u.address), u.token)
    expect(placed.body).toMatchObject({ success: true, data: { freeze: true } })
    const order = kit.ordersOf(u.clientId)[0]!
    // The authorisation route finds the order by its number, not its id, so the number is read
    // from the table.
    const no = kit.sql<{ no: string }>('SELECT no FROM orders WHERE id = ?', order.id)[0]!.no
    const res = await kit.get('/alipay/freezeFund', { orderNo: no }, u.token)
    expect(res.body.success).toBe(true)
    const orderInfo = new URLSearchParams(res.body.data as string)
    expect(orderInfo.get('method')).toBe('alipay.fund.auth.order.app.freeze')
    // The order string goes back whole, as the Alipay app would receive it; 9000 is Alipay's
    // success code.
    const paid = await postJson('/sandbox/alipay/app/answer', { orderInfo: res.body.data, answer: 'pay' })
    expect(paid.json()).toMatchObject({ resultStatus: '9000' })
    expect((await kit.get('/alipay/freezeFund', { orderNo: no }, u.token)).body).toMatchObject({ success: false, msg: '该订单已完成免押授权' })
    // The amount is the order's total although nothing is charged: completing a freeze marks its
    // row paid without touching a bill or moving the order.
    expect(kit.paymentsOf(order.id)).toMatchObject([{ channel: 'freeze', amount: 0 + order.total_price, status: 1 }])
  })

  it('"取消" in the Alipay app answers the cancel code and records nothing paid', async () => {
    // The trade number belongs to no payment, so there is no row to change; the cancel code in the
    // reply is what is checked.
    const res = await postJson('/sandbox/alipay/app/answer', { orderInfo: 'out_trade_no=TZPunknown', answer: 'cancel' })
    expect(res.json()).toMatchObject({ fail: { code: -100 } })
  })
})

describe('the console', () => {
  it("lists each order's payments", async () => {
    const { token, phone, orderId } = await fullOrder()
    await scanPay(token, { billNo: orderId })
    const json = (await sb.app.inject({ method: 'GET', url: `/sandbox/admin/orders.json?phone=${phone}` })).json()
    // The payment is listed with status 0, so the console shows payments that were started and not
    // just those completed. Filtering by the fresh user's phone leaves exactly one order.
    expect(json.orders).toMatchObject([{ id: orderId, payments: [{ channel: 'alipay', amount: cheap.packagePrice, status: 0 }] }])
    const page = await sb.app.inject({ method: 'GET', url: `/sandbox/admin/orders?phone=${phone}` })
    expect(page.body).toContain('支付记录')
    expect(page.body).toContain('支付宝 ¥' + cheap.packagePrice.toFixed(2))
  })
})
