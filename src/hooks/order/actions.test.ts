/*
 * Runs `useOrder` through whole user actions and checks the requests sent, the pages opened, the
 * toasts shown and the state left behind. The API, dialogs, navigation and payment bridges are
 * mocks, while the stores are real. A test usually loads a record through `openOrder`, sets the
 * replies it needs, then calls `handleBtn`, `handleModal`, `submitBuyout` or `toPay`. Replies that
 * a test leaves open on purpose show what a second tap does while the first is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useGetBillStore } from '@/store/getBill'
import { useAuthFlowStore } from '@/store/authFlow'

/**
 * Replies come in three kinds here: this accepted envelope, the refused one below, and plain
 * `undefined` for a request that got no answer. The hook has to treat the last two differently.
 */
const ok = (data: unknown = null) => ({ code: 200, success: true, msg: '', data })
const refused = (msg: string) => ({ code: 400, success: false, msg, data: null })
/**
 * Vitest moves `vi.mock` calls to the top of the file, so the objects their factories use must be
 * hoisted as well, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getOrderDetail: vi.fn(),
  getOrderCancel: vi.fn(),
  getOrderConfirmReceipt: vi.fn(),
  getOrderApplyBuyout: vi.fn(),
  getOrderChange: vi.fn(),
  getCoupon: vi.fn(),
  getContractSign: vi.fn(),
  getAuthFace: vi.fn(),
  createMember: vi.fn(),
  goldOrPhone: vi.fn(),
  yongchuan: vi.fn(),
  getQuickPayDirectPay: vi.fn(),
  scanPay: vi.fn(),
  wechatDirectPay: vi.fn(),
  freezeFund: vi.fn(),
}))
/**
 * The defaults are a user who agrees to each dialog and navigation that succeeds; a test overrides
 * only the answer it is about.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  alert: vi.fn(async () => {}),
  openPage: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  requestAlipay: vi.fn(),
  requestWechatPay: vi.fn(),
  modal: vi.fn(async () => ({ res: true })),
}))
vi.mock('@/network/api', () => ({ $http: api }))
// The original module is spread first, so helpers that are not replaced here keep their real
// behaviour.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: kit.showToast, showModal: kit.showModal, alert: kit.alert }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateBack: kit.navigateBack }))
vi.mock('@/platform/bridges/outsideApps', () => ({ requestAlipay: kit.requestAlipay, requestWechatPay: kit.requestWechatPay }))
vi.mock('@/utils/utils', async (orig) => ({ ...(await orig<object>()), openPage: kit.openPage }))
vi.mock('@/utils/$showModal', () => ({ $showModal: kit.modal }))

/**
 * Loaded once the mocks are registered, so the hook and what it imports receive `api` and `kit`.
 */
const { useOrder } = await import('./index')

/**
 * The base record that tests spread and override. Its second bill is the one waiting for payment,
 * and `changeCode` equals `changeConfirm`, so no change is pending; setting `changeCode` to 'B'
 * creates one.
 */
const stagedOrder = {
  id: 42,
  no: 'TZ42',
  status: 7,
  payModel: '0',
  changeCode: 'A',
  changeConfirm: 'A',
  bills: [
    { id: 1, type: '5', status: 2, money: 300, orderNumber: 1 },
    { id: 2, type: '5', status: 1, money: 300, orderNumber: 2, waitingPay: true, waitingPayMoney: 300 },
  ],
}

let scope: ReturnType<typeof effectScope>

/**
 * Loads a record into a fresh hook. The effect scope stands in for a component, so that
 * `afterEach` can stop the hook's effects, and `nextTick` lets watchers finish before the test
 * looks at the state. The record stays the reply for later reloads, and this load counts as the
 * first `getOrderDetail` call.
 */
async function openOrder(record: Record<string, unknown>) {
  api.getOrderDetail.mockResolvedValue(ok(record))
  scope = effectScope()
  const order = scope.run(() => useOrder())!
  await order.initOrderDetail({ id: String(record.id) })
  await nextTick()
  return order
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the replies that tests have set. The two dialog
  // answers are therefore put back by hand, or a dismissed dialog in one test would carry over
  // into the next.
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  kit.modal.mockResolvedValue({ res: true })
})
afterEach(() => scope?.stop())

describe('loading an order', () => {
  it('asks for the order by id and names its bills', async () => {
    const order = await openOrder(stagedOrder)
    expect(api.getOrderDetail).toHaveBeenCalledWith({ orderId: '42', outTradeNo: '' })
    expect(order.state.billsTwo.map((b) => b.name)).toEqual(['第(1)阶段付款', '第(2)阶段付款'])
    expect(order.state.bills[0]!.id).toBe(2)
    // The total is the 300 of the waiting bill, not the 600 of both bills together: `billsTwo`
    // holds both, while `bills` starts with bill 2.
    expect(order.state.form.total).toBe(300)
  })

  it('shows the refusal and keeps the earlier state', async () => {
    const order = await openOrder(stagedOrder)
    api.getOrderDetail.mockResolvedValue(refused('订单不存在'))
    await order.getOrderDetail()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '订单不存在', icon: 'none' })
    expect(order.state.datailData.id).toBe(42)
  })

  it.each([
    ['refused: the order is not loaded', refused('请先登录'), 0],
    ['lost on the way: the order loads all the same', undefined, 1],
  ])('the logged-in profile %s', async (_, reply, loads) => {
    // The stored token, kept as JSON, makes the hook treat the user as logged in and ask for the
    // profile before the order.
    localStorage.setItem('token', JSON.stringify('tok'))
    api.getUserInfo.mockResolvedValue(reply)
    scope = effectScope()
    const order = scope.run(() => useOrder())!
    void order.initOrderDetail({ id: '42' })
    // The load is not awaited, so the test does not depend on its promise settling after a refused
    // profile. Ten milliseconds are enough for the mocked replies to pass through.
    await new Promise((r) => setTimeout(r, 10))
    expect(api.getOrderDetail).toHaveBeenCalledTimes(loads)
  })

  it('offers the deposit-free authorisation first once a staged order that needs it is loaded', async () => {
    const order = await openOrder({ ...stagedOrder, freeze: true })
    expect(order.state.radiolist[0]!.value).toBe('zhima')
  })
})

describe('actions by key', () => {
  // `statusReturn` is 8 in both of the first rows, so it is `statusBuyout` 6 that turns '1' into
  // '2'. When neither status applies, the address carries the text "null".
  it.each([
    [{ statusBuyout: 6, statusReturn: 8 }, '2'],
    [{ statusBuyout: 1, statusReturn: 8 }, '1'],
    [{ statusBuyout: 1, statusReturn: 1 }, 'null'],
  ])('settlement of %o opens the payment page with payType %s', async (subs, payType) => {
    const order = await openOrder({ ...stagedOrder, ...subs })
    await order.handleBtn('settlement')
    expect(kit.openPage).toHaveBeenCalledWith(`/pagesA/payment/payment?id=42&type=settlement&payType=${payType}`)
  })

  it('pay on a staged order opens the bills even with unconfirmed changes', async () => {
    // 'B' against the confirmed 'A' is a pending change, yet a staged order goes on to its bills
    // without the confirmation dialog.
    const order = await openOrder({ ...stagedOrder, changeCode: 'B' })
    await order.handleBtn('pay')
    expect(kit.openPage).toHaveBeenCalledWith('/pages/billingDetails1/billingDetails1?orderId=42')
    expect(order.state.modalShow).toBe(false)
  })

  it('pay on a full-payment order with changes asks for the confirmation first, then pays after the ticked answer', async () => {
    const order = await openOrder({ ...stagedOrder, payModel: '1', status: 4, changeCode: 'B' })
    await order.handleBtn('pay', true, 300)
    expect(order.state.modalShow).toBe(true)
    expect(order.state.showPay).toBe(false)

    // Confirming with the box unticked must leave the dialog open, because the payment that waits
    // behind it may not start yet.
    await order.handleModal('confirm')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请勾选，表示我已阅读并同意当前订单变更项', icon: 'none' })
    expect(order.state.modalShow).toBe(true)

    api.getOrderChange.mockResolvedValue(ok())
    order.state.modalChecked = true
    await order.handleModal('confirm')
    // What gets confirmed is the order's current `changeCode`, 'B'. The payment held back by the
    // dialog then continues by itself, without another tap.
    expect(api.getOrderChange).toHaveBeenCalledWith({ changeConfirm: 'B', orderId: '42' })
    expect(order.state.showPay).toBe(true)
  })

  it.each(['payFull', 'auth'])('%s asks for a change once: confirmed, the action runs and the next tap asks nothing', async (key) => {
    api.getCoupon.mockResolvedValue(ok({ state: 2 }))
    api.getContractSign.mockResolvedValue(ok({ signUrl: 'https://sign.example/abc' }))
    api.getOrderChange.mockResolvedValue(ok())
    // Each key gets an order in a state where its action applies: full payment with status 4 for
    // `payFull`, staged with status 3 for `auth`. The test never edits the record afterwards, so
    // remembering the confirmation is up to the hook.
    const order = await openOrder({ ...stagedOrder, payModel: key === 'payFull' ? '1' : '0', status: key === 'payFull' ? 4 : 3, faceAuth: 1, bkbCreateContract: 1, changeCode: 'B' })
    await order.handleBtn(key)
    expect(order.state.modalShow).toBe(true)
    order.state.modalChecked = true
    await order.handleModal('confirm')
    // Closed by hand so that the final check on `showPay` proves the second tap opened it, and not
    // the confirmation before.
    order.state.showPay = false
    await order.handleBtn(key)
    expect(order.state.modalShow).toBe(false)
    expect(api.getOrderChange).toHaveBeenCalledTimes(1)
    // Signing is counted twice, once when the confirmed dialog carries on and once for the second
    // tap, while the change itself was sent once.
    if (key === 'payFull') expect(order.state.showPay).toBe(true)
    else expect(api.getContractSign).toHaveBeenCalledTimes(2)
  })

  it('cancels after the dialog and reloads', async () => {
    const order = await openOrder({ ...stagedOrder, status: 1 })
    api.getOrderCancel.mockResolvedValue(ok())
    await order.handleBtn('cancle')
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定取消订单吗？' })
    // One load comes from `openOrder` and the other is the reload after the cancellation.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '取消成功', icon: 'none' })
  })

  it('keeps the order when the cancel dialog is dismissed', async () => {
    const order = await openOrder({ ...stagedOrder, status: 1 })
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await order.handleBtn('cancle')
    expect(api.getOrderCancel).not.toHaveBeenCalled()
  })

  // Type 1 has no operation in its row, so both counts are expected to be 0; each of the other
  // types must reach its own endpoint and not the other one.
  it.each([
    [1, undefined],
    [2, 'goldOrPhone'],
    [3, 'yongchuan'],
  ] as const)('notarisation of contract type %s calls %s', async (type, op) => {
    api.goldOrPhone.mockResolvedValue(ok())
    api.yongchuan.mockResolvedValue(ok())
    const order = await openOrder({ ...stagedOrder, status: 3, orderContractType: type })
    await order.handleBtn('notarization')
    expect(api.goldOrPhone).toHaveBeenCalledTimes(op === 'goldOrPhone' ? 1 : 0)
    expect(api.yongchuan).toHaveBeenCalledTimes(op === 'yongchuan' ? 1 : 0)
  })

  it('signing asks for a bank card when quick pay is not signed, and sends the text when it is', async () => {
    const order = await openOrder({ ...stagedOrder, status: 3, faceAuth: 1, bkbCreateContract: 1 })
    // State 1 means quick pay is not signed yet. The mocked dialog answers yes, which leads to the
    // bank cards; with state 2 the same tap requests the contract link and stores it for the page
    // that shows it.
    api.getCoupon.mockResolvedValue(ok({ state: 1 }))
    await order.handleBtn('auth')
    expect(kit.modal).toHaveBeenCalledWith(expect.objectContaining({ concent: '您未进行银行卡快捷支付签约，是否前往绑卡签约？' }))
    expect(kit.openPage).toHaveBeenCalledWith('/pages/bankManage/bankManage')

    api.getCoupon.mockResolvedValue(ok({ state: 2 }))
    api.getContractSign.mockResolvedValue(ok({ signUrl: 'https://sign.example/abc' }))
    await order.handleBtn('auth')
    expect(api.getContractSign).toHaveBeenCalledWith({ orderId: '42', type: 2 })
    expect(useGetBillStore().url).toBe('https://sign.example/abc')
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '短信已发送，请注意查收', icon: 'none' })
  })

  it.each([
    ['got no answer', undefined, []],
    ['was refused', refused('系统繁忙'), [{ title: '系统繁忙', icon: 'none' }]],
  ])('a signing-state query that %s is not "not signed": neither signing nor paying asks for a bank card', async (_case, reply, toasts) => {
    // The trip to the bank cards can be delayed by a timer, so the clock is moved on by two
    // seconds before checking that no page was opened. A check made straight away could miss one
    // still pending.
    vi.useFakeTimers()
    try {
      api.getCoupon.mockResolvedValue(reply)
      const order = await openOrder({ ...stagedOrder, status: 3, faceAuth: 1, bkbCreateContract: 1 })
      await order.handleBtn('auth')
      order.radioChange('hfb')
      await order.toPay()
      vi.advanceTimersByTime(2000)
      expect(kit.modal).not.toHaveBeenCalled()
      expect(kit.openPage).not.toHaveBeenCalled()
      expect(api.getContractSign).not.toHaveBeenCalled()
      expect(api.getQuickPayDirectPay).not.toHaveBeenCalled()
      // Signing and paying each ask for the signing state, so a refusal is shown twice, and a lost
      // reply shows nothing either time.
      expect(kit.showToast.mock.calls.map((c) => c[0])).toEqual([...toasts, ...toasts])
    } finally {
      // Restored even when a check fails, or later tests that wait on real timers would hang.
      vi.useRealTimers()
    }
  })

  it('the withholding agreement runs once while its request is out', async () => {
    const order = await openOrder({ ...stagedOrder, status: 3 })
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which keeps the first request out while the
    // second tap arrives. The second call can be awaited because it returns without waiting for
    // the first.
    api.createMember.mockReturnValue(new Promise((r) => (answer = r)))
    const first = order.handleBtn('withhold')
    await order.handleBtn('withhold')
    expect(api.createMember).toHaveBeenCalledTimes(1)
    answer(ok('https://sign.example/withhold'))
    await first
    expect(useAuthFlowStore().fulfillmentUrl).toBe('https://sign.example/withhold')
    expect(kit.openPage).toHaveBeenCalledWith('/pages/fulfillment/fulfillment')
    expect(order.state.withholdLoading).toBe(false)
  })

  it.each([
    ['cancle', 'getOrderCancel', { status: 1 }],
    ['received', 'getOrderConfirmReceipt', { status: 6 }],
    ['notarization', 'goldOrPhone', { status: 3, orderContractType: 2 }],
    ['withhold', 'createMember', { status: 3 }],
  ] as const)('a refused "%s" loads the order again before it shows the reason', async (key, op, over) => {
    const order = await openOrder({ ...stagedOrder, ...over })
    api[op].mockResolvedValue(refused('当前状态不能确认收货'))
    const calls: string[] = []
    // Replaced after `openOrder`, so the first load is not recorded. Reloads and toast titles go
    // into the same list, which is what lets the test check their order; the new status 7 shows
    // that the reload also reached the state.
    api.getOrderDetail.mockImplementation(async () => (calls.push('reload'), ok({ ...stagedOrder, status: 7 })))
    kit.showToast.mockImplementation(({ title }: { title: string }) => void calls.push(title))
    await order.handleBtn(key)
    expect(calls).toEqual(['reload', '当前状态不能确认收货'])
    expect(order.state.datailData.status).toBe(7)
  })

  it('a second tap while an action is on its way is ignored; once it ended, the action can run again', async () => {
    const order = await openOrder({ ...stagedOrder, status: 6 })
    let answer!: (v: unknown) => void
    api.getOrderConfirmReceipt.mockReturnValue(new Promise((r) => (answer = r)))
    const first = order.handleBtn('received')
    await order.handleBtn('received')
    // The request goes out only after the dialog's answer has been awaited, so the test polls for
    // it. The single `showModal` call below shows that the second tap was stopped before it could
    // open another dialog.
    await vi.waitFor(() => expect(api.getOrderConfirmReceipt).toHaveBeenCalledTimes(1))
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    answer(ok())
    await first
    // Runs the action a second time to show that the guard is released when the first run ends; a
    // guard that stayed set would block the button for good.
    api.getOrderConfirmReceipt.mockResolvedValue(ok())
    await order.handleBtn('received')
    expect(api.getOrderConfirmReceipt).toHaveBeenCalledTimes(2)
  })

  it('a buy-out without a second deposit applies at once with type 0; with one it asks how to refund it', async () => {
    api.getOrderApplyBuyout.mockResolvedValue(ok())
    const order = await openOrder({ ...stagedOrder, openBuyout: 1, statusBuyout: 1, secondaryDeposit: 0 })
    await order.handleBtn('openBuyout')
    expect(api.getOrderApplyBuyout).toHaveBeenCalledWith({ orderId: '42', type: 0 })

    // With a second deposit of 500, the tap opens the refund choice. Submitting without a choice
    // asks for one, and the picked `type` 2 is then sent where the order without a deposit sent 0.
    const withDeposit = await openOrder({ ...stagedOrder, openBuyout: 1, statusBuyout: 1, secondaryDeposit: 500 })
    api.getOrderApplyBuyout.mockClear()
    await withDeposit.handleBtn('openBuyout')
    expect(withDeposit.state.buyout.open).toBe(true)
    await withDeposit.submitBuyout()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请选择押金退还方式', icon: 'none' })
    withDeposit.pickDeposit({ name: '押金抵消', type: 2 })
    await withDeposit.submitBuyout()
    expect(api.getOrderApplyBuyout).toHaveBeenCalledWith({ orderId: '42', type: 2 })
  })
})

describe('paying', () => {
  // Without bills given, the number sent depends on the payment model: the order's own id 42 for
  // full payment, or bill 2 for a staged order, as bill 1 is not waiting. `orderPayType` matches
  // `payModel` in both rows.
  it.each([
    ['a full-payment order pays the order itself', { payModel: '1', status: 4 }, '42', '1'],
    ['a staged order pays its first waiting bill', {}, '2', '0'],
  ])('%s when no bills are given', async (_what, over, billNo, orderPayType) => {
    api.scanPay.mockResolvedValue(ok('https://pay.example/page'))
    const order = await openOrder({ ...stagedOrder, ...over })
    order.radioChange('zfb')
    await order.toPay()
    expect(api.scanPay).toHaveBeenCalledWith(expect.objectContaining({ billNo, orderPayType }))
    // The payment address is encoded because it travels as a query value inside another address.
    expect(kit.openPage).toHaveBeenCalledWith(`/pages/webView/webView?title=支付宝支付&url=${encodeURIComponent('https://pay.example/page')}`)
  })

  it('a second tap while the first payment is on its way opens nothing more', async () => {
    let answer!: (v: unknown) => void
    api.scanPay.mockReturnValue(new Promise((r) => (answer = r)))
    const order = await openOrder(stagedOrder)
    order.radioChange('zfb')
    const first = order.toPay()
    // Started before the first payment has its answer, so the two calls truly overlap; awaiting
    // the first would test two separate payments instead.
    const second = order.toPay()
    answer(ok('https://pay.example/page'))
    await Promise.all([first, second])
    expect(api.scanPay).toHaveBeenCalledTimes(1)
    expect(kit.openPage).toHaveBeenCalledTimes(1)
    // Once it has ended, a new tap is a new payment.
    api.scanPay.mockResolvedValue(ok('https://pay.example/page'))
    await order.toPay()
    expect(api.scanPay).toHaveBeenCalledTimes(2)
  })

  it('joins the chosen bills and carries the coupon', async () => {
    api.scanPay.mockResolvedValue(ok('x'))
    const order = await openOrder(stagedOrder)
    order.radioChange('zfb')
    order.selcoupon({ id: 'c9', money: 10 })
    // The given ids are sent as they are, joined with a comma; bill 3 is not even part of the
    // loaded order.
    await order.toPay([2, 3])
    expect(api.scanPay).toHaveBeenCalledWith(expect.objectContaining({ billNo: '2,3', couponId: 'c9' }))
  })

  it.each([
    [0, '您未签约，请先进行绑卡签约'],
    [1, undefined],
  ])('bank card with signing state %s goes to the bank cards', async (signState, toast) => {
    vi.useFakeTimers()
    try {
      api.getCoupon.mockResolvedValue(ok({ state: signState }))
      const order = await openOrder(stagedOrder)
      order.radioChange('hfb')
      await order.toPay()
      expect(kit.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
      // With state 0 the user gets a second to read the toast before the page changes, so the
      // clock has to move before the page is checked.
      vi.advanceTimersByTime(1000)
      expect(kit.openPage).toHaveBeenCalledWith('/pages/bankManage/bankManage')
      expect(api.getQuickPayDirectPay).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('bank card when signed pays and goes back; a refusal stays', async () => {
    api.getCoupon.mockResolvedValue(ok({ state: 2 }))
    // The replies are used in order: the first payment is refused and the second accepted. No
    // method is picked here, so the test also relies on the bank card being the initial choice.
    api.getQuickPayDirectPay.mockResolvedValueOnce(refused('余额不足')).mockResolvedValueOnce(ok())
    const order = await openOrder(stagedOrder)
    await order.toPay()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '余额不足', icon: 'none' })
    expect(kit.navigateBack).not.toHaveBeenCalled()
    await order.toPay()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '支付成功', icon: 'none' })
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('WeChat hands the fields under the bridge names and reports a failed request as 支付异常', async () => {
    const order = await openOrder(stagedOrder)
    order.radioChange('wx')
    api.wechatDirectPay.mockResolvedValueOnce(ok({ partnerId: 'p', prepayId: 'pp', nonceStr: 'n', packageVal: 'Sign=WXPay', timestamp: '1', sign: 's' }))
    kit.requestWechatPay.mockResolvedValue({ ok: false, code: 2, errMsg: 'cancel' })
    await order.toPay()
    // The server's `partnerId`, `prepayId`, `nonceStr` and `packageVal` must be renamed to the
    // names the bridge expects. A payment that the bridge reports as not ok shows 支付失败, while a
    // missing server reply shows 支付异常.
    expect(kit.requestWechatPay).toHaveBeenCalledWith(expect.objectContaining({ partnerid: 'p', prepayid: 'pp', noncestr: 'n', package: 'Sign=WXPay' }))
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '支付失败', icon: 'none' })
    api.wechatDirectPay.mockResolvedValueOnce(undefined)
    await order.toPay()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '支付异常', icon: 'none' })
  })

  it('asks for a method when none is chosen', async () => {
    const order = await openOrder(stagedOrder)
    // Emptied by hand, because a loaded order already has a payment method selected.
    order.state.payType = ''
    await order.toPay()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请选择支付方式', icon: 'none' })
  })
})
