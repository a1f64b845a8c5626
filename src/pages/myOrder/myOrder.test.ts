/*
 * Mounts the order list page on a hand-made page instance and checks what it requests, shows and
 * navigates to. The network, navigation and dialog functions are mocks, while the Pinia stores are
 * real, so a test can read what the page left in them. A test first queues the replies of
 * `getOrderList`, then calls `open`, which mounts the page and fires its life-cycle events. After
 * that it acts through page events such as `reachBottom` or through clicks, and must flush
 * promises before it looks at the cards again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetBillStore } from '@/store/getBill'
import { useOrderNavBarStore } from '@/store/orderNavBar'
import MyOrder from './myOrder.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be created
 * in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const http = vi.hoisted(() => ({ getOrderList: vi.fn(), getOrderConfirmReceipt: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
/**
 * `showModal` confirms by default; a test that needs a refusal queues its own answer for one call.
 */
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => true),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// The original module is spread first, so its other exports stay real and just the named functions
// are replaced.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: kit.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: kit.showToast, showModal: kit.showModal }))

type Card = Record<string, unknown>
/**
 * `extra` is spread last and so overrides any default, for example `order(1, { status: 7 })` turns
 * the default status 6 into 7.
 */
const order = (id: number, extra: Card = {}): Card => ({ id, status: 6, createTime: '2027-01-01 10:00:00', title: `手机${id}`, payModel: '0', installmentsInterval: 'month', installmentsNumber: 12, rentMoney: 9199, ...extra })
const page = (records: Card[]) => ({ code: 200, success: true, msg: '', data: { records } })
/**
 * Ten records match the `size: 10` the page asks for, so the list has reason to expect more.
 * `fullPage(11)` holds the ids 11 to 20.
 */
const fullPage = (from: number) => page(Array.from({ length: 10 }, (_, i) => order(from + i)))

let wrapper: VueWrapper
let pageInstance: PageInstance

/**
 * Replies must be queued before this call, because the page sends its first request while it runs.
 * `load` is emitted before `show`, both after mounting so that the component's listeners exist,
 * and the flush lets the reply reach the cards.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  pageInstance = new PageInstance({ route: 'pages/myOrder/myOrder', style: { title: '我的订单' }, load: async () => ({ default: MyOrder }) }, query, 2)
  wrapper = mount(MyOrder, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', query)
  pageInstance.emit('show')
  await flushPromises()
}

const cards = () => wrapper.findAll('.order-card')
const lastListCall = () => http.getOrderList.mock.lastCall?.[0] as { status: number; current: number; size: number }

// A fresh Pinia for each test keeps the tab, business id and order id of one test out of the next.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper.unmount()
  // Clearing forgets the recorded calls but keeps the implementations, so `showModal` goes on
  // confirming in later tests.
  vi.clearAllMocks()
})

describe('the order list', () => {
  it('opens on the tab the query names, lists only that status and keeps the tab for the process', async () => {
    http.getOrderList.mockResolvedValue(page([order(1, { status: 7 })]))
    await open({ status: '7' })
    // The query carries the status as the text "7"; the request and the store must hold the number
    // 7.
    expect(lastListCall()).toEqual({ status: 7, size: 10, current: 1 })
    expect(wrapper.find('.van-tab--active').text()).toBe('合约中')
    expect(useOrderNavBarStore().status).toBe(7)
  })

  it('the buy-out push asks about that order’s buy-out once, after the list shows it', async () => {
    http.getOrderList.mockResolvedValue(page([order(1, { status: 7 }), order(2, { status: 7, openBuyout: 1, statusBuyout: 3, secondaryDeposit: 0 })]))
    // The user declines here, so the page goes no further than the question and the number of
    // dialogs can be counted.
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open({ status: '7', buyout: '2' })
    expect(kit.showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ content: '您确定要申请买断吗？' }))
    // Coming back to the list later does not ask again.
    pageInstance.emit('show')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledOnce()
    // `cards()[1]` is order 2, the one the push names. Its card does not carry the words of the
    // buy-out, so the question above came from the query.
    expect(cards()[1]!.text()).not.toContain('申请买断')
  })

  it('a buy-out push naming an order not on the tab asks nothing', async () => {
    // The mock keeps an expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    http.getOrderList.mockResolvedValue(page([order(1, { status: 7 })]))
    await open({ status: '7', buyout: '9' })
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  // The first two rows differ just in `overdueDays`: 3 gives the overdue text although
  // `repaymentDays` is 0, and 0 with 0 means due today.
  it.each([
    ['overdue only', { overdueDays: 3, repaymentDays: 0 }, '已逾期3天'],
    ['due today', { overdueDays: 0, repaymentDays: 0 }, '今日到期还款'],
    ['days left', { overdueDays: 0, repaymentDays: 9 }, '距离还款日还剩9天'],
  ])('shows the due line of a lease: %s', async (_, days, text) => {
    http.getOrderList.mockResolvedValue(page([order(1, { status: 7, ...days })]))
    await open()
    expect(cards()[0]!.find('.order-card__due').text()).toBe(text)
  })

  it('reads a staged card\'s stages in days when the interval is not a month', async () => {
    // The number 7 replaces the default interval 'month', which is what switches the text to days.
    http.getOrderList.mockResolvedValue(page([order(1, { installmentsInterval: 7, installmentsNumber: 4 })]))
    await open()
    expect(cards()[0]!.text()).toContain('分阶段(7天)： 4阶段')
  })

  it('opens the detail on a tap on the card, but not on a tap on its button', async () => {
    http.getOrderList.mockResolvedValue(page([order(5, { status: 7 })]))
    await open()
    await cards()[0]!.find('button').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/logisticsDetails/logisticsDetails?orderId=5' })
    // This must be checked before the card itself is tapped below. A click on the button bubbles
    // up to the card, so the detail would open here as well if the page let it through.
    expect(kit.navigateTo).not.toHaveBeenCalledWith({ url: '/pages/orderDetail/orderDetail?id=5' })
    await cards()[0]!.trigger('click')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/orderDetail/orderDetail?id=5' })
  })

  it('shows the list again from its first page after 确认收货 on the third page', async () => {
    // Three replies serve the pages with ids 1 to 30; the lasting fourth one answers the reload
    // after the receipt is confirmed.
    http.getOrderList.mockResolvedValueOnce(fullPage(1)).mockResolvedValueOnce(fullPage(11)).mockResolvedValueOnce(fullPage(21)).mockResolvedValue(fullPage(1))
    http.getOrderConfirmReceipt.mockResolvedValue({ code: 200, success: true, msg: '' })
    await open()
    pageInstance.emit('reachBottom')
    // The flush lets page two arrive before the next `reachBottom`, so that the second event asks
    // for page three.
    await flushPromises()
    pageInstance.emit('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(30)
    // Index 25 counts from zero, so this is order 26, the sixth card of the third page (ids 21 to
    // 30).
    await cards()[25]!.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(http.getOrderConfirmReceipt).toHaveBeenCalledWith({ orderId: '26' })
    expect(lastListCall()).toEqual({ status: 0, size: 10, current: 1 })
    // Ten cards, not forty: the reloaded first page replaces the old list instead of being added
    // to it.
    expect(cards()).toHaveLength(10)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '收货成功', icon: 'none' })
  })

  it('keeps the cards it has when a later page is refused, and says why', async () => {
    http.getOrderList.mockResolvedValueOnce(fullPage(1)).mockResolvedValueOnce({ code: 500, success: false, msg: '系统繁忙' })
    await open()
    pageInstance.emit('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(10)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none' })
  })

  // `undefined` stands for a reply that did not come. `kept` is the number of cards already listed
  // at that moment.
  it.each([
    ['the first page', [undefined], 0],
    ['a later page', [fullPage(1), undefined], 10],
  ])('offers to ask again for %s when it did not come, and lists it then', async (_n, replies, kept) => {
    for (const r of replies) http.getOrderList.mockResolvedValueOnce(r)
    http.getOrderList.mockResolvedValue(page([order(99)]))
    await open()
    if (kept) {
      pageInstance.emit('reachBottom')
      await flushPromises()
    }
    expect(cards()).toHaveLength(kept)
    // A failed request must not look like an empty account, even with no card on screen.
    expect(wrapper.text()).not.toContain('暂无订单信息')
    await wrapper.get('.my-order__retry').trigger('click')
    await flushPromises()
    // The retry repeats the page that failed: page 1 when nothing was kept, page 2 when ten cards
    // were. The reply with order 99 then makes 1 or 11 cards.
    expect(lastListCall().current).toBe(kept ? 2 : 1)
    expect(cards()).toHaveLength(kept + 1)
    expect(wrapper.find('.my-order__retry').exists()).toBe(false)
  })

  it('shows the empty state for a user without orders', async () => {
    http.getOrderList.mockResolvedValue(page([]))
    await open()
    expect(wrapper.text()).toContain('暂无订单信息')
  })

  it('hands a face check\'s business id and order on to the signing hand-off', async () => {
    http.getOrderList.mockResolvedValue(page([]))
    // The part before the comma is the business id, the part after it the order id, which stays
    // text.
    await open({ bizId: 'FACE01,42' })
    expect(useGetBillStore().bizId).toBe('FACE01')
    expect(useGetBillStore().orderId).toBe('42')
  })

  // The three values have no comma, an order part that is a path, and an empty business id.
  // Neither store field may be set, so a half-valid value leaves no trace.
  it.each(['FACE01', 'FACE01,../../x', ',42'])('ignores a business id %j that names no order, with a log line', async (bizId) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    http.getOrderList.mockResolvedValue(page([]))
    await open({ bizId })
    expect(useGetBillStore().bizId).toBeUndefined()
    expect(useGetBillStore().orderId).toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
