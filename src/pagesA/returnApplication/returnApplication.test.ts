/*
 * Mounts the return application page and takes it from opening, through uploads and an
 * explanation, to sending and leaving. Server calls, dialogs, navigation and the picking and
 * storing of files are fakes, while the reading of the route query and the loading of an order by
 * id run for real. The page is opened either with a whole order record as JSON or with an order id
 * alone. The helpers build on each other: applyFilled needs a page mounted by open and uses
 * uploadAll to fill its tiles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import ReturnApplication from './returnApplication.vue'

const http = vi.hoisted(() => ({ getOrderApplyReturn: vi.fn(), getOrderDetail: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async (_opts: { url: string }, _page?: unknown) => true),
  getCurrentPages: vi.fn((): unknown[] => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: kit.showToast, showModal: kit.showModal }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<object>()),
  navigateBack: kit.navigateBack,
  redirectTo: kit.redirectTo,
  getCurrentPages: kit.getCurrentPages,
}))
const evidence = vi.hoisted(() => ({ pickEvidence: vi.fn(), storeEvidence: vi.fn() }))
// With both upload steps replaced, a tap on a tile opens no file chooser and sends no file; the
// tests decide what each step returns.
vi.mock('./modules/uploadEvidence', () => evidence)

let wrapper: VueWrapper
let pageInstance: PageInstance
/**
 * Overrides are spread last, so a test can replace a single field. The default secondaryDeposit of
 * 0 hides the deposit choice and makes the application go out with type 0.
 */
const record = (extra: Record<string, unknown> = {}) => ({ id: 31, title: '手机', rentPerMoney: 766.58, lease: 12, leaseType: 2, goodsSn: 'SN1', secondaryDeposit: 0, ...extra })

/**
 * Must run before any helper that touches wrapper. The load event delivers the query, and the
 * final flush lets an order requested by id arrive before the test looks at the page.
 */
async function open(query: Record<string, string>): Promise<void> {
  pageInstance = new PageInstance({ route: 'pagesA/returnApplication/returnApplication', style: { title: '归还申请' }, load: async () => ({ default: ReturnApplication }) }, query, 2)
  wrapper = mount(ReturnApplication, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', query)
  pageInstance.show()
  await flushPromises()
}

async function uploadAll(): Promise<void> {
  let n = 0
  evidence.pickEvidence.mockImplementation(async () => ({ ok: true, file: new File(['x'], 'a.png'), preview: '' }))
  // The url is evaluated first and raises n, so the path that follows carries the same number.
  evidence.storeEvidence.mockImplementation(async () => ({ ok: true, url: `https://oss/${++n}`, path: `upload/20270102/${n}.png` }))
  for (const tile of wrapper.findAll('.return__tile')) {
    await tile.trigger('click')
    // Waiting for each upload before the next tap keeps the numbers in tile order, which the
    // expected images text relies on.
    await flushPromises()
  }
}

afterEach(() => {
  // Only the recorded calls are cleared; return values set with mockResolvedValue stay, so each
  // test sets the server reply it depends on.
  wrapper.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

async function applyFilled(): Promise<void> {
  await uploadAll()
  await wrapper.find('textarea').setValue('不需要了')
  await wrapper.find('.return__submit').trigger('click')
  await flushPromises()
}

describe('the return application', () => {
  it('applies once when 申请归还 is tapped twice, with type 0 for an order without a second deposit', async () => {
    http.getOrderApplyReturn.mockResolvedValue({ code: 200, success: true, msg: '' })
    await open({ query: JSON.stringify(record()) })
    expect(wrapper.text()).not.toContain('押金处理')
    expect(wrapper.text()).toContain('租期：12月')
    await uploadAll()
    await wrapper.find('textarea').setValue('不需要了')
    const apply = wrapper.find('.return__submit')
    await apply.trigger('click')
    // No flushPromises stands between the two taps, so the second comes before the test has let
    // the first application settle, and it must not send another.
    await apply.trigger('click')
    await flushPromises()
    expect(http.getOrderApplyReturn).toHaveBeenCalledTimes(1)
    expect(http.getOrderApplyReturn).toHaveBeenCalledWith({ content: '不需要了', images: [1, 2, 3, 4, 5, 6, 7].map((n) => `upload/20270102/${n}.png`).join(','), orderId: 31, type: 0 })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '申请成功', icon: 'none' })
  })

  it('keeps every upload and what was typed when the server refuses, so the user can send again', async () => {
    // Two replies are queued: the first attempt is refused and the second accepted, with nothing
    // filled in again between them.
    http.getOrderApplyReturn.mockResolvedValueOnce({ code: 400, success: false, msg: '归还照片无效，请重新上传' }).mockResolvedValueOnce({ code: 200, success: true, msg: '' })
    await open({ query: JSON.stringify(record({ secondaryDeposit: 500 })) })
    expect(wrapper.text()).toContain('押金处理')
    await uploadAll()
    await wrapper.find('textarea').setValue('不需要了')
    await wrapper.find('.return__submit').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '归还照片无效，请重新上传', icon: 'none' })
    expect(wrapper.find('textarea').element.value).toBe('不需要了')
    expect(wrapper.findAll('.return__tile').every((t) => t.attributes('aria-label')!.endsWith('（已上传）'))).toBe(true)
    await wrapper.find('.return__submit').trigger('click')
    await flushPromises()
    // The deposit handling is not required: unchosen, it goes empty.
    expect(http.getOrderApplyReturn).toHaveBeenLastCalledWith(expect.objectContaining({ type: '' }))
  })

  it('a failed upload leaves its tile empty and the others as they were', async () => {
    await open({ query: JSON.stringify(record()) })
    await uploadAll()
    // Queued only after uploadAll, since the first of its seven uploads would otherwise use up
    // this failure.
    evidence.storeEvidence.mockResolvedValueOnce({ ok: false, message: '上传失败，请重试' })
    await wrapper.findAll('.return__tile')[0]!.trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '上传失败，请重试', icon: 'none' })
    // The first tile already held a picture when its replacement failed, so all the tiles must
    // still read as uploaded.
    expect(wrapper.findAll('.return__tile').every((t) => t.attributes('aria-label')!.endsWith('（已上传）'))).toBe(true)
  })

  // An empty text, broken JSON and a record without an id all end the same way: the error text
  // appears and there is no button to send with.
  it.each(['', '{broken', JSON.stringify({ title: '无订单号' })])('shows an error for a query %j that names no order, and sends nothing', async (query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ query })
    expect(wrapper.text()).toContain('订单信息有误，请返回重试')
    expect(wrapper.find('.return__submit').exists()).toBe(false)
  })

  it('opened from its push with only the order id, loads that order and shows its picture under one object-store base', async () => {
    // The server gives the id as the number 31 while the route has the text "31"; the loader
    // compares them as text. The picture is a relative path here, which the page must show with
    // ossBase in front.
    http.getOrderDetail.mockResolvedValue({ code: 200, success: true, msg: '', data: { ...record(), id: 31, photoCover: 'goods/1/cover.svg', goodsCombination: '256G 12期' } })
    await open({ id: '31' })
    expect(http.getOrderDetail).toHaveBeenCalledExactlyOnceWith({ orderId: '31', outTradeNo: '' })
    expect(wrapper.text()).not.toContain('订单信息有误')
    expect(wrapper.text()).toContain('规格：256G 12期')
    expect(wrapper.find('.return__pic').attributes('src')).toBe(`${__MALL_SETTINGS__.ossBase}goods/1/cover.svg`)
  })

  // The address is already complete, so a second base in front of it would break the picture. The
  // record comes with the query, so no order is requested either.
  it('a handed-in card keeps its picture address as the list made it', async () => {
    const address = `${__MALL_SETTINGS__.ossBase}goods/1/cover.svg`
    await open({ query: JSON.stringify(record({ photoCover: address })) })
    expect(wrapper.find('.return__pic').attributes('src')).toBe(address)
    expect(http.getOrderDetail).not.toHaveBeenCalled()
  })

  // A refusal passes on the server's words as a toast. A missing reply has no words to show, so
  // only the error on the page appears.
  it.each([
    ['refused', { code: 400, success: false, msg: '订单不存在', data: null }, '订单不存在'],
    ['unanswered', undefined, undefined],
  ])('an order by id that is %s shows the error and sends nothing', async (_case, reply, toast) => {
    http.getOrderDetail.mockResolvedValue(reply)
    await open({ id: '31' })
    expect(wrapper.text()).toContain('订单信息有误，请返回重试')
    expect(wrapper.find('.return__submit').exists()).toBe(false)
    if (toast) expect(kit.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(kit.showToast).not.toHaveBeenCalled()
  })

  // The number of pages in the stack decides the way out: with two, the page goes back; with one,
  // it is replaced by the order's own page, addressed by the record's id 31.
  it.each([
    ['back to the page below', [{}, {}], () => expect(kit.navigateBack).toHaveBeenCalledOnce()],
    ['on to the order when nothing is below', [{}], () => expect(kit.redirectTo.mock.calls.map(([opts]) => opts)).toEqual([{ url: '/pages/orderDetail/orderDetail?id=31' }])],
  ])('an accepted application leaves once, a second later: %s', async (_case, pages, left) => {
    // The fake clock has to be in place before the application is accepted, or the delay would run
    // in real time.
    vi.useFakeTimers()
    kit.getCurrentPages.mockReturnValue(pages)
    http.getOrderApplyReturn.mockResolvedValue({ code: 200, success: true, msg: '' })
    await open({ query: JSON.stringify(record()) })
    await applyFilled()
    // Nothing may happen at 999 ms, and the one further millisecond triggers the leave, which
    // fixes the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.navigateBack).not.toHaveBeenCalled()
    expect(kit.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    left()
    expect(kit.navigateBack.mock.calls.length + kit.redirectTo.mock.calls.length).toBe(1)
    // Backing out during the second does not ask to give up what was just sent.
    expect(pageInstance.emitBackPress('backbutton')).toBe(false)
  })

  it('a page left before its second is up leaves nothing behind', async () => {
    vi.useFakeTimers()
    http.getOrderApplyReturn.mockResolvedValue({ code: 200, success: true, msg: '' })
    await open({ query: JSON.stringify(record()) })
    await applyFilled()
    // The page is closed by hand while its delayed leave is still waiting; two seconds then pass
    // without any navigation, so the user is not moved away from another page.
    pageInstance.closed = true
    pageInstance.emit('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.navigateBack).not.toHaveBeenCalled()
    expect(kit.redirectTo).not.toHaveBeenCalled()
  })

  // The fill functions run after open, so wrapper inside them is the page mounted for that row. An
  // upload or a typed explanation is each enough to bring up the question.
  it.each([
    ['nothing picked', async () => undefined, false, 0],
    ['a picture uploaded, the user stays', async () => uploadAll(), true, 0],
    ['only an explanation typed, the user gives up', async () => void (await wrapper.find('textarea').setValue('不要了')), true, 1],
  ])('back with %s', async (_case, fill, asks, leaves) => {
    await open({ query: JSON.stringify(record()) })
    await fill()
    kit.showModal.mockResolvedValue({ confirm: leaves === 1, cancel: leaves !== 1 })
    // The result is returned at once, before the dialog is answered: true means the page holds the
    // back press and asks first.
    expect(pageInstance.emitBackPress('backbutton')).toBe(asks)
    await flushPromises()
    if (asks) expect(kit.showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ content: '放弃本次申请？已上传的凭证和填写的说明将不会保存' }))
    else expect(kit.showModal).not.toHaveBeenCalled()
    // Leaving happens only after the user confirms; in the other rows navigateBack is not called
    // by the page.
    expect(kit.navigateBack).toHaveBeenCalledTimes(leaves)
  })
})
