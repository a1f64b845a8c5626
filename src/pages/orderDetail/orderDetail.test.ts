/*
 * Mounts the order detail with its requests, navigation and dialogs mocked, and follows an order
 * through loading, reloading and a refused action. The answers are queued before open, which emits
 * load with the order id and then show, the event that fetches the order. Where a test queues two
 * different records, the second shows up only if the page really asked again, so the title tells
 * which answer is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import OrderDetail from './orderDetail.vue'

const http = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getOrderConfirmReceipt: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
/**
 * showModal confirms by default, so an action that asks first goes straight on to its request.
 */
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => true),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// Only navigateTo is replaced; the module's other exports keep working for the components that
// import them.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: kit.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: kit.showToast, showModal: kit.showModal }))

/**
 * A staged order waiting to be received, with a logistics line. extra comes last, so it can change
 * the status or remove express by passing undefined.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  success: true,
  msg: '',
  data: { id: 8, no: 'TZ8', status: 6, payModel: '0', goodsTitle: '手机', totalPrice: 9199, createTime: '2027-01-01 10:00:00', sendUserAddress: '深圳', express: { context: '快递员正在派送' }, bills: [], ...extra },
})

let wrapper: VueWrapper
let pageInstance: PageInstance

async function open(): Promise<void> {
  pageInstance = new PageInstance({ route: 'pages/orderDetail/orderDetail', style: { title: '订单详情' }, load: async () => ({ default: OrderDetail }) }, { id: '8' }, 2)
  wrapper = mount(OrderDetail, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', { id: '8' })
  // load hands over the id and show does the fetching, so the order of the two matters.
  pageInstance.emit('show')
  await flushPromises()
}

// A new store for each test, so no state is carried from one order to the next.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('the order detail', () => {
  it('shows the latest logistics line under 待收货, which opens the timeline', async () => {
    http.getOrderDetail.mockResolvedValue(record())
    await open()
    // The page was opened by id alone, and the trade number is sent as an empty string rather than
    // left out.
    expect(http.getOrderDetail).toHaveBeenCalledWith({ orderId: '8', outTradeNo: '' })
    const line = wrapper.find('.detail__express')
    expect(line.text()).toContain('快递员正在派送')
    await line.trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/logisticsDetails/logisticsDetails?orderId=8' })
  })

  it('loads the order again on every show, so a move made elsewhere appears', async () => {
    // Status 5 answers the show inside open, status 6 the one emitted below.
    http.getOrderDetail.mockResolvedValueOnce(record({ status: 5 })).mockResolvedValueOnce(record({ status: 6 }))
    await open()
    expect(wrapper.find('.detail__title').text()).toBe('待发货')
    pageInstance.emit('show')
    await flushPromises()
    expect(wrapper.find('.detail__title').text()).toBe('待收货')
  })

  it('after a refusal because the order moved meanwhile, shows the server\'s reason and the order as it is now', async () => {
    // Only the first answer is limited to one call. Every later load finds the order in status 7,
    // as if it had moved while the page was open.
    http.getOrderDetail.mockResolvedValueOnce(record()).mockResolvedValue(record({ status: 7, express: undefined }))
    http.getOrderConfirmReceipt.mockResolvedValue({ code: 400, success: false, msg: '订单状态已变更，请刷新后重试' })
    await open()
    await wrapper.findAll('.detail__actions button').find((b) => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    // One load from opening and one after the refusal: the page fetches again even though the
    // action failed.
    expect(http.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '订单状态已变更，请刷新后重试', icon: 'none' })
    // Only the start is matched, because a title in status 7 can carry due texts behind it.
    expect(wrapper.find('.detail__title').text()).toMatch(/^合约中/)
    expect(wrapper.findAll('.detail__actions button').map((b) => b.text())).not.toContain('确认收货')
  })
})

describe('an order that did not load', () => {
  it('says so and loads it again on 重新加载', async () => {
    // The refusal carries no data, so the page has to show its failure text and the retry. The
    // second answer is kept for the tap on it.
    http.getOrderDetail.mockResolvedValueOnce({ code: 500, success: false, msg: '订单不存在' }).mockResolvedValueOnce(record())
    await open()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '订单不存在', icon: 'none' })
    expect(wrapper.text()).toContain('订单信息加载失败')
    await wrapper.find('.detail__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.detail__title').text()).toBe('待收货')
  })
})
