/*
 * Mounts the order notice list and checks how it shows the order packed as JSON inside a notice.
 * `open` queues the given records, mounts the page and emits `load`, on which the page marks the
 * kind as read and fetches its first page. The tests then read the rendered block or tap parts of
 * it, with clipboard, toast and navigation replaced by mocks. Records without a usable order or
 * price must still give a readable notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { $config } from '@/config'
import Ordernotice from './ordernotice.vue'

const http = vi.hoisted(() => ({ currentList: vi.fn(), currentClear: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => true) }))
vi.mock('@/platform/navigation', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const phone = vi.hoisted(() => ({ setClipboardData: vi.fn(async (_t: string) => ({ ok: true, value: undefined })) }))
vi.mock('@/platform/bridges/phone', () => phone)

/**
 * `JSON.stringify` drops undefined members, so `orderJson(undefined)` gives `{}`, an object
 * without `data`.
 */
const orderJson = (data: unknown) => JSON.stringify({ data })
/**
 * `extra` comes last, so a test can replace the default order id 55 or add the order text.
 */
const notice = (id: number, extra: Record<string, unknown>) => ({ id, message: '订单已发货', content: '', createTime: '2025-08-02 18:00:00', status: '1', orderId: 55, ...extra })
const page = (records: unknown[]) => ({ code: 200, success: true, msg: '', data: { records } })

let wrapper: VueWrapper

async function open(records: unknown[]): Promise<void> {
  // The same reply answers every request of the test. With fewer than ten records it is also the
  // last page.
  http.currentList.mockResolvedValue(page(records))
  const p = new PageInstance({ route: 'pages/notice/ordernotice/ordernotice', style: { title: '订单通知' }, load: async () => ({ default: Ordernotice }) }, { type: '0' }, 2)
  wrapper = mount(Ordernotice, { global: { provide: { [PAGE_KEY as symbol]: p } } })
  p.emit('load', { type: '0' })
  await flushPromises()
}

// Opening the page calls `currentClear`, so it needs a reply in each test, also where the test is
// about something else.
beforeEach(() => http.currentClear.mockResolvedValue({ code: 200, success: true, msg: '', data: null }))
afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('the order notice list', () => {
  it('reads every order notice on opening and lists them with their orders', async () => {
    await open([notice(1, { orderJson: orderJson({ no: 'TZ01', photoCover: 'goods/3/cover.svg', goodsTitle: '华为 Mate 70', totalPrice: 5999.5 }) })])
    // The query holds the type as the text '0', while both requests carry the number 0.
    expect(http.currentClear).toHaveBeenCalledWith({ type: 0 })
    expect(http.currentList).toHaveBeenCalledWith({ type: 0, current: 1, size: 10 })
    const block = wrapper.find('.order-notice')
    expect(block.text()).toContain('订单编号：TZ01')
    expect(block.text()).toContain('华为 Mate 70')
    // The price is fixed to two decimals, so 5999.5 becomes 5999.50.
    expect(block.find('.order-notice__price').text()).toBe('¥5999.50')
    // The notice holds a relative picture path; the configured address is put in front of it.
    expect(block.find('img').attributes('src')).toBe(`${$config.aliyuncs}goods/3/cover.svg`)
    expect(block.text()).toContain('2025-08-02 18:00:00')
  })

  it('copies the order number on its tap without opening the order', async () => {
    await open([notice(1, { orderJson: orderJson({ no: 'TZ02', photoCover: '', goodsTitle: 'g', totalPrice: 1 }) })])
    await wrapper.find('.order-notice__copy').trigger('click')
    await flushPromises()
    expect(phone.setClipboardData).toHaveBeenCalledWith('TZ02')
    expect(ui.showToast).toHaveBeenCalledWith('订单编号复制成功')
    // The copy control lies inside the block that opens the order, so its click must not reach the
    // block.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the order on a tap elsewhere on the block', async () => {
    // The id for the detail page comes from the notice's own `orderId`, not from the number inside
    // the JSON, and need not be numeric.
    await open([notice(1, { orderId: 'A-9', orderJson: orderJson({ no: 'TZ03', photoCover: '', goodsTitle: 'g', totalPrice: 1 }) })])
    await wrapper.find('.order-notice__title').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/orderDetail/orderDetail?id=A-9' })
  })

  // The three rows fail at different steps: the parse throws, the parsed object has no `data`, and
  // the value is not a string. In each case the order is null.
  it.each([
    ['broken JSON', '{"data":'],
    ['no data member', orderJson(undefined)],
    ['no orderJson at all', undefined],
  ])('with %s shows the notice without an order number or goods', async (_case, json) => {
    await open([notice(1, { orderJson: json })])
    expect(wrapper.find('.order-notice__no').text()).toBe('订单编号：')
    expect(wrapper.find('.order-notice__goods').exists()).toBe(false)
    await wrapper.find('.order-notice__copy').trigger('click')
    // With no order number there is nothing to copy, so the tap must leave the clipboard as it
    // was.
    expect(phone.setClipboardData).not.toHaveBeenCalled()
  })

  // A negative price is raised to 0 and numeric text is accepted. Empty text would turn into 0 as
  // a number, so it is treated as no price, like text that is not a number.
  it.each([
    [-5, '¥0.00'],
    ['12.5', '¥12.50'],
    ['', null],
    ['免费', null],
  ])('shows a price of %o as %s', async (totalPrice, shown) => {
    await open([notice(1, { orderJson: orderJson({ no: 'TZ', photoCover: '', goodsTitle: 'g', totalPrice }) })])
    const price = wrapper.find('.order-notice__price')
    // A missing price element counts as null, so no price at all is told apart from a price of
    // ¥0.00.
    expect(price.exists() ? price.text() : null).toBe(shown)
  })
})
