/*
 * Mounts the payment page with its server calls, dialogs and navigation replaced by fakes, then
 * drives it as a user would. The open helper emits the load event with the route query, which
 * makes the page fetch its bill list; confirm taps the pay button and lets the promises settle.
 * The tests then read the page's text and the recorded calls. The fakes are shared by all tests,
 * so their recorded calls are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * The vi.mock factories run ahead of the ordinary const lines, so the fakes they hand out have to
 * be created with vi.hoisted.
 */
const api = vi.hoisted(() => ({ getFirstPayList: vi.fn(), getOrderPayList: vi.fn(), getOrderPay: vi.fn(), getOrderFootPay: vi.fn(), getPayResult: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
// The real module is spread first, so the exports not faked here keep working for the page.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const PaymentPage = (await import('./payment.vue')).default
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const list = [
  { id: 7, type: '10', currentPayMoney: 500 },
  { id: 8, type: '5', currentPayMoney: 100 },
]

let w: VueWrapper
let page: PageInstance
/**
 * Load is emitted by hand after mounting, because the page receives its query through that event
 * and no router runs here.
 */
async function open(query: Record<string, string>) {
  page = new PageInstance({ route: 'pagesA/payment/payment', style: { title: '确认付款' }, load: async () => ({ default: {} }) }, {}, 0)
  w = mount(PaymentPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', query)
  await flushPromises()
}
const confirm = async () => {
  await w.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  api.getFirstPayList.mockResolvedValue(ok(list))
  api.getOrderPayList.mockResolvedValue(ok(list))
})
// Clearing empties the recorded calls but keeps the implementations, so showModal goes on
// confirming by default in the next test.
afterEach(() => {
  w.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('确认付款', () => {
  it('a buy-out settlement lists every kind and pays with its type "2"', async () => {
    api.getOrderFootPay.mockResolvedValue(ok({ payCode: 'P1', type: 1 }))
    api.getPayResult.mockResolvedValue(ok([{ id: 7, status: 2 }, { id: 8, status: 2 }]))
    await open({ id: '5', type: 'settlement', payType: '2' })
    expect(api.getOrderPayList).toHaveBeenCalledWith({ orderId: '5' })
    expect(w.text()).toContain('买断尾款￥500.00')
    expect(w.text()).toContain('总计￥600.00')
    await confirm()
    // The type sent here is the route's payType "2", whereas the result query below carries the
    // type 1 from the pay reply, turned into text.
    expect(api.getOrderFootPay).toHaveBeenCalledWith({ billids: '7,8', orderId: '5', type: '2' })
    expect(api.getPayResult).toHaveBeenCalledWith({ billids: '7,8', orderId: '5', payCode: 'P1', type: '1' }, { networkToast: false })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pagesA/paymentResult/paymentResult?show=true&total=600.00' })
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a first payment shows only its own kinds and counts the rest in the total', async () => {
    await open({ id: '5' })
    expect(api.getFirstPayList).toHaveBeenCalledWith({ orderId: '5' })
    expect(w.text()).not.toContain('买断尾款')
    expect(w.text()).toContain('租金￥100.00')
    expect(w.text()).toContain('待付￥600.00')
  })

  it('a refused pay request says why and the user may confirm again; cancelling asks nothing', async () => {
    api.getOrderPay.mockResolvedValue({ code: 500, success: false, msg: '您未签约，请先进行绑卡签约', data: null })
    await open({ id: '5' })
    await confirm()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '您未签约，请先进行绑卡签约', icon: 'none' })
    // This answer serves one dialog only: the second confirm is cancelled and adds no request, and
    // the third falls back to the confirming default and brings the count to 2.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await confirm()
    expect(api.getOrderPay).toHaveBeenCalledTimes(1)
    await confirm()
    expect(api.getOrderPay).toHaveBeenCalledTimes(2)
  })

  it('a second tap while the deduction runs pays nothing more, and hiding the page stops the polling', async () => {
    // The fake clock is installed before the page opens, so that the polling timers are set on it.
    vi.useFakeTimers()
    api.getOrderPay.mockResolvedValue(ok({ payCode: 'P2', type: 0 }))
    api.getPayResult.mockResolvedValue({ code: 400, success: false, msg: '支付处理中', data: null })
    await open({ id: '5' })
    await confirm()
    await confirm()
    expect(api.getOrderPay).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The count is taken just before hiding; another five seconds on the clock must not raise it.
    const asked = api.getPayResult.mock.calls.length
    page.emit('hide')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getPayResult).toHaveBeenCalledTimes(asked)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
