/*
 * Mounts the real cashier page over a faked network, toast, loading and navigation, with a faked
 * clock that decides which layout appears and drives the countdown. A test first puts a choice in
 * the store with `chosen`, changes the clock or a reply if it needs to, and then calls `open`,
 * which loads and shows the page. What follows is read from the rendered text, the store and the
 * number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/globalData'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { setStorageSync } from '@/platform/storage'
import { useGetOrderConfirmStore } from '@/store/getOrderConfirm'

const api = vi.hoisted(() => ({
  getGoodsDetail: vi.fn(),
  getOrderConfirm: vi.fn(),
  getUserInfo: vi.fn(),
  getOrderDetail: vi.fn(),
  ownercouponList: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => true) }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const CashierPage = (await import('./cashierpage.vue')).default

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * Months count from 0 in `Date`, so 7 is August. The tests treat this time and the next as lying
 * on either side of the cut-over.
 */
const AFTER = new Date(2025, 7, 3, 10, 0, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
const SKU = { goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001, schemeId: 9001 }
/**
 * The two bills add up to 2000.50, the default price in `chosen`, and the start and end lie 30
 * days apart, as the period on the card shows.
 */
const PLAN = {
  bills: [
    { installmentsNumber: 1, installmentsMoney: 1000, paymentTime: '2025-08-03', installmentsInterval: 'month' },
    { installmentsNumber: 2, installmentsMoney: 1000.5, paymentTime: '2025-09-02', installmentsInterval: 'month' },
  ],
  startTime: '2025-08-03 18:00:00',
  endTime: '2025-09-02 18:00:00',
  secondFaceAuth: '0',
}

let w: VueWrapper
let page: PageInstance

function chosen(price = 2000.5) {
  const store = useGetOrderConfirmStore()
  // A copy, because switching schemes changes the `schemeId` held in the store; a shared object
  // could carry that into later tests.
  store.select_sku_id = { ...SKU }
  store.selectparce = { discountPrice: price, originalPrice: price }
  return store
}

async function open() {
  page = new PageInstance({ route: 'pages/cashierpage/cashierpage', style: { title: '收银台' }, load: async () => ({ default: {} }) }, { id: '7' }, 1)
  w = mount(CashierPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', { id: '7' })
  // No page stack runs here, so the shown flag is set by hand before the show event.
  page.view.shown = true
  page.emit('show')
  await flushPromises()
}

const channelNames = () => w.findAll('.cashier__channel').map((b) => b.text())
const payButton = () => w.get('.cashier__pay').text()

beforeEach(() => {
  vi.useFakeTimers()
  // The default is after the cut-over. A test that wants the earlier layout sets the clock again
  // before `open`.
  vi.setSystemTime(AFTER)
  // The bank-card limit, which the price cases below meet exactly and pass by one cent.
  globalData.HfbLimit = 2000
  setStorageSync('token', 'token-1')
  // The ids match `SKU`, so the chosen scheme is found among the goods, and its two plan entries
  // fit the two bills of `PLAN`.
  api.getGoodsDetail.mockResolvedValue(ok({ id: 7, levelSecondCategoryId: '11', rentInfoVOList: [{ id: 1001, goodsSchemeList: [{ id: 9001, goodsLeasePlanList: [{}, {}] }] }] }))
  api.getOrderConfirm.mockResolvedValue(ok(PLAN))
  api.getUserInfo.mockResolvedValue(ok({ id: 1, isAuth: 1, faceAuth: 1, userCreditLimit: 5000 }))
})
afterEach(() => {
  // Unmounted while the clock is still faked, so the page clears its timers on the same clock that
  // started them.
  w.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the cashier', () => {
  it('after the cut-over: the plan priced, the card chosen with its limit, the countdown running', async () => {
    chosen()
    await open()
    expect(api.getOrderConfirm).toHaveBeenCalledWith(SKU)
    const text = w.text()
    expect(text).toContain('商品总额¥ 2000.50')
    expect(text).toContain('支付剩余时间: 01:00:00')
    expect(text).toContain('到手价 ¥ 2000.50')
    expect(text).toContain('2阶段数')
    expect(text).toContain('30天周期')
    expect(text).toContain('可用余额：￥5000.00')
    expect(text).toContain('已开通')
    expect(payButton()).toBe('提交审核订单')
    // Moves the faked date along with the timers, so the countdown loses a second whether it
    // counts ticks or compares times.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toContain('支付剩余时间: 00:59:59')
  })

  it('another scheme prices the plan again and the totals follow; the current one sends nothing', async () => {
    api.getGoodsDetail.mockResolvedValue(
      ok({ id: 7, rentInfoVOList: [{ id: 1001, goodsSchemeList: [{ id: 9001, goodsLeasePlanList: [{}, {}] }, { id: 9002, goodsLeasePlanList: [{}, {}, {}] }] }] }),
    )
    const store = chosen()
    await open()
    const schemes = () => w.findAll('.card-pay__scheme')
    await schemes()[0]!.trigger('click')
    // The one call is the one made on opening: a tap on the scheme already chosen asks for
    // nothing.
    expect(api.getOrderConfirm).toHaveBeenCalledOnce()
    api.getOrderConfirm.mockResolvedValue(ok({ ...PLAN, bills: [...PLAN.bills, { installmentsNumber: 3, installmentsMoney: 999.5, paymentTime: '2025-10-02', installmentsInterval: 'month' }] }))
    await schemes()[1]!.trigger('click')
    await flushPromises()
    expect(api.getOrderConfirm).toHaveBeenLastCalledWith({ ...SKU, schemeId: 9002 })
    expect(store.select_sku_id.schemeId).toBe(9002)
    expect(schemes()[1]!.attributes('aria-checked')).toBe('true')
    // 1000 + 1000.50 + 999.50, the sum of the newly priced plan and no longer the price first put
    // in the store.
    expect(w.get('.cashier__price').text()).toBe('¥ 3000.00')
  })

  it('before the cut-over: no card section, the channel list open under "其他支付方式" with Alipay chosen', async () => {
    vi.setSystemTime(BEFORE)
    chosen()
    await open()
    expect(w.find('.card-pay').exists()).toBe(false)
    expect(w.text()).toContain('其他支付方式')
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toBe('支付宝支付')
    expect(payButton()).toBe('立即支付')
  })

  // The limit of 2000 is inclusive: one cent more removes the bank card and leaves Alipay.
  it.each([
    [2000, ['银行卡支付', '支付宝支付']],
    [2000.01, ['支付宝支付']],
  ])('at a price of %d the channels are %j, never WeChat', async (price, names) => {
    vi.setSystemTime(BEFORE)
    chosen(price)
    await open()
    expect(channelNames()).toEqual(names)
  })

  it('a coupon that brings the price to the bank-card limit offers the bank card again', async () => {
    vi.setSystemTime(BEFORE)
    const store = chosen(2000.01)
    await open()
    // 2000.01 less 0.01 has to land on exactly 2000; a rounding remainder above it would keep the
    // bank card hidden.
    store.applyCoupon({ id: 3, money: 0.01 })
    await flushPromises()
    expect(channelNames()).toEqual(['银行卡支付', '支付宝支付'])
  })

  it('a refused plan shows its reason, starts no countdown and leaves the card unchosen', async () => {
    api.getOrderConfirm.mockResolvedValue({ code: 400, success: false, msg: '商品已下架', data: null })
    chosen()
    await open()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '商品已下架', icon: 'none' })
    expect(w.text()).toContain('支付剩余时间: 00:00:00')
    expect(payButton()).toBe('立即支付')
    // Counts every pending fake timer, so this also rules out a countdown that runs unseen at
    // zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with the plan refused, the card shows no ¥0.00 figures but a retry; the retry prices it, starts the countdown and chooses the card', async () => {
    // Refuses the first request only; the retry then falls back to the plan set in `beforeEach`.
    api.getOrderConfirm.mockResolvedValueOnce({ code: 400, success: false, msg: '系统繁忙', data: null })
    chosen()
    await open()
    // The refused plan left the card unchosen, so it has to be tapped before its section can show
    // the missing amount and the retry.
    await w.get('[aria-label="dod余额支付"][role="radio"]').trigger('click')
    expect(w.get('.cashier__amount').text()).toContain('¥ --')
    expect(w.text()).not.toContain('到手价')
    expect(w.text()).not.toContain('周期')
    await w.findAll('button').find((b) => b.text() === '重新获取')!.trigger('click')
    await flushPromises()
    expect(api.getOrderConfirm).toHaveBeenCalledTimes(2)
    expect(w.get('.cashier__amount').text()).toContain('¥ 2000.50')
    expect(w.text()).toContain('到手价 ¥ 2000.50')
    expect(w.text()).not.toContain('重新获取')
    expect(w.text()).toContain('支付剩余时间: 01:00:00')
    expect(payButton()).toBe('提交审核订单')
  })

  it('shown again after a page above it placed this visit\'s staged order, it gives way to the order list', async () => {
    const store = chosen()
    await open()
    // A total in the store stands for the order placed by the page above. It is set after opening,
    // so that it belongs to this visit.
    store.totalPrice = 2000.5
    page.emit('hide')
    page.emit('show')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/myOrder/myOrder' })
  })

  it('leaving stops the countdown: no timer is left behind, and the visit\'s order records are cleared', async () => {
    const store = chosen()
    await open()
    // Without this check, the zero below would also pass for a countdown that never started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    store.FullamountOrderinfo = { orderId: 5 }
    page.emit('unload')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(store.FullamountOrderinfo).toEqual({})
    expect(store.bystagesSubmitOrderRES).toEqual({})
    // The page is already unmounted, and `afterEach` unmounts `w` again, so it gets an empty
    // component to take down.
    w = mount({ template: '<div />' })
  })

  it('the countdown shows "支付已超时" once at the deadline', async () => {
    chosen()
    await open()
    // The full hour in milliseconds, which takes the countdown from 01:00:00 to its end.
    vi.advanceTimersByTime(3_600_000)
    await flushPromises()
    expect(w.text()).toContain('支付剩余时间: 00:00:00')
    // Filtered by title, so other toasts do not count; a second timeout message from a later tick
    // would fail here.
    expect(ui.showToast.mock.calls.filter(([t]) => (t as { title: string }).title === '支付已超时')).toHaveLength(1)
  })
})
