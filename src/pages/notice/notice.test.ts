/*
 * Mounts the notice overview with a mocked `currentTypeList` and checks its rows, badges and the
 * list each tapped row opens. `open` mounts the page and emits `load` and `show`; later `show`
 * events make it fetch again. The helper `rows` reduces the screen to text and badge pairs, so a
 * test can compare whole states before and after a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import Notice from './notice.vue'

const http = vi.hoisted(() => ({ currentTypeList: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => true) }))
// The whole module is replaced, so `navigateTo` is the one export the page finds in it.
vi.mock('@/platform/navigation', () => nav)

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })

let wrapper: VueWrapper
let page: PageInstance

/**
 * The reply must be set before this call. The flush at the end settles a reply that is ready,
 * while one still pending leaves the placeholders on screen.
 */
async function open(): Promise<void> {
  page = new PageInstance({ route: 'pages/notice/notice', style: { title: '消息中心' }, load: async () => ({ default: Notice }) }, {}, 1)
  wrapper = mount(Notice, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  page.emit('show')
  await flushPromises()
}

/**
 * `badge` is null when the element is missing, which keeps "no badge" apart from a badge with
 * empty text. The text joins title and message without a space.
 */
const rows = () => wrapper.findAll('.notice-kind').map((r) => ({ text: r.find('.notice-kind__body').text(), badge: r.find('.notice-kind__badge').exists() ? r.find('.notice-kind__badge').text() : null }))

afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('the notice overview', () => {
  it('shows the two placeholder rows until the list arrives, then the kinds with their badges', async () => {
    let answer!: (v: unknown) => void
    // An unanswered request keeps the page in its waiting state until the test calls `answer`.
    http.currentTypeList.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    expect(rows()).toEqual([
      { text: '订单通知您的订单审核中', badge: null },
      { text: '提醒消息注册通知', badge: null },
    ])
    // The kind comes once as the text '0' and once as the number 1; both must find their title.
    answer(ok([{ type: '0', message: '订单已发货', count: 3 }, { type: 1, message: '', count: 0 }]))
    await flushPromises()
    expect(rows()).toEqual([
      { text: '订单通知订单已发货', badge: '3' },
      // A count of 0 shows no badge; an empty message shows "暂无数据".
      { text: '提醒消息暂无数据', badge: null },
    ])
  })

  // Kind 1 leads to the system list as number or text. Any other kind, such as 2, falls to the
  // order list and keeps its own number in the query.
  it.each([
    [1, '/pages/notice/systemnotice/systemnotice?type=1'],
    ['1', '/pages/notice/systemnotice/systemnotice?type=1'],
    [0, '/pages/notice/ordernotice/ordernotice?type=0'],
    [2, '/pages/notice/ordernotice/ordernotice?type=2'],
  ])('a row of kind %o opens %s', async (type, url) => {
    http.currentTypeList.mockResolvedValue(ok([{ type, message: 'm', count: 1 }]))
    await open()
    await wrapper.find('.notice-kind').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('shows a large count as 99+', async () => {
    http.currentTypeList.mockResolvedValue(ok([{ type: 1, message: 'm', count: 120 }]))
    await open()
    expect(rows()[0]!.badge).toBe('99+')
  })

  it('keeps the placeholders when the server refuses, and shows the empty state for an empty list', async () => {
    http.currentTypeList.mockResolvedValue({ code: 500, success: false, msg: '系统繁忙', data: null })
    await open()
    expect(rows()).toHaveLength(2)
    // Both placeholder rows have a message, so these words would mean that the empty state had
    // replaced them.
    expect(wrapper.text()).not.toContain('暂无数据')
    // A successful empty list differs from a refusal: it removes the placeholder rows instead of
    // leaving them.
    http.currentTypeList.mockResolvedValue(ok([]))
    page.emit('show')
    await flushPromises()
    expect(rows()).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('asks again when it comes back to the front, so a badge read elsewhere goes', async () => {
    http.currentTypeList.mockResolvedValue(ok([{ type: 1, message: '新人福利', count: 2 }]))
    await open()
    expect(rows()[0]!.badge).toBe('2')
    http.currentTypeList.mockResolvedValue(ok([{ type: 1, message: '新人福利', count: 0 }]))
    page.emit('hide')
    page.emit('show')
    await flushPromises()
    // One request from `open` and one from the return: `load` and the first `show` together must
    // not ask twice.
    expect(http.currentTypeList).toHaveBeenCalledTimes(2)
    expect(rows()[0]!.badge).toBeNull()
  })
})
