/*
 * Drives the deduction endpoints over HTTP against one sandbox shared by the whole file: a login,
 * an order moved along by the console, a pay request, then status polls until the outcome is
 * decided. Cases stay apart by using different phones, not by resetting the database. A deduction
 * is decided inside a status query, so a case has to poll once more than the undecided polls it
 * set up before bills or payments change. What was stored is read back through the kit beside what
 * was answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit } from '../../../testing/ordersTestKit.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
})
afterAll(() => sb.close())

const LEASE = ['approve', 'sign', 'payFirst', 'ship', 'receive']
/**
 * Gives each leased() call its own client, because the cases share one database. The first call
 * ends in 0001; the cases that write their phone by hand end in 9999 and 8888, far beyond what
 * this counter reaches.
 */
let phoneSeq = 0

/** A user with a bound card and one staged order in its lease ("合约中"); its owed bills in order. */
async function leased(polls = 0) {
  const phone = `1350000${String(++phoneSeq).padStart(4, '0')}`
  const { token, clientId } = await sb.login(phone)
  // Needed before any pay request: asyPay checks the card's sign state first and refuses without a
  // signed one.
  kit.bindCard(clientId)
  const [orderId] = await kit.consolePlace(phone, 1)
  await kit.consoleMoves(orderId!, LEASE)
  // Has to come before the deduction starts, since the setting applies to the user's next
  // deductions. With the default of 0 the very first poll decides.
  await consoleJson('/sandbox/admin/deductions/settings', { phone, polls })
  // Status 1 is unpaid, so the bills settled by the payFirst move drop out and owed[0] is the
  // first payable stage. The cases rely on that when they take a slice from the start as a valid
  // run.
  const owed = kit.billsOf(orderId!).filter((b) => b.status === 1)
  return { phone, token, clientId, orderId: orderId!, owed }
}

/**
 * Goes to the app without a user token and returns the raw response, so callers read statusCode or
 * json(), unlike form, whose result carries a parsed body.
 */
const consoleJson = (url: string, payload: unknown) =>
  sb.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) })
const form = (path: string, params: Record<string, unknown>, token: string) => kit.form(path, params, token)
const ids = (bills: { id: number }[]) => bills.map((b) => b.id).join(',')

/**
 * Returns the body of a refusal as well, so check success or msg before reading the pay code from
 * data.
 */
async function startPay(u: Awaited<ReturnType<typeof leased>>, billids: string) {
  const res = await form('/api/new/order/asyPay', { billids, orderId: u.orderId }, u.token)
  return res.body as { success: boolean; msg: string; data: { payCode: string; type: number } }
}
/**
 * Not a plain read: while the deduction is undecided each call uses up one poll, and the call that
 * finds none left carries out the decision and moves the bills.
 */
const poll = async (u: Awaited<ReturnType<typeof leased>>, billids: string, pay: { payCode: string; type: number }) =>
  (await form('/api/new/order/asyPayStatus', { billids, orderId: u.orderId, payCode: pay.payCode, type: pay.type }, u.token)).body

describe('deductions of bills', () => {
  it('lists the chosen bills with what is owed, and answers 400 for the configured polls, then pays them once through the ledger', async () => {
    const u = await leased(3)
    const two = ids(u.owed.slice(0, 2))
    const list = (await form('/api/order/firstPayList', { orderId: u.orderId, billids: two }, u.token)).body
    expect(list.data.map((b: { id: number }) => b.id)).toEqual(u.owed.slice(0, 2).map((b) => b.id))
    expect(list.data[0].currentPayMoney).toBe(u.owed[0]!.money)

    const pay = await startPay(u, two)
    expect(pay.success).toBe(true)
    expect(pay.data.type).toBe(0)
    const codes = []
    // With 3 polls set up, the first three calls find 3, 2 and 1 left and answer 400; the fourth
    // finds 0, decides and answers 200.
    for (let i = 0; i < 4; i++) codes.push((await poll(u, two, pay.data)).code)
    expect(codes).toEqual([400, 400, 400, 200])
    // The decision is stored by now, so this query answers from it without deciding again.
    const again = await poll(u, two, pay.data)
    expect(again.success).toBe(true)
    expect(again.data.map((b: { status: number }) => b.status)).toEqual([2, 2])

    const payments = kit.paymentsOf(u.orderId).filter((p) => p.bill_ids === two)
    expect(payments).toHaveLength(1)
    // Payments and bills number their states differently: 1 here is a payment that went through,
    // while a paid bill has status 2.
    expect(payments[0]!.status).toBe(1)
    const chosen = u.owed.slice(0, 2).map((b) => b.id)
    // After the moves that started the lease, each chosen bill moved once, by the payment.
    const billMoves = kit.eventsOf(u.orderId).filter((e) => e.machine === 'bill' && e.move !== 'startLease' && chosen.includes(e.bill_id!))
    // Five polls have run at this point, four in the loop and one after it. A decision made twice
    // would show up as extra events for the same bill.
    expect(billMoves.map((e) => [e.bill_id, e.move])).toEqual(chosen.map((id) => [id, 'pay']))
  })

  it('a double tap starts one payment: the second request answers the same pay code', async () => {
    const u = await leased(5)
    const one = ids(u.owed.slice(0, 1))
    // Neither request waits for the other and nothing polls, so the payment is still open when the
    // second one is handled and its code is answered again.
    const [a, b] = await Promise.all([startPay(u, one), startPay(u, one)])
    expect(a.data.payCode).toBe(b.data.payCode)
    expect(kit.paymentsOf(u.orderId)).toHaveLength(1)
  })

  it.each([
    { name: 'a later stage alone', pick: [1] },
    { name: 'stages with a gap', pick: [0, 2] },
  ])('refuses $name, whatever the client let through', async ({ pick }) => {
    const u = await leased()
    // The picks are positions in owed. For [0, 2] the expected run of two is positions 0 and 1;
    // the id at 1 was not chosen, so the choice is refused. For [1] the run of one is position 0.
    const chosen = ids(pick.map((i) => u.owed[i]!))
    for (const path of ['/api/order/firstPayList', '/api/new/order/asyPay']) {
      const res = (await form(path, { billids: chosen, orderId: u.orderId }, u.token)).body
      expect(res).toMatchObject({ success: false, msg: '不能跳过账期，请按顺序支付' })
      // 400 means "not decided yet" to the app, which would ask again, so a final refusal has to
      // carry another code.
      expect(res.code).not.toBe(400)
    }
    // The bank card channel has its own route and must keep the same order rule as the deductions.
    const direct = await kit.json('/hft/quickPay/directPay', { billNo: chosen, orderPayType: '0', notifyUrl: '/pages/orderDetail/orderDetail', returnUrl: '/pages/orderDetail/orderDetail' }, u.token)
    expect(direct.body.msg).toBe('不能跳过账期，请按顺序支付')
    // The refusals come before a payment is started, so none of the three requests may leave a
    // record behind.
    expect(kit.paymentsOf(u.orderId)).toHaveLength(0)
  })

  it('a partial failure set from the console pays the others and keeps the failed bill owed', async () => {
    // 50 polls keep the deduction undecided until the console has chosen its outcome; with 0 the
    // poll below would already settle it.
    const u = await leased(50)
    const two = ids(u.owed.slice(0, 2))
    const pay = await startPay(u, two)
    expect((await poll(u, two, pay.data)).code).toBe(400)
    // polls: 0 replaces what is left of the 50, so the next poll decides. One of the two bills
    // fails, which a partial outcome allows.
    const set = await consoleJson('/sandbox/admin/deductions/outcome', { payCode: pay.data.payCode, outcome: 'partial', failBillIds: [u.owed[1]!.id], polls: 0 })
    expect(set.statusCode).toBe(200)
    const res = await poll(u, two, pay.data)
    expect(res.success).toBe(true)
    // The answer lists every bill of the payment, not just those paid, so the failed one appears
    // with its unpaid status 1.
    expect(res.data.map((b: { id: number; status: number }) => [b.id, b.status])).toEqual([
      [u.owed[0]!.id, 2],
      [u.owed[1]!.id, 1],
    ])
    expect(kit.billsOf(u.orderId).find((b) => b.id === u.owed[1]!.id)!.status).toBe(1)
    // Once decided, the outcome is fixed: the console's choice no longer applies and is answered
    // with 409.
    const again = await consoleJson('/sandbox/admin/deductions/outcome', { payCode: pay.data.payCode, outcome: 'success' })
    expect(again.statusCode).toBe(409)
  })

  it('a failure set from the console pays nothing and answers a refusal that is not 400', async () => {
    const u = await leased(1)
    const one = ids(u.owed.slice(0, 1))
    const pay = await startPay(u, one)
    // No polls are named, so the one set up for this user still counts: the first query answers
    // 400 and the second decides.
    await consoleJson('/sandbox/admin/deductions/outcome', { payCode: pay.data.payCode, outcome: 'failure' })
    expect((await poll(u, one, pay.data)).code).toBe(400)
    const res = await poll(u, one, pay.data)
    expect(res).toMatchObject({ success: false, code: 500 })
    expect(kit.billsOf(u.orderId).find((b) => b.id === u.owed[0]!.id)!.status).toBe(1)
    // Status 2 is a closed payment. The bill stays unpaid and can be named by a new payment.
    expect(kit.paymentsOf(u.orderId)[0]!.status).toBe(2)
  })

  it('another user can neither list, pay nor poll the bills', async () => {
    const u = await leased()
    // The other user also has a signed card, so the pay request below cannot be refused merely for
    // lacking one.
    const other = await leased()
    const one = ids(u.owed.slice(0, 1))
    expect((await form('/api/order/firstPayList', { orderId: u.orderId, billids: one }, other.token)).body.msg).toBe('订单不存在')
    expect((await form('/api/new/order/asyPay', { orderId: u.orderId, billids: one }, other.token)).body.success).toBe(false)
    const pay = await startPay(u, one)
    // The payment's client is compared with the caller, and a mismatch gets the same message as an
    // unknown pay code.
    const peek = await form('/api/new/order/asyPayStatus', { billids: one, orderId: u.orderId, payCode: pay.data.payCode, type: 0 }, other.token)
    expect(peek.body).toMatchObject({ success: false, msg: '支付单不存在' })
  })

  it('refuses a deduction without a signed card', async () => {
    const phone = '13500009999'
    // Set up by hand because leased() would bind a card.
    const { token } = await sb.login(phone)
    const [orderId] = await kit.consolePlace(phone, 1)
    await kit.consoleMoves(orderId!, ['approve'])
    const first = kit.billsOf(orderId!)[0]!
    const res = (await form('/api/new/order/asyPay', { orderId, billids: String(first.id) }, token)).body
    expect(res.success).toBe(false)
  })

  it('settles a buy-out with its type, then the order ends; the wrong type is refused', async () => {
    const u = await leased(0)
    // Brings the lease to the point where the remaining bills are settled together as a buy-out.
    await kit.consoleMoves(u.orderId, ['openBuyout', 'buyoutApply', 'buyoutApprove', 'buyoutSettle'])
    const list = (await form('/api/order/footPayList', { orderId: u.orderId }, u.token)).body
    const all = ids(list.data)
    expect(list.data).toHaveLength(u.owed.length)
    // The settlement type must match how the order ends: '2' is accepted for this buy-out and '1'
    // is not.
    expect((await form('/api/order/asyFootPay', { billids: all, orderId: u.orderId, type: '1' }, u.token)).body.msg).toBe('结算类型与订单不符')
    const pay = (await form('/api/order/asyFootPay', { billids: all, orderId: u.orderId, type: '2' }, u.token)).body
    // This is the kind of deduction, 1 for a settlement, and not the '2' sent as settlement type.
    // The status query has to send it back, which poll does by passing pay.data on.
    expect(pay.data.type).toBe(1)
    const res = await poll(u, all, pay.data)
    expect(res.success).toBe(true)
    // The order reaches 9 through the ledger's settle move, made in the same transaction as the
    // decision and only when every bill of the settlement was paid.
    expect(kit.ordersOf(u.clientId).find((o) => o.id === u.orderId)!.status).toBe(9)
  })

  it('the console page lists a user\'s deductions with their bills and outcome buttons, and the decided ones with their result', async () => {
    const u = await leased(2)
    const one = ids(u.owed.slice(0, 1))
    const pay = await startPay(u, one)
    const page = async () => (await sb.app.inject({ method: 'GET', url: `/sandbox/admin/deductions?phone=${u.phone}` })).body
    const open = await page()
    expect(open).toContain(pay.data.payCode)
    expect(open).toContain(`第${u.owed[0]!.order_number}期`)
    expect(open).toContain('勾选账单失败')
    // Loading the page uses up no poll, so the count is still the 2 that were set up.
    expect(open).toContain('还将答复“处理中” 2 次')
    await consoleJson('/sandbox/admin/deductions/outcome', { payCode: pay.data.payCode, outcome: 'failure', polls: 0 })
    await poll(u, one, pay.data)
    const decided = await page()
    expect(decided).toContain('已出结果：扣款失败')
    // The control for failing chosen bills disappears with the decision, as the outcome can no
    // longer be changed.
    expect(decided).not.toContain('勾选账单失败')
    expect(await (await sb.app.inject({ method: 'GET', url: '/sandbox/admin/deductions?phone=%3Cscript%3E' })).body).not.toContain('<script>alert')
  })

  // Each body breaks one rule: an unknown outcome, a partial one that fails nothing, a bill
  // outside the deduction, and a negative poll count.
  it.each([
    { body: { outcome: 'maybe' }, status: 400 },
    { body: { outcome: 'partial', failBillIds: [] }, status: 400 },
    { body: { outcome: 'partial', failBillIds: [999999] }, status: 400 },
    { body: { outcome: 'success', polls: -1 }, status: 400 },
  ])('the console refuses an outcome $body', async ({ body, status }) => {
    const u = await leased(2)
    // Two bills, because a deduction of a single bill can never be partial.
    const pay = await startPay(u, ids(u.owed.slice(0, 2)))
    const res = await consoleJson('/sandbox/admin/deductions/outcome', { payCode: pay.data.payCode, ...body })
    expect(res.statusCode).toBe(status)
  })

  it('a bill made overdue with its late fee: the fee is a 滞纳金 bill of that stage, listed right after it and paid in order', async () => {
    const u = await leased(0)
    const stage = u.owed[0]!
    const res = await consoleJson('/sandbox/admin/bills/late-fee', { billId: stage.id, days: 10 })
    expect(res.statusCode).toBe(200)
    const fee = res.json().data.lateFee as number
    // Half a percent of the bill for each day, rounded to cents and at least 1: a bill of 100
    // overdue 10 days costs 5, while one of 10 would come to 0.5 and is raised to 1.
    expect(fee).toBe(Math.max(1, Math.round(stage.money * 0.005 * 10 * 100) / 100))
    const bills = (await form('/api/new/order/detail', { orderId: u.orderId }, u.token)).body.data.bills as { id: number; type: string; money: number; overdueDays: number; status: number }[]
    const at = bills.findIndex((b) => b.id === stage.id)
    expect(bills[at]!.overdueDays).toBe(10)
    expect(bills[at + 1]).toMatchObject({ type: '6', money: fee, status: 1 })
    // The stage alone, then the fee with it; the next stage before the fee is a skipped period.
    const next = bills[at + 2]!
    // The fee now sits between the stages, so the run of two is the stage and its fee; naming the
    // next stage instead leaves the fee out.
    expect((await startPay(u, `${stage.id},${next.id}`)).msg).toBe('不能跳过账期，请按顺序支付')
    // Without billids the list picks the bills itself, here the overdue stage and its fee.
    const due = (await form('/api/order/firstPayList', { orderId: u.orderId }, u.token)).body.data as { id: number; type: string }[]
    expect(due.map((b) => b.type)).toEqual(['5', '6'])
    const pay = await startPay(u, `${stage.id},${bills[at + 1]!.id}`)
    expect((await poll(u, `${stage.id},${bills[at + 1]!.id}`, pay.data)).success).toBe(true)
  })

  // 0 is a whole number, so it passes the route's own checks and is refused by the ledger with
  // 409; the other two stop at the route with 400.
  it.each([
    { body: { days: 0 }, status: 409 },
    { body: { days: 3, amount: -5 }, status: 400 },
    { body: { days: 'x' }, status: 400 },
  ])('the console refuses a late fee $body', async ({ body, status }) => {
    const u = await leased(0)
    expect((await consoleJson('/sandbox/admin/bills/late-fee', { billId: u.owed[0]!.id, ...body })).statusCode).toBe(status)
    expect(kit.billsOf(u.orderId).some((b) => (b as { type?: string }).type === '6')).toBe(false)
  })

  it('a bill payment carries the repayment coupon: charged less, and the coupon is used once it goes through', async () => {
    const u = await leased(0)
    const coupon = await kit.claimCoupon(u.token, '还款抵扣券')
    const one = ids(u.owed.slice(0, 1))
    const res = (await form('/api/new/order/asyPay', { billids: one, orderId: u.orderId, couponId: coupon.id }, u.token)).body
    expect(res.success).toBe(true)
    const [payment] = kit.paymentsOf(u.orderId)
    // Rounding to cents removes the floating-point remainder of the subtraction, which would
    // otherwise break the exact comparison.
    expect(payment!.amount).toBe(Math.round((u.owed[0]!.money - coupon.money) * 100) / 100)
    expect(payment!.coupon_id).toBe(coupon.id)
    expect((await poll(u, one, res.data)).success).toBe(true)
    // The next stage is the first payable one by now, so the order rule is met and the used coupon
    // is what stands in the way.
    const again = (await form('/api/new/order/asyPay', { billids: ids(u.owed.slice(1, 2)), orderId: u.orderId, couponId: coupon.id }, u.token)).body
    expect(again.success).toBe(false)
  })

  it('the first payment of an order waiting for it: the list names its first bills, and the deduction moves the order on to 待发货', async () => {
    const phone = '13500008888'
    const { token, clientId } = await sb.login(phone)
    kit.bindCard(clientId)
    const [orderId] = await kit.consolePlace(phone, 1)
    await kit.consoleMoves(orderId!, ['approve', 'sign'])
    // This order is not built by leased(), so the single undecided poll is set here, before the
    // deduction starts.
    await consoleJson('/sandbox/admin/deductions/settings', { phone, polls: 1 })
    const list = (await form('/api/order/firstPayList', { orderId }, token)).body.data as { id: number }[]
    // A first_bill of 2 marks the bills due with the first payment.
    const first = kit.billsOf(orderId!).filter((b) => b.first_bill === 2)
    expect(list.map((b) => b.id)).toEqual(first.map((b) => b.id))
    const billids = ids(list)
    const pay = (await form('/api/new/order/asyPay', { billids, orderId }, token)).body
    const ask = async () => (await form('/api/new/order/asyPayStatus', { billids, orderId, payCode: pay.data.payCode, type: 0 }, token)).body
    expect((await ask()).code).toBe(400)
    expect((await ask()).success).toBe(true)
    expect(kit.ordersOf(clientId).find((o) => o.id === orderId)!.status).toBe(5)
  })
})

describe('a stage paid by bank card with a repayment coupon', () => {
  it('charges the bill less the coupon and records both: what was paid and what the coupon took', async () => {
    const u = await leased()
    const coupon = await kit.claimCoupon(u.token, '还款抵扣券')
    const stage = u.owed[0]!
    // Unlike a deduction, this channel completes within the request, so the bill is checked
    // straight away without polling.
    const res = await kit.json(
      '/hft/quickPay/directPay',
      { billNo: stage.id, orderPayType: '0', couponId: coupon.id, notifyUrl: '/pages/orderDetail/orderDetail', returnUrl: '/pages/orderDetail/orderDetail' },
      u.token,
    )
    const charged = Math.round((stage.money - coupon.money) * 100) / 100
    expect(res.body).toMatchObject({ success: true, data: { amount: charged } })
    // Paid amount and coupon add up to the bill: 100 with a coupon of 10 is stored as 90 and 10,
    // while money itself stays 100.
    expect(kit.billsOf(u.orderId).find((b) => b.id === stage.id)).toMatchObject({ status: 2, fact_pay_money: charged, repay_coupon_money: coupon.money })
    const shown = (await form('/api/new/order/detail', { orderId: u.orderId }, u.token)).body.data.bills.find((b: { id: number }) => b.id === stage.id)
    expect(shown).toMatchObject({ factPayMoney: charged, repayCouponMoney: coupon.money, money: stage.money })
  })
})
