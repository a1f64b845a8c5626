/*
 * Mounts the payment page for a single bill with its API, dialogs and redirect mocked, and checks
 * what it shows and sends. open provides a page instance, mounts the page and then emits load with
 * the bill as a JSON string. Each test starts with a fresh Pinia store and sets its API replies
 * before calling open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const api = vi.hoisted(() => ({ getOrderPay: vi.fn(), getPayResult: vi.fn() }))
/**
 * showModal resolves as confirmed, so code waiting on a dialog carries on without a tap.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
// Spreading the original keeps the module's other exports real; only the four functions in ui are
// replaced.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const ConfirmPayment = (await import('./confirmPayment.vue')).default
const rent = { id: 41, orderId: 6, type: 5, orderNumber: 3, startTime: '2027-03-03 00:00:00', endTime: '2027-04-02 23:59:59', money: 766.5 }

let w: VueWrapper
async function open(query: string) {
  const page = new PageInstance({ route: 'pagesA/confirmPayment/confirmPayment', style: { title: '确认付款' }, load: async () => ({ default: {} }) }, {}, 0)
  w = mount(ConfirmPayment, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', { query })
  await flushPromises()
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  w.unmount()
  vi.clearAllMocks()
})

describe('确认付款 of one bill', () => {
  it('shows a rent bill by its stage and period and pays it as a one-bill list', async () => {
    api.getOrderPay.mockResolvedValue({ code: 200, success: true, msg: '', data: { payCode: 'P9', type: 0 } })
    // The order is accepted but the charge fails: this msg becomes the toast, and the page still
    // moves on to the result page with show=false.
    api.getPayResult.mockResolvedValue({ code: 500, success: false, msg: '扣款失败', data: null })
    await open(JSON.stringify(rent))
    expect(w.text()).toContain('阶段付款数3')
    expect(w.text()).toContain('账单时间2027-03-03 ~ 2027-04-02')
    expect(w.text()).toContain('金额￥766.50')
    await w.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
    await flushPromises()
    // The numeric ids 41 and 6 go out as strings.
    expect(api.getOrderPay).toHaveBeenCalledWith({ billids: ['41'], orderId: '6' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '扣款失败', icon: 'none' })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pagesA/paymentResult/paymentResult?show=false&total=766.50' })
  })

  it('names another kind by its type and shows no period; a query that is not a bill shows an empty page', async () => {
    await open(JSON.stringify({ ...rent, type: '7', orderNumber: 0 }))
    expect(w.text()).toContain('运费')
    expect(w.text()).not.toContain('账单时间')
    // open reassigns w and afterEach reaches only the last wrapper, so the first is unmounted
    // here.
    w.unmount()
    // Text that does not parse as JSON must not throw; the amount falls back to zero.
    await open('{oops')
    expect(w.text()).toContain('金额￥0.00')
  })
})
