/*
 * Drives the order store through its actions with a fake context: a test fills the selection,
 * coupon and written parameters, calls one action, then checks the requests sent, the state kept
 * and the page, toast or dialog that follows. UI, navigation and the Alipay bridge are mocked,
 * while storage and the auth flow store are real, so profiles are planted in storage and
 * hand-overs are read back from the other store. Refusals and missing replies are separate cases
 * throughout, because the actions report them differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestAlipay } from '@/platform/bridges/outsideApps'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { alert, showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { formatMoney } from '@/utils/money'
import { useAuthFlowStore } from './authFlow'
import { handleBills, NOT_ELIGIBLE, useGetOrderConfirmStore, type OrderContext } from './getOrderConfirm'

// Vitest hoists these mocks above the imports, so the store loads with the fakes already in place.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), alert: vi.fn(async () => undefined), showModal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))
// It has no default answer, so a test that reaches the bridge must queue one first.
vi.mock('@/platform/bridges/outsideApps', () => ({ requestAlipay: vi.fn() }))

const ok = (data: unknown) => ({ code: 200, success: true, msg: '操作成功', data })
/**
 * The code matters to bystages: 100, 101 and 102 lead to a dialog, while the default 400 leads to
 * a toast.
 */
const no = (msg: string, code = 400) => ({ code, success: false, msg, data: null })

/**
 * Undefined stands for a request that brought no reply, as opposed to a refusal, which has a
 * message.
 */
type Reply = ReturnType<typeof ok> | ReturnType<typeof no> | undefined

/**
 * Builds the context the actions receive. An operation missing from `replies` resolves to
 * undefined, just like an unanswered request, so a test names only the replies it needs. With
 * `confirm` false the dialog rejects, which is how a cancel reaches the store.
 */
function context(replies: Partial<Record<keyof OrderContext['$http'], Reply | (() => Reply | Promise<Reply>)>> = {}, confirm = true) {
  const op = (key: keyof OrderContext['$http']) =>
    vi.fn(async () => {
      // A function is called at request time and may return a pending promise, which lets a test
      // hold a reply back and look at the state in between.
      const r = replies[key]
      return (typeof r === 'function' ? await r() : r) as never
    })
  return {
    $http: {
      getOrderConfirm: op('getOrderConfirm'),
      getOrderFullConfirm: op('getOrderFullConfirm'),
      getOrderFullPlace: op('getOrderFullPlace'),
      getOrderPlace: op('getOrderPlace'),
      getAuthFace: op('getAuthFace'),
      getLinkDetails: op('getLinkDetails'),
    },
    $showModal: vi.fn(() => (confirm ? Promise.resolve({ res: true }) : Promise.reject(new Error('cancelled')))),
  }
}

/**
 * The selection and the written parameters below share the goods, package, specification and
 * scheme ids. The mismatch tests change one of them on one side only.
 */
const SKU = { id: 7, goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001, schemeId: 9001, goods_img: 'x.svg' }
const PARAMS = { goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001, schemeId: 9001, freeType: '1', la: '', lg: '', sendUserName: '张三', sendUserPhone: '13800138000', sendUserAddress: '广东省深圳市南山区科技园1号', alipayAccount: '', remarkContent: '', useAddressId: '3' }

/**
 * Puts the store in the state just before submitting: product chosen, price set, parameters
 * written. The constants are spread into new objects so that changes to the store's top-level
 * fields do not leak into other tests. The coupon and earlier results are not reset here.
 */
function chosen(price = 1299) {
  const store = useGetOrderConfirmStore()
  store.select_sku_id = { ...SKU }
  store.selectparce = { discountPrice: price, originalPrice: price }
  store.create_order_params = { ...PARAMS }
  return store
}

/**
 * A zero timer fires after the promise callbacks already queued, so work an action leaves running
 * after it has settled can finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Clears the recorded calls but keeps the implementations given in the mock factories; the exact
// call counts below depend on it.
afterEach(() => vi.clearAllMocks())

describe('applyCoupon and clearSelectCoupon', () => {
  // The discounted price stops at zero: 30 less 50 gives 0, not -20. In plain floating point 0.3 -
  // 0.1 is 0.19999999999999998, so the expected 0.2 requires rounding or whole-cent arithmetic.
  it.each([
    ['a coupon below the price', 1299, 50, 1249],
    ['a coupon worth more than the price', 30, 50, 0],
    ['a coupon worth exactly the price', 88.8, 88.8, 0],
    ['amounts with binary tails', 0.3, 0.1, 0.2],
    ['a coupon with its value as text', 100, '20.5', 79.5],
  ])('%s', (_name, price, money, expected) => {
    const store = chosen(price)
    store.applyCoupon({ id: 3, money })
    expect(store.selectparce).toEqual({ discountPrice: expected, originalPrice: price })
    expect(store.selectCoupon).toEqual({ id: 3, money })
    if (expected === 0) expect(formatMoney(store.selectparce.discountPrice)).toBe('0.00')
  })

  // The coupon exceeds the price, so the discounted price drops to 0. Adding 1500 back would give
  // 1500; only the kept originalPrice can restore 1299.9.
  it('clearing a coupon restores the undiscounted price exactly', () => {
    const store = chosen(1299.9)
    store.applyCoupon({ id: 3, money: 1500 })
    store.clearSelectCoupon()
    expect(store.selectparce).toEqual({ discountPrice: 1299.9, originalPrice: 1299.9 })
    expect(store.selectCoupon).toEqual({})
  })

  it('initOrderData empties the order', () => {
    const store = chosen()
    store.applyCoupon({ id: 3, money: 5 })
    store.initOrderData()
    expect(store.$state).toMatchObject({ select_sku_id: {}, selectCoupon: {}, select_sku_text: '', create_order_params: {}, bystagesSubmitOrderRES: {}, FullamountOrderinfo: {}, selectparce: { discountPrice: 0, originalPrice: 0 } })
  })
})

describe('handleBills', () => {
  // Makes n bills numbered from 1 that share one interval, given as 'month', as a number or as
  // numeric text.
  const bills = (n: number, installmentsInterval: string | number) => Array.from({ length: n }, (_, i) => ({ installmentsNumber: i + 1, installmentsInterval }))

  // The first bill falls on the start date and each later one a further interval on. For 'month'
  // that is 30 days: 31 January plus 30 is 2 March 2025, plus 60 is 1 April. A time of day in the
  // start is dropped from the result.
  it.each([
    ['a month is 30 days, not a calendar month', 'month', '2025-01-31', ['2025-01-31', '2025-03-02', '2025-04-01', '2025-05-01']],
    ['a number of days', '7', '2025-08-02 18:00:00', ['2025-08-02', '2025-08-09', '2025-08-16', '2025-08-23']],
    ['across a year end, with slashes', 15, '2025/12/20', ['2025-12-20', '2026-01-04', '2026-01-19', '2026-02-03']],
  ])('%s', (_name, interval, start, dates) => {
    expect(handleBills(bills(4, interval), start).map((b) => b.repaymentTime)).toEqual(dates)
  })

  // The start 'x' is invalid too, yet null comes back without an error, so the list check has to
  // come before the date is parsed.
  it('leaves what is not a list unchanged', () => {
    expect(handleBills(null, 'x')).toBeNull()
    expect(handleBills('bills', '2025-01-01')).toBe('bills')
  })

  // The last start has the shape of a date but an impossible month, day and time, so matching a
  // pattern alone is not enough.
  it.each([['not a date'], [''], [undefined], ['2025-13-45 99:99']])('fails for the start %j', (start) => {
    expect(() => handleBills(bills(2, 'month'), start)).toThrow('无效的起始日期格式')
  })
})

describe('bystagesSubmitOrder', () => {
  // One bill due at the start, so its computed repaymentTime is the date part of startTime,
  // 2025-08-02.
  const reply = { totalPrice: 1299, startTime: '2025-08-02 18:00:00', endTime: '2025-09-01 18:00:00', secondFaceAuth: '1', bills: [{ installmentsNumber: 1, installmentsInterval: 'month', installmentsMoney: 1299, paymentTime: '2025-08-02' }] }

  it('sends the choice without a scheme or coupon when there is none, and keeps the planned bills with their due dates', async () => {
    const store = chosen()
    const { schemeId: _s, ...noScheme } = SKU
    store.select_sku_id = noScheme
    const ctx = context({ getOrderConfirm: ok(reply) })
    await expect(store.bystagesSubmitOrder(ctx)).resolves.toEqual(ok(reply))
    expect(ctx.$http.getOrderConfirm).toHaveBeenCalledWith({ goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001 })
    // Each bill keeps the server's fields and gains repaymentTime; secondFaceAuth goes to the auth
    // flow store instead, for the face-check and signing pages.
    expect(store.bystagesSubmitOrderRES.bills).toEqual([{ ...reply.bills[0], repaymentTime: '2025-08-02' }])
    expect(useAuthFlowStore().secondFaceAuth).toBe('1')
  })

  // Only the coupon's id travels, as couponId; its money value is not sent.
  it('sends the scheme and the chosen coupon', async () => {
    const store = chosen()
    store.applyCoupon({ id: 31, money: 50 })
    const ctx = context({ getOrderConfirm: ok(reply) })
    await store.bystagesSubmitOrder(ctx)
    expect(ctx.$http.getOrderConfirm).toHaveBeenCalledWith({ goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001, schemeId: 9001, couponId: 31 })
  })

  it('a refusal shows its message and fails with the reply', async () => {
    const store = chosen()
    const refusal = no('该套餐不支持分阶段付款，请选择全款支付')
    // The rejection is the very reply object, so a caller can still read its code and message.
    await expect(store.bystagesSubmitOrder(context({ getOrderConfirm: refusal }))).rejects.toBe(refusal)
    expect(showToast).toHaveBeenCalledWith({ title: refusal.msg, icon: 'none' })
    expect(store.bystagesSubmitOrderRES).toEqual({})
  })

  // The second row has a successful reply but handleBills throws on its start. Nothing may be
  // stored then, so the due dates must be worked out before the result is written to the store.
  it.each([
    ['no reply', undefined],
    ['a start that is not a date', ok({ ...reply, startTime: 'soon' })],
  ])('%s fails without a word and stores nothing', async (_name, res) => {
    const store = chosen()
    await expect(store.bystagesSubmitOrder(context({ getOrderConfirm: res }))).rejects.toBeInstanceOf(Error)
    expect(showToast).not.toHaveBeenCalled()
    expect(store.bystagesSubmitOrderRES).toEqual({})
  })
})

describe('FullSubmitOrder', () => {
  // Two requests in a fixed order. The confirmation carries just the three product ids, without
  // the coupon; the placement carries the written parameters less schemeId, plus couponId 31.
  it('confirms the choice, then places the written parameters with the coupon and never a scheme', async () => {
    const store = chosen()
    store.applyCoupon({ id: 31, money: 50 })
    const ctx = context({ getOrderFullConfirm: ok({ totalPrice: 1299 }), getOrderFullPlace: ok({ orderId: 88 }) })
    await expect(store.FullSubmitOrder(ctx)).resolves.toEqual({ orderId: 88 })
    expect(ctx.$http.getOrderFullConfirm).toHaveBeenCalledWith({ goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001 })
    const { schemeId: _s, ...withoutScheme } = PARAMS
    expect(ctx.$http.getOrderFullPlace).toHaveBeenCalledWith({ ...withoutScheme, couponId: 31 })
    expect(store.FullamountOrderinfo).toEqual({ orderId: 88 })
  })

  // Columns are name, confirmation reply, placement reply and whether a toast is expected. Each
  // row must reject and leave no order information behind.
  it.each<[string, Reply, Reply, boolean]>([
    ['a refused confirmation', no('该商品已下架，请选择其他商品'), undefined, true],
    ['an unanswered confirmation', undefined, undefined, false],
    ['a refused placement', ok({}), no('收货人手机号不正确'), true],
    ['an unanswered placement', ok({}), undefined, false],
  ])('%s fails, with a toast only for a refusal', async (_name, confirmed, placed, toasted) => {
    const store = chosen()
    const ctx = context({ getOrderFullConfirm: confirmed, getOrderFullPlace: placed })
    await expect(store.FullSubmitOrder(ctx)).rejects.toBeDefined()
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toasted)
    expect(store.FullamountOrderinfo).toEqual({})
    // Only the refused confirmation gets past this condition; the order must not be placed after
    // it.
    if (confirmed && !confirmed.success) expect(ctx.$http.getOrderFullPlace).not.toHaveBeenCalled()
  })

  // The parameters say goods 6 while the selection says 7. The action has to compare them before
  // placing, or the user would order a product other than the one on screen.
  it('never places parameters written for an earlier product', async () => {
    const store = chosen()
    store.create_order_params = { ...PARAMS, goodsId: 6 }
    const ctx = context({ getOrderFullConfirm: ok({}), getOrderFullPlace: ok({ orderId: 1 }) })
    await expect(store.FullSubmitOrder(ctx)).rejects.toBeInstanceOf(Error)
    expect(ctx.$http.getOrderFullPlace).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '订单信息已变更，请返回重新确认订单', icon: 'none' })
  })
})

describe('Fullpayment', () => {
  // Unlike FullSubmitOrder, a refusal does not reject here: the call resolves after the toast, and
  // the earlier order 90 stays stored.
  it('places the written parameters without a scheme or a confirmation and keeps the reply; a refusal is a toast', async () => {
    const store = chosen()
    const ctx = context({ getOrderFullPlace: ok({ orderId: 90 }) })
    await store.Fullpayment(ctx)
    const { schemeId: _s, ...withoutScheme } = PARAMS
    expect(ctx.$http.getOrderFullConfirm).not.toHaveBeenCalled()
    expect(ctx.$http.getOrderFullPlace).toHaveBeenCalledWith(withoutScheme)
    expect(store.FullamountOrderinfo).toEqual({ orderId: 90 })
    await store.Fullpayment(context({ getOrderFullPlace: no('请添加收货人地址、姓名、手机号') }))
    expect(showToast).toHaveBeenCalledWith({ title: '请添加收货人地址、姓名、手机号', icon: 'none' })
    expect(store.FullamountOrderinfo).toEqual({ orderId: 90 })
  })
})

describe('bystages', () => {
  // The written parameters hold scheme 9001 but the selection has moved to 9002, and 9002 is sent.
  // A changed scheme is therefore overridden, whereas a changed package blocks the placement.
  it('places with the scheme chosen last and the coupon, and opens the success page', async () => {
    const store = chosen()
    store.select_sku_id = { ...SKU, schemeId: 9002 }
    store.applyCoupon({ id: 31, money: 50 })
    const ctx = context({ getOrderPlace: ok({ orderId: 41, totalPrice: 1249, lease: 12 }) })
    await store.bystages(ctx)
    expect(ctx.$http.getOrderPlace).toHaveBeenCalledWith({ ...PARAMS, schemeId: 9002, couponId: 31 })
    expect(store.totalPrice).toBe(1249)
    expect(store.lease).toBe(12)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/orderSuccess/orderSuccess?id=41' })
  })

  it('an order needing the deposit-free authorisation opens the order payment page', async () => {
    await chosen().bystages(context({ getOrderPlace: ok({ orderId: 42, freeze: true }) }))
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/orderpay/orderpay?id=42' })
  })

  // The bridge answers in two shapes: JSON text inside `rawdata`, or a plain resultStatus. Status
  // 9000 is Alipay's success code and leads to the success page; 6001 leads to the failure page.
  // Bridge code -100 opens the order list, and another bridge failure leaves the user where they
  // are.
  it.each<[string, Awaited<ReturnType<typeof requestAlipay>>, string | undefined]>([
    ['paid (phone answer)', { ok: true, value: { rawdata: '{"resultStatus":"9000"}' } as never }, '/pages/orderSuccess/orderSuccess?id=43'],
    ['paid (browser answer)', { ok: true, value: { resultStatus: '9000' } }, '/pages/orderSuccess/orderSuccess?id=43'],
    ['not paid', { ok: true, value: { resultStatus: '6001' } }, '/pagesA/orderFailed/orderFailed?id=43'],
    ['cancelled in the bridge', { ok: false, code: -100, errMsg: 'cancel' }, '/pages/myOrder/myOrder'],
    ['failed otherwise', { ok: false, code: 1001, errMsg: 'not supported' }, undefined],
  ])('an Alipay order string goes to the bridge: %s', async (_name, answer, url) => {
    vi.mocked(requestAlipay).mockResolvedValueOnce(answer)
    await chosen().bystages(context({ getOrderPlace: ok({ orderId: 43, alipy: 'out_trade_no=TZ1' }) }))
    expect(requestAlipay).toHaveBeenCalledWith('out_trade_no=TZ1')
    if (url) expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url })
    else expect(redirectTo).not.toHaveBeenCalled()
  })

  // The dialog is set to reject, so this also shows that bystages absorbs a cancel: the awaited
  // call would otherwise fail the test.
  it.each([100, 101, 102])('a refusal with code %i is shown in a dialog, and the page stays', async (code) => {
    const ctx = context({ getOrderPlace: no('您的dod可用余额不足', code) }, false)
    await chosen().bystages(ctx)
    expect(ctx.$showModal).toHaveBeenCalledWith({ title: '温馨提示', concent: '您的dod可用余额不足', confirmVal: '确定', cancelVal: '取消' })
    expect(showToast).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // Two placements run one after the other. The second reaches its alert only if the block on
  // repeated taps was lifted after the first was refused.
  it('another refusal is a toast; no reply is a plain alert', async () => {
    await chosen().bystages(context({ getOrderPlace: no('该商品已下架，请选择其他商品') }))
    expect(showToast).toHaveBeenCalledWith({ title: '该商品已下架，请选择其他商品', icon: 'none' })
    await chosen().bystages(context({ getOrderPlace: undefined }))
    expect(alert).toHaveBeenCalledExactlyOnceWith('下单请求失败，请检查网络后重试')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // The first call is left pending until `answer` runs. The second must return on its own without
  // waiting for the first, or the test would never get as far as answering.
  it('a second tap while the placement is on its way sends nothing', async () => {
    let answer!: (r: Reply) => void
    const ctx = context({ getOrderPlace: () => new Promise<Reply>((r) => (answer = r)) })
    const store = chosen()
    const first = store.bystages(ctx)
    await store.bystages(ctx)
    answer(ok({ orderId: 44 }))
    await first
    expect(ctx.$http.getOrderPlace).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  // Only the package differs, 1002 against 1001, with the same goods id, so comparing goods ids
  // alone would let this order through.
  it('never places parameters written for another package', async () => {
    const store = chosen()
    store.select_sku_id = { ...SKU, rentInfoId: 1002 }
    const ctx = context({ getOrderPlace: ok({ orderId: 45 }) })
    await store.bystages(ctx)
    expect(ctx.$http.getOrderPlace).not.toHaveBeenCalled()
  })
})

describe('DetectingIDcard', () => {
  // Stores the profile where the app keeps it, since DetectingIDcard takes no profile argument.
  // Null writes nothing.
  const profile = (p: Record<string, unknown> | null) => (p ? setStorageSync(storageKeys.userInfo, p) : undefined)
  beforeEach(() => vi.mocked(navigateTo).mockClear())

  // Columns are name, profile, dialog text and the page opened on confirming. A refused card gets
  // no page even though the dialog is confirmed, as there is nothing to complete.
  it.each<[string, Record<string, unknown> | null, string, string | undefined]>([
    ['a refused card', { isAuth: 1, faceAuth: true, userCreditLimit: 0 }, '您的综合评分不足，无法享受dod，请选择其它方式下单', undefined],
    ['no identity check (isAuth 0)', { isAuth: 0, faceAuth: true, userCreditLimit: 5000 }, '分阶段付款需要开通dod，是否前往开通？', '/pages/perfectIdCard/perfectIdCard?type=user'],
    ['no profile at all', null, '分阶段付款需要开通dod，是否前往开通？', '/pages/perfectIdCard/perfectIdCard?type=user'],
  ])('%s is refused with its dialog', async (_name, p, text, url) => {
    profile(p)
    const ctx = context()
    await expect(chosen().DetectingIDcard(ctx)).rejects.toBe(NOT_ELIGIBLE)
    expect(ctx.$showModal).toHaveBeenCalledExactlyOnceWith({ title: '温馨提示', concent: text, confirmVal: '确定', cancelVal: '取消' })
    // The action rejects without waiting for the dialog's follow-up, so the navigation has to be
    // given time before it is checked.
    await flush()
    if (url) expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  // A missing face check leads to the same offer whether the limit is 5000 or undecided. The face
  // address is still on its way when the action rejects, so the caller is not held up by that
  // request.
  it.each([
    ['a decided limit', 5000],
    ['no decision yet', null],
  ])('without the face check (%s): refused at once, then the face page is offered with its address', async (_name, userCreditLimit) => {
    profile({ isAuth: 1, faceAuth: false, userCreditLimit })
    let answer!: (r: Reply) => void
    const ctx = context({ getAuthFace: () => new Promise<Reply>((r) => (answer = r)) })
    await expect(chosen().DetectingIDcard(ctx)).rejects.toBe(NOT_ELIGIBLE)
    expect(ctx.$http.getAuthFace).toHaveBeenCalledWith({ orderId: 123 })
    expect(ctx.$showModal).not.toHaveBeenCalled()
    answer(ok({ faceUrl: 'https://face.example/check' }))
    await flush()
    // The address is handed over through the auth flow store; the route opened below carries no
    // parameter.
    expect(useAuthFlowStore().url).toBe('https://face.example/check')
    expect(ctx.$showModal).toHaveBeenCalledWith({ title: '温馨提示', concent: '您还未进行人脸认证，是否前往认证？', confirmVal: '前往', cancelVal: '取消' })
    await flush()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/face/face' })
  })

  // Contacts count as saved when oneLinkName is not empty. If they could not be read, the order is
  // refused without a dialog, since it is not known whether the user has anything left to fill in.
  it.each<[string, Reply, boolean, string | undefined]>([
    ['contacts saved', ok({ oneLinkName: '李四' }), true, undefined],
    ['contacts missing', ok({ oneLinkName: '' }), false, '您还未完善dod资料，是否前往继续完善？'],
    ['contacts not loaded', undefined, false, undefined],
    ['contacts refused', no('请先登录'), false, undefined],
  ])('with identity and face checked: %s', async (_name, res, allowed, text) => {
    // Null means the limit is undecided. A limit of 0 would count as a refused card and bring up
    // that dialog instead of the contacts step.
    profile({ isAuth: 1, faceAuth: true, userCreditLimit: allowed ? 5000 : null })
    const ctx = context({ getLinkDetails: res })
    const outcome = chosen().DetectingIDcard(ctx)
    if (allowed) await expect(outcome).resolves.toBe(true)
    else await expect(outcome).rejects.toBe(NOT_ELIGIBLE)
    if (text) {
      expect(ctx.$showModal).toHaveBeenCalledWith({ title: '温馨提示', concent: text, confirmVal: '确定', cancelVal: '取消' })
      await flush()
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user&active=1' })
    } else expect(ctx.$showModal).not.toHaveBeenCalled()
  })

  // The action rejects with NOT_ELIGIBLE whatever the user picks in the dialog. The flush makes
  // the check meaningful: a navigation started after the cancel would have been recorded by then.
  it('a cancelled dialog goes nowhere', async () => {
    profile({ isAuth: 0 })
    const ctx = context({}, false)
    await expect(chosen().DetectingIDcard(ctx)).rejects.toBe(NOT_ELIGIBLE)
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
