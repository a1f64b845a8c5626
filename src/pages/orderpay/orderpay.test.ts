/*
 * Drives the payment page for an order that already exists, with the API, toasts and navigation
 * replaced by mocks. Each test hands an order to open, which answers the detail request, mounts
 * the page and fires its load event. The assertions then follow the buttons to the toast or API
 * call they cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * The page is imported dynamically after the mocks are registered; the hoisted objects let the
 * factories and the tests share the same functions.
 */
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), freezeFund: vi.fn(), scanPay: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const OrderPay = (await import('./orderpay.vue')).default
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * Evaluated when the fixtures are built, ten minutes into the hour, so about 50 minutes remain.
 * The pattern 00:[45]\d accepts both 00:50:00 and 00:49:59, which keeps the check independent of
 * how fast the tests run.
 */
const recent = () => new Date(Date.now() - 10 * 60 * 1000).toISOString()
const staged = { id: 3, no: 'TZ3', status: 1, payModel: '0', freeze: true, createTime: recent(), bills: [{ id: 1, money: 100.5, orderNumber: 1 }, { id: 2, money: 99.5, orderNumber: 2 }] }
const full = { id: 4, no: 'TZ4', status: 4, payModel: '1', freeze: false, createTime: recent(), rentPerMoney: 1299, bills: [{ id: 9, money: 1299 }] }

let w: VueWrapper
/**
 * The reply must be set before the load event, and that event can only reach handlers the page
 * registered while mounting. The query id is always 3; the order shown is the one in the reply.
 */
async function open(order: object) {
  api.getOrderDetail.mockResolvedValue(ok(order))
  const page = new PageInstance({ route: 'pages/orderpay/orderpay', style: { title: '收银台' }, load: async () => ({ default: {} }) }, {}, 0)
  w = mount(OrderPay, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', { id: '3' })
  await flushPromises()
}
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)

afterEach(() => {
  w.unmount()
  vi.clearAllMocks()
})

describe('收银台 of an existing order', () => {
  it('a staged order with freeze lists 芝麻免押 first, chosen, sums its bills and asks for the agreement first', async () => {
    await open(staged)
    expect(w.findAll('[role="radio"]')[0]!.text()).toContain('芝麻免押')
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toContain('芝麻免押')
    expect(w.text()).toContain('¥ 200.00')
    expect(w.text()).toMatch(/支付剩余时间: 00:[45]\d:\d\d/)
    await button('芝麻免押授权')!.trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请阅读并同意协议', icon: 'none' })
    expect(api.freezeFund).not.toHaveBeenCalled()
    await w.get('[aria-label="同意订单服务相关协议"]').trigger('click')
    // A refusal is enough here, since the test only follows the flow up to the request.
    api.freezeFund.mockResolvedValue({ code: 500, success: false, msg: '该订单已完成免押授权', data: null })
    await button('芝麻免押授权')!.trigger('click')
    await flushPromises()
    expect(api.freezeFund).toHaveBeenCalledWith({ orderNo: 'TZ3' })
  })

  it('a full-payment order shows no agreement and pays with the chosen channel at once', async () => {
    api.scanPay.mockResolvedValue({ code: 500, success: false, msg: '拒绝', data: null })
    await open(full)
    expect(w.text()).not.toContain('我已经阅读并同意')
    expect(w.text()).toContain('¥ 1299.00')
    await w.findAll('[role="radio"]').find((r) => r.text().includes('支付宝支付'))!.trigger('click')
    await button('立即支付')!.trigger('click')
    await flushPromises()
    expect(api.scanPay).toHaveBeenCalledTimes(1)
    // billNo is the order's id 4 as text, not the id 9 of its bill.
    expect(api.scanPay.mock.calls[0]![0]).toMatchObject({ billNo: '4', orderPayType: '1' })
  })

  it('an order past its hour shows zeros and says so once', async () => {
    await open({ ...full, createTime: new Date(Date.now() - 2 * 60 * 60 * 1000).toISOString() })
    expect(w.text()).toContain('支付剩余时间: 00:00:00')
    // Filters by title, so other toasts would not disturb the count.
    expect(ui.showToast.mock.calls.filter(([t]) => t.title === '支付已超时')).toHaveLength(1)
  })
})
