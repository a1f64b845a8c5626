/*
 * Mounts the reminder list with its API and navigation mocked, and checks what it requests, draws
 * and opens. A test queues its answers on the mocked list call before open, since open mounts the
 * page, emits load and waits for the first request to settle. The wrapper and page instance stay
 * in shared variables, through which the tests read the cards and emit later events such as
 * reachBottom.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import Systemnotice from './systemnotice.vue'

/**
 * Hoisted because vi.mock is moved above the imports, so its factory can only reach values that
 * exist that early.
 */
const http = vi.hoisted(() => ({ currentList: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => true) }))
vi.mock('@/platform/navigation', () => nav)

/**
 * Status '1' draws the unread dot and 2 does not, given once as a string and once as a number. The
 * content carries a tag and an entity, so id 2 has to come out as the plain text 内容&2.
 */
const reminder = (id: number, status: string | number = '1') => ({ id, message: `提醒${id}`, content: `<p>内容&amp;${id}</p>`, createTime: '2025-08-02 18:00:00', status })
const page = (records: unknown[]) => ({ code: 200, success: true, msg: '', data: { records } })

let wrapper: VueWrapper
let pageInstance: PageInstance

async function open(query: Record<string, string> = {}): Promise<void> {
  pageInstance = new PageInstance({ route: 'pages/notice/systemnotice/systemnotice', style: { title: '提醒消息' }, load: async () => ({ default: Systemnotice }) }, query, 2)
  // The page must receive the same instance that the tests emit on, or load and reachBottom would
  // not reach it.
  wrapper = mount(Systemnotice, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', query)
  await flushPromises()
}

const cards = () => wrapper.findAll('.notice-card')
const dots = () => cards().map((c) => c.find('.notice-card__dot').exists())

afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('the reminder list', () => {
  it('lists the reminders, whatever type the address names, with a dot on the unread ones', async () => {
    http.currentList.mockResolvedValue(page([reminder(2), reminder(1, 2)]))
    // The address says type 0, yet the request below goes out with type 1.
    await open({ type: '0' })
    expect(http.currentList).toHaveBeenCalledWith({ type: 1, current: 1, size: 10 })
    expect(cards()[0]!.text()).toContain('提醒2')
    expect(cards()[0]!.text()).toContain('2025-08-02 18:00:00')
    expect(cards()[0]!.find('.notice-card__content').text()).toBe('内容&2')
    expect(dots()).toEqual([true, false])
    expect(wrapper.text()).toContain('没有更多数据')
  })

  it('takes the dot away at once on a tap, and opens the detail', async () => {
    http.currentList.mockResolvedValue(page([reminder(7)]))
    await open()
    await cards()[0]!.trigger('click')
    expect(dots()).toEqual([false])
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/notice/noticedetaile/noticedetaile?id=7' })
  })

  it('loads the next page on reaching the bottom and says when there is no more', async () => {
    // Ten records fill a page of size 10, so the end is not announced yet. The empty second page
    // is what ends the list.
    http.currentList.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => reminder(20 - i)))).mockResolvedValueOnce(page([]))
    await open()
    expect(wrapper.text()).not.toContain('没有更多数据')
    pageInstance.emit('reachBottom')
    await flushPromises()
    expect(http.currentList).toHaveBeenLastCalledWith({ type: 1, current: 2, size: 10 })
    expect(cards()).toHaveLength(10)
    expect(wrapper.text()).toContain('没有更多数据')
    // After the end is known, reaching the bottom again sends nothing, so the count stays at 2.
    pageInstance.emit('reachBottom')
    await flushPromises()
    expect(http.currentList).toHaveBeenCalledTimes(2)
  })

  it('shows the empty state for no reminders, and a retry line when the page did not come', async () => {
    // The undefined answer stands for a request that failed. It must not look like an empty list,
    // and the retry takes the second answer.
    http.currentList.mockResolvedValueOnce(undefined).mockResolvedValueOnce(page([]))
    await open()
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.find('button.notice-end').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多数据')
  })
})
