/*
 * Mounts the real bills page over a faked network, toast and navigation, and drives it as a user
 * would: load, show, tick stages, open the payment sheet, confirm. `open` must run first in each
 * test, since it sets the order reply and fills `w`, the wrapper that the helpers and the clean-up
 * share. The cases cover an order under review, the channel list, a double tap and a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * `vi.mock` factories are moved above the imports, so the fakes they use have to come from
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getCoupon: vi.fn(), getQuickPayDirectPay: vi.fn(), ownercouponList: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
// Only the toast is replaced; the module's other exports stay real for the page.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const BillsPage = (await import('./billingDetails1.vue')).default
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const stage = (n: number, status = 1) => ({ id: 100 + n, type: '5', status, money: 800, orderNumber: n, paymentTime: '2027-02-01', overdueDays: 0, repaymentDays: 30 * n })
/**
 * Stage 1 is paid, so stage 2 is the first payable one and the ticks start there. Each stage costs
 * 800 and has the id 100 + n.
 */
const order = (status: number) => ({ id: 9, status, payModel: '0', goodsTitle: '手机', totalPrice: 4000, bills: [stage(1, 2), stage(2), stage(3), stage(4), stage(5)] })

let w: VueWrapper
async function open(status = 7) {
  api.getOrderDetail.mockResolvedValue(ok(order(status)))
  const page = new PageInstance({ route: 'pages/billingDetails1/billingDetails1', style: { title: '账单详情' }, load: async () => ({ default: {} }) }, {}, 0)
  // The page instance is provided at mount, and the events are emitted only afterwards, when the
  // component is there to receive them.
  w = mount(BillsPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.emit('load', { orderId: '9' })
  page.emit('show')
  await flushPromises()
  return page
}
const tick = async (n: number) => {
  await w.get(`[aria-label="选择第${n}阶段"]`).trigger('click')
  await flushPromises()
}
/**
 * Looks through the whole document and not the wrapper, so rows rendered outside the page's own
 * root are found too.
 */
const sheetRows = () => [...document.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((r) => r.textContent?.trim())

afterEach(() => {
  w.unmount()
  // Leftover sheet nodes would otherwise turn up in the next test's document-wide lookups.
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('the bills page', () => {
  it('under review: no selection, no footer, and every tap says why', async () => {
    await open(1)
    expect(w.find('.bills__bar').exists()).toBe(false)
    expect(w.find('[role="checkbox"]').exists()).toBe(false)
    expect(w.text()).not.toContain('(请按顺序支付)')
    const review = w.findAll('button').filter((b) => b.text() === '审核中')
    expect(review).toHaveLength(5)
    await review[0]!.trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '订单正在审核中', icon: 'none' })
  })

  it('offers no bank card in the sheet once the selection is above the card limit', async () => {
    await open()
    await tick(2)
    // Two stages come to 1600 and still offer the bank card; the third tick below makes 2400,
    // which is above the limit.
    await tick(3)
    await w.get('.bills__go').trigger('click')
    await flushPromises()
    expect(sheetRows().some((t) => t?.includes('银行卡支付'))).toBe(true)
    await tick(4)
    await w.get('.bills__go').trigger('click')
    await flushPromises()
    expect(sheetRows().some((t) => t?.includes('银行卡支付'))).toBe(false)
  })

  it('by bank card, a double tap on 确认支付 quick-pays the chosen bills once, then says 支付成功 and goes back', async () => {
    api.getCoupon.mockResolvedValue(ok({ state: 2 }))
    api.getQuickPayDirectPay.mockResolvedValue(ok({ amount: 800 }))
    await open()
    await tick(2)
    await w.get('.bills__go').trigger('click')
    await flushPromises()
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认支付'))!
    confirm.click()
    // Both clicks happen before any promise settles, so the second arrives while the first payment
    // is still under way.
    confirm.click()
    await flushPromises()
    expect(api.getQuickPayDirectPay).toHaveBeenCalledTimes(1)
    expect(api.getQuickPayDirectPay).toHaveBeenCalledWith(expect.objectContaining({ billNo: '102', orderPayType: '0' }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the ticks by id when the page is shown again, taking the bills as reloaded', async () => {
    const page = await open()
    await tick(2)
    expect(w.get('.bills__due-sum').text()).toBe('¥800.00')
    const reloaded = order(7)
    // Same id, new amount: the sum can reach 900.50 only if the selection takes the reloaded bill
    // and drops the old object.
    reloaded.bills[1] = { ...stage(2), money: 900.5 }
    api.getOrderDetail.mockResolvedValue(ok(reloaded))
    page.emit('hide')
    page.emit('show')
    await flushPromises()
    expect(w.get('[aria-label="选择第2阶段"]').attributes('aria-checked')).toBe('true')
    expect(w.get('.bills__due-sum').text()).toBe('¥900.50')
    expect(w.text()).toContain('(已选1期)')
  })
})
