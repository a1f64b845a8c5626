/*
 * Exercises confirming and placing orders over HTTP against a sandbox with a database of its own,
 * then reads the stored orders and bills to see what really happened. One sandbox and one product
 * are shared by the tests, while each test logs in fresh users so that order counts start at zero.
 * The sandbox clock is moved forward by hand to cross the repeat, replay and confirmation windows,
 * and it is not moved back, so dates are computed from its current time. Refusals are checked
 * twice: by the message or code answered, and mostly by the absence of a new order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit, type OrderableGoods } from '../../../testing/ordersTestKit.ts'
import { MAX_UNPAID_ORDERS } from './orderRoutes.ts'
import { CONFIRMATION_WINDOW_MS, REPEAT_WINDOW_MS, REPLAY_WINDOW_MS } from './placements.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
let goods: OrderableGoods
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
  goods = kit.orderable(sb.settings.categoryIds.phone)
})
afterAll(() => sb.close())

let phoneSeq = 0
/** A fresh user with an address, and the card open with a limit unless told otherwise. */
async function user(limit: number | null = 100000) {
  // Seven fixed digits and a counter padded to four make an eleven-digit phone, 13500000001 for
  // the first user. A number used twice would bring back a user who already has orders.
  const { token, clientId } = await sb.login(`1350000${String(++phoneSeq).padStart(4, '0')}`)
  // Null leaves the card unopened, while 0 opens it with a limit of zero. The two are refused with
  // different codes, so a plain truthiness test would not do here.
  if (limit !== null) kit.openCard(clientId, limit)
  const address = await kit.addAddress(token)
  return { token, clientId, address }
}

/**
 * The four ids a confirmation needs; the recipient and address belong to a placement and are added
 * by kit.placement.
 */
const choice = (g: OrderableGoods) => ({ goodsId: g.goodsId, rentInfoId: g.rentInfoId, goodsSpecificationId: g.goodsSpecificationId, schemeId: g.schemeId })
const confirm = (params: Record<string, unknown>, token: string) => kit.json('/api/new/order/confirm', params, token)
const placeStaged = (params: Record<string, unknown>, token: string) => kit.json('/api/new/order/place', params, token)
const placeFull = (params: Record<string, unknown>, token: string) => kit.json('/api/new/order/fullPayPlace', params, token)

/** "2025-08-02" plus whole days, as the sandbox writes due dates. */
const dayAfter = (days: number) => new Date(sb.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)

describe('getOrderConfirm (staged pricing)', () => {
  it('plans one bill per stage of the scheme, 30 days apart from today, adding up to the scheme total', async () => {
    const { token } = await user()
    const res = await confirm(choice(goods), token)
    expect(res.body).toMatchObject({ success: true, code: 200 })
    const data = res.body.data
    const bills = data.bills as Array<{ installmentsNumber: number; installmentsMoney: number; paymentTime: string; installmentsInterval: string }>
    expect(bills).toHaveLength(goods.periods)
    expect(bills.map((b) => b.installmentsNumber)).toEqual(bills.map((_, i) => i + 1))
    // The first bill is due today, the second after 30 days, the third after 60.
    expect(bills.map((b) => b.paymentTime)).toEqual(bills.map((_, i) => dayAfter(i * 30)))
    expect(bills.every((b) => b.installmentsInterval === 'month')).toBe(true)
    // Amounts are added in hundredths and rounded once, since summing decimals directly can leave
    // a tail such as 0.30000000000000004.
    const sum = Math.round(bills.reduce((s, b) => s + b.installmentsMoney * 100, 0)) / 100
    expect(sum).toBe(data.totalPrice)
    // This holds for goods whose scheme adds up to the package price, which the shared product has
    // to satisfy.
    expect(data.totalPrice).toBe(goods.packagePrice)
    expect(data.startTime).toBe(`${dayAfter(0)} 18:00:00`)
    // The period ends 30 days after the last bill falls due, not on that day: three stages are due
    // on days 0, 30 and 60 and end on day 90.
    expect(data.endTime).toBe(`${dayAfter(goods.periods * 30)} 18:00:00`)
    expect(data.secondFaceAuth).toBe('0')
  })

  it('without a scheme takes the package\'s first; answers the second face check the console set for the user', async () => {
    const { token } = await user()
    // The scheme taken out of the request is also the one expected back, so the shared product
    // must carry its package's first scheme.
    const { schemeId, ...noScheme } = choice(goods)
    // The console addresses a user by phone, not by client id, so the phone is read from the
    // profile first.
    const phone = (await kit.get('/api/client/info', {}, token)).body.data.phone
    const set = await sb.app.inject({ method: 'POST', url: '/sandbox/admin/order-settings', payload: { phone, secondFaceAuth: true } })
    expect(set.statusCode).toBe(200)
    const res = await confirm(noScheme, token)
    expect(res.body.data).toMatchObject({ schemeId, secondFaceAuth: '1' })
  })

  it('a chosen coupon of the user is priced in', async () => {
    const { token } = await user()
    const coupon = await kit.claimCoupon(token, '新人专享立减券')
    const res = await confirm({ ...choice(goods), couponId: coupon.id }, token)
    // The coupon is smaller than the price, so the cap does not show and its whole amount is
    // answered.
    expect(res.body.data.couponMoney).toBe(coupon.money)
  })
})

describe('getOrderPlace (staged placement)', () => {
  it('places an order in status 1 with its bills due as the scheme plans them, and holds the limit', async () => {
    const { token, clientId, address } = await user()
    // The blanks around the remark are there to show that the stored text is trimmed.
    const res = await placeStaged(kit.placement(goods, address, { remarkContent: '  工作日送货  ' }), token)
    expect(res.body).toMatchObject({ success: true, data: { orderId: expect.any(Number), totalPrice: goods.packagePrice, lease: goods.periods } })
    // A new user has the default "plain" reply, which carries neither of the extra keys.
    expect(res.body.data).not.toHaveProperty('freeze')
    expect(res.body.data).not.toHaveProperty('alipy')
    const [order] = kit.ordersOf(clientId)
    expect(order).toMatchObject({ id: res.body.data.orderId, status: 1, pay_model: 0, total_price: goods.packagePrice, remark_content: '工作日送货' })
    const bills = kit.billsOf(order!.id)
    expect(bills).toHaveLength(goods.periods)
    expect(bills.map((b) => b.payment_time)).toEqual(bills.map((_, i) => dayAfter(i * 30)))
    expect(bills.every((b) => b.status === 1)).toBe(true)
    // Only the bill at index 0 is marked as the first payment; the rest hold 0.
    expect(bills.map((b) => b.first_bill)).toEqual(bills.map((_, i) => (i === 0 ? 2 : 0)))
  })

  it('the same placement sent twice (a double tap) makes one order and answers the same reply', async () => {
    const { token, clientId, address } = await user()
    const params = kit.placement(goods, address)
    // Both requests are sent before either reply is awaited, as a double tap does. Equal replies
    // alone would not prove one order, hence the count below.
    const [first, second] = await Promise.all([placeStaged(params, token), placeStaged(params, token)])
    expect(second.body).toEqual(first.body)
    sb.advance(3000)
    expect((await placeStaged(params, token)).body).toEqual(first.body)
    expect(kit.ordersOf(clientId)).toHaveLength(1)
    // Back to the cashier and its button again: while the first order waits for its review, it is the answer.
    sb.advance(REPEAT_WINDOW_MS)
    // The clock now stands three seconds past the repeat window, so it is the order still in
    // review that brings the old answer back.
    expect((await placeStaged(params, token)).body.data.orderId).toBe(first.body.data.orderId)
    expect(kit.ordersOf(clientId)).toHaveLength(1)
    // Past the cashier's payment hour, the same choice is a new order.
    sb.advance(CONFIRMATION_WINDOW_MS)
    const later = await placeStaged(params, token)
    expect(later.body.data.orderId).not.toBe(first.body.data.orderId)
    expect(kit.ordersOf(clientId)).toHaveLength(2)
  })

  it('the very same request replayed after the repeat window answers its first reply while its signature is accepted', async () => {
    // Full payment does not need the card, so it is left unopened.
    const { token, clientId, address } = await user(null)
    const { schemeId: _scheme, ...params } = kit.placement(goods, address)
    // The time is fixed once, outside `send`, so each call repeats the very same request. Taking
    // it inside would give each call a new time and make it a different request.
    const seconds = Math.floor(sb.now() / 1000)
    const send = () => sb.call({ method: 'POST', path: '/api/new/order/fullPayPlace', params, token, json: true, seconds })
    const first = await send()
    expect(first.body.success).toBe(true)
    sb.advance(REPEAT_WINDOW_MS + 1000)
    expect((await send()).body).toEqual(first.body)
    // Together with the step before, this puts the clock 291 seconds after the first request,
    // whatever the repeat window is.
    sb.advance(290_000 - REPEAT_WINDOW_MS)
    expect((await send()).body).toEqual(first.body)
    expect(kit.ordersOf(clientId)).toHaveLength(1)
    // Signed anew, the same choice is a deliberate second purchase.
    const second = await placeFull(params, token)
    // The parameters are unchanged and only the signing is new, so the replay rule no longer
    // applies and the repeat window has long passed.
    expect(second.body.data.orderId).not.toBe(first.body.data.orderId)
    expect(kit.ordersOf(clientId)).toHaveLength(2)
    // Once the signature is no longer accepted the replay is refused before it is looked at.
    sb.advance(REPLAY_WINDOW_MS)
    // This refusal is an HTTP status, unlike those of a placement, which the other tests read from
    // the body.
    expect((await send()).status).toBe(403)
    expect(kit.ordersOf(clientId)).toHaveLength(2)
  })

  it('the same fields sent in another order, or with blanks around them, are the same placement', async () => {
    const { token, clientId, address } = await user()
    const params = kit.placement(goods, address)
    const first = await placeStaged(params, token)
    // Reversing the entries changes the order of the keys, and the strings get a blank on both
    // sides. Other values stay as they are, because padding a number would change its type.
    const shuffled = Object.fromEntries(Object.entries(params).reverse().map(([k, v]) => [k, typeof v === 'string' ? ` ${v} ` : v]))
    expect((await placeStaged(shuffled, token)).body).toEqual(first.body)
    expect(kit.ordersOf(clientId)).toHaveLength(1)
  })

  it('the same confirmation placed again after its order left review (refused or cancelled) is a new order', async () => {
    const { token, clientId, address } = await user()
    const params = kit.placement(goods, address)
    const first = (await placeStaged(params, token)).body.data.orderId as number
    expect((await kit.form('/api/new/order/cancle', { orderId: first }, token)).body.success).toBe(true)
    // One millisecond past the repeat window, so that time alone can no longer bring back the
    // first answer and the cancelled state of the order decides.
    sb.advance(REPEAT_WINDOW_MS + 1)
    const second = (await placeStaged(params, token)).body.data.orderId
    expect(second).not.toBe(first)
    // The new order is in status 1 and the cancelled one in 8; sorting makes the check independent
    // of the order in which the rows are read.
    expect(kit.ordersOf(clientId).map((o) => o.status).sort()).toEqual([1, 8])
  })

  it('another user sending the same parameters gets an order of their own', async () => {
    const a = await user()
    const b = await user()
    // The address id is blanked because it belongs to the first user and would be refused for the
    // second. An empty id counts as not given, so both can send identical parameters.
    const params = kit.placement(goods, a.address, { useAddressId: '' })
    const ra = await placeStaged(params, a.token)
    const rb = await placeStaged(params, b.token)
    expect(rb.body.data.orderId).not.toBe(ra.body.data.orderId)
    expect(kit.ordersOf(b.clientId).map((o) => o.id)).toEqual([rb.body.data.orderId])
  })

  it('spreads a coupon over the bills from the first on and uses it up', async () => {
    const { token, clientId, address } = await user()
    const coupon = await kit.claimCoupon(token, '新人专享立减券')
    const res = await placeStaged(kit.placement(goods, address, { couponId: coupon.id }), token)
    // Rounded to hundredths because subtracting two decimals may not give an exact result.
    expect(res.body.data.totalPrice).toBe(Math.round((goods.packagePrice - coupon.money) * 100) / 100)
    const [order] = kit.ordersOf(clientId)
    expect(order!.coupon_money).toBe(coupon.money)
    // The first bill is large enough to take the whole coupon, so nothing is left over for the
    // later ones.
    expect(kit.billsOf(order!.id)[0]!.coupon_money).toBe(coupon.money)
    // The changed remark makes this a different placement. Sent unchanged, it would be answered
    // with the first reply and the used coupon would not be noticed.
    const again = await placeStaged(kit.placement(goods, address, { couponId: coupon.id, remarkContent: '再来一单' }), token)
    expect(again.body).toMatchObject({ success: false, msg: '该优惠券已使用' })
  })

  it.each([
    ['the card not opened', null, 100],
    ['a refused card (limit 0)', 0, 102],
    ['a limit below the order', 100, 101],
  ])('refuses %s with its code', async (_name, limit, code) => {
    const { token, clientId, address } = await user(limit)
    const res = await placeStaged(kit.placement(goods, address), token)
    expect(res.body).toMatchObject({ success: false, code })
    // The wording is left open here; the code is what tells the three cases apart.
    expect(res.body.msg).not.toBe('')
    expect(kit.ordersOf(clientId)).toHaveLength(0)
  })

  it('counts what the user\'s live staged orders still owe against the limit', async () => {
    // One and a half prices fit one order but not two: at a price of 4000 the limit is 6000, and
    // the first order leaves 2000.
    const { token, address } = await user(goods.packagePrice * 1.5)
    expect((await placeStaged(kit.placement(goods, address), token)).body.success).toBe(true)
    const second = await placeStaged(kit.placement(goods, address, { remarkContent: '第二单' }), token)
    expect(second.body).toMatchObject({ success: false, code: 101 })
  })

  it.each([
    ['freeze', { freeze: true }],
    ['alipay', { alipy: expect.stringContaining('out_trade_no=TZ') }],
  ])('answers the %s variant when the console chose it for the user', async (placeReply, expected) => {
    // The first column of the table is both the test's title and the value sent to the console, so
    // it must be a valid reply setting.
    const { token, clientId, address } = await user()
    const phone = (await kit.get('/api/client/info', {}, token)).body.data.phone
    await sb.app.inject({ method: 'POST', url: '/sandbox/admin/order-settings', payload: { phone, placeReply } })
    const res = await placeStaged(kit.placement(goods, address), token)
    expect(res.body.data).toMatchObject(expected)
    expect(kit.ordersOf(clientId)).toHaveLength(1)
  })
})

describe('placements refused with a clear message, and no order made', () => {
  // The package and specification still sent belong to other goods, which does not matter: the
  // shelf check refuses before they are looked up.
  const offSale = () => kit.sql<{ id: number }>('SELECT id FROM catalogue_goods WHERE shelves <> 1 ORDER BY id LIMIT 1')[0]!.id
  // The rows using this need a product other than the shared one, since an id that exists but
  // belongs elsewhere has to be refused like an unknown one.
  const otherPackage = () => kit.orderable('', 1)

  // A full-payment order has no scheme, so only a staged one can name a wrong one.
  it.each<[string, (g: OrderableGoods) => Record<string, unknown>, string]>([
    ['goods off sale', () => ({ goodsId: offSale() }), '该商品已下架，请选择其他商品'],
    ['unknown goods', () => ({ goodsId: 99999999 }), '商品不存在或已删除'],
    ['a package of another product', () => ({ rentInfoId: otherPackage().rentInfoId }), '所选套餐不存在，请重新选择'],
    ['an unknown specification', () => ({ goodsSpecificationId: 123456789 }), '所选规格不存在，请重新选择'],
    ['a scheme of another package', () => ({ schemeId: otherPackage().schemeId }), '所选分阶段方案不存在，请重新选择'],
    ['no recipient', () => ({ sendUserName: '  ' }), '请添加收货人地址、姓名、手机号'],
    ['a malformed phone', () => ({ sendUserPhone: '1234' }), '收货人手机号不正确'],
    ['a remark over 50 characters', () => ({ remarkContent: '备'.repeat(51) }), '订单备注最多50字'],
    ['a remark over 50 characters of two UTF-16 units each', () => ({ remarkContent: '𝕏'.repeat(51) }), '订单备注最多50字'],
    ['a recipient name over 30 characters', () => ({ sendUserName: '𝕏'.repeat(31) }), '收货信息过长，请修改收货地址'],
    ['an address id of nobody', () => ({ useAddressId: '999999' }), '收货地址不存在，请重新选择'],
    ['a coupon id that is not held', () => ({ couponId: 424242 }), '优惠券不存在'],
  ])('%s', async (_name, change, msg) => {
    const { token, clientId, address } = await user()
    // The change is spread last, so it replaces one valid field and leaves the others good. The
    // message can then only come from the field under test.
    const params = { ...kit.placement(goods, address), ...change(goods) }
    const places = 'schemeId' in change(goods) ? [placeStaged] : [placeStaged, placeFull]
    for (const place of places) expect((await place(params, token)).body).toMatchObject({ success: false, msg })
    expect(kit.ordersOf(clientId)).toHaveLength(0)
  })

  it('counts characters as the user sees them: 50 "𝕏" make a remark of 50, 30 a name of 30', async () => {
    const { token, clientId, address } = await user()
    // Each "𝕏" takes two UTF-16 units, so this remark has a length of 100 in JavaScript and the
    // name 60. Both sit exactly on their limits, where the table above goes one over.
    const res = await placeStaged({ ...kit.placement(goods, address), remarkContent: '𝕏'.repeat(50), sendUserName: '𝕏'.repeat(30) }, token)
    expect(res.body).toMatchObject({ success: true })
    expect(kit.ordersOf(clientId)).toHaveLength(1)
  })

  it('an address or coupon of another user is refused', async () => {
    const a = await user()
    const b = await user()
    const coupon = await kit.claimCoupon(b.token, '新人专享立减券')
    // The id exists but belongs to the other user, and the message is the same as for an id of
    // nobody.
    expect((await placeStaged(kit.placement(goods, a.address, { useAddressId: b.address.id }), a.token)).body.msg).toBe('收货地址不存在，请重新选择')
    expect((await placeStaged(kit.placement(goods, a.address, { couponId: coupon.id }), a.token)).body.msg).toBe('优惠券不存在')
    // Confirming and placing look the coupon up in the same way, so the confirmation refuses it as
    // well.
    expect((await confirm({ ...choice(goods), couponId: coupon.id }, a.token)).body.msg).toBe('优惠券不存在')
    expect(kit.ordersOf(a.clientId)).toHaveLength(0)
  })

  it('goods of the Alipay-account category need the account', async () => {
    // Finds goods on sale in that category along with a matching package and specification, as the
    // three ids have to belong together to get past the choice checks.
    const card = kit.sql<{ goodsId: number; rentInfoId: number; goodsSpecificationId: number }>(
      `SELECT g.id AS goodsId, p.id AS rentInfoId, s.spec_id AS goodsSpecificationId FROM catalogue_goods g
       JOIN catalogue_packages p ON p.goods_id = g.id JOIN catalogue_specs s ON s.package_id = p.id
       WHERE g.shelves = 1 AND g.first_category_id = ? LIMIT 1`,
      sb.settings.categoryIds.alipayAccount,
    )[0]!
    const { token, address } = await user()
    // The ids found replace those of the shared product. The scheme is cleared because it belongs
    // to the replaced package, and a full payment has none.
    const params = { ...kit.placement(goods, address), ...card, schemeId: undefined }
    expect((await placeFull(params, token)).body.msg).toBe('请输入支付宝账号')
    expect((await placeFull({ ...params, alipayAccount: 'user@example.com' }, token)).body.success).toBe(true)
  })
})

describe('orders waiting for payment', () => {
  it(`refuses a full-payment placement once ${MAX_UNPAID_ORDERS} wait for payment, and places a staged one still`, async () => {
    const { token, clientId, address } = await user()
    const { schemeId: _scheme, ...params } = kit.placement(goods, address)
    // A different remark each time keeps these from being taken for repeats of one placement,
    // which would leave a single order and not reach the cap.
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) expect((await placeFull({ ...params, remarkContent: `第${i}单` }, token)).body.success).toBe(true)
    const refused = await placeFull({ ...params, remarkContent: '再来一单' }, token)
    expect(refused.body).toMatchObject({ success: false, msg: `待支付的订单已有${MAX_UNPAID_ORDERS}笔，请先支付或取消后再下单` })
    expect(kit.ordersOf(clientId)).toHaveLength(MAX_UNPAID_ORDERS)
    // The cap counts orders waiting for payment and is applied to full payments alone, so the
    // staged placement gets through to the card check, which the default limit satisfies.
    expect((await placeStaged(kit.placement(goods, address), token)).body.success).toBe(true)
  })
})

describe('full payment', () => {
  it('confirms the package price and places an order waiting for payment, with one bill and no scheme', async () => {
    const { token, clientId, address } = await user(null)
    // Neither a scheme nor a coupon is sent, so this is the bare package price; the placement
    // below answers the price less the coupon.
    const priced = await kit.json('/api/new/order/fullPayConfirm', { goodsId: goods.goodsId, rentInfoId: goods.rentInfoId, goodsSpecificationId: goods.goodsSpecificationId }, token)
    expect(priced.body.data).toMatchObject({ totalPrice: goods.packagePrice })
    const coupon = await kit.claimCoupon(token, '手机专享券')
    const { schemeId: _scheme, ...params } = kit.placement(goods, address, { couponId: coupon.id })
    const res = await placeFull(params, token)
    expect(res.body).toMatchObject({ success: true, data: { orderId: expect.any(Number), totalPrice: goods.packagePrice - coupon.money } })
    const [order] = kit.ordersOf(clientId)
    expect(order).toMatchObject({ status: 4, pay_model: 1, scheme_id: null, coupon_money: coupon.money })
    // The bill keeps the full price with the coupon beside it, so the amount to pay is the
    // difference between the two.
    expect(kit.billsOf(order!.id)).toMatchObject([{ money: goods.packagePrice, coupon_money: coupon.money, status: 1, first_bill: 2 }])
    // By now the coupon is used, and a new placement with it would be refused. Getting the same
    // reply shows that the repeat is recognised before the coupon is checked.
    expect((await placeFull(params, token)).body).toEqual(res.body)
    expect(kit.ordersOf(clientId)).toHaveLength(1)
  })
})
