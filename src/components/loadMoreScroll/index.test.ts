/*
 * Checks the scrolling list through a host that owns its items, as a real page would with
 * `v-model`. Mounting starts page 1; after that, events emitted on the page object ask for more,
 * reload or move the back-to-top button. Replies come from a mocked request function, and the
 * order of emitted events is kept in one log. Each test unmounts its host because it is attached
 * to the shared document body.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import type { PageDef } from '@/platform/pageTable'
import { pageScrollTo, stopPullDownRefresh } from '@/platform/page'
import { showToast } from '@/platform/ui'
import loadMoreScroll from './index.vue'
import type { PageRequest } from './types'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// The fixed scroll position of 500 makes scroll targets computable, while `queryElement` searches
// the real test document. That is why the host has to be attached to the body.
vi.mock('@/platform/page', () => ({
  pageScrollTo: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  getPageScrollTop: () => 500,
  queryElement: (selector: string) => document.querySelector(selector),
}))

const def: PageDef = { route: 'pages/home/home', style: { title: '首页', pull: true }, load: async () => ({ default: {} }) }

// Several tests expect that a scroll or stop call did not happen, so calls from earlier tests must
// be gone.
beforeEach(() => vi.clearAllMocks())

/**
 * `props` is spread after the defaults and can replace `request` or `size`, but the listeners
 * follow it, so the event log cannot be overridden. The host reads `items.value` while rendering,
 * so each update from the list comes back to it as a new `modelValue`.
 */
function mountList(request: PageRequest<number>, props: Record<string, unknown> = {}) {
  const page = new PageInstance(def, {}, 0)
  const events: string[] = []
  const items = ref<number[]>([])
  const listRef = ref<{ scrollToElement(id: string): void }>()
  const Host = defineComponent({
    setup: () => () =>
      h(
        loadMoreScroll as any,
        {
          ref: listRef,
          modelValue: items.value,
          'onUpdate:modelValue': (v: number[]) => (items.value = v),
          request,
          size: 5,
          ...props,
          onLoadmore: () => events.push('loadmore'),
          onLoadEnd: (done: boolean) => events.push(`loadEnd:${done}`),
          // Vue puts `on` before an event's name, so an event already named `onPullDownRefreshFun`
          // gets a doubled prefix here.
          onOnPullDownRefreshFun: () => events.push('refreshed'),
          onOnReachBottom: () => events.push('reachBottom'),
          onBackToTop: () => events.push('top'),
        },
        () => h('ul', items.value.map((n) => h('li', { id: `item${n}` }, String(n)))),
      ),
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return { page, wrapper, items, events, listRef }
}

/**
 * `current` stays 1 whichever page was asked for, and `hasMoreAfter` prefers it to the asked
 * number. With the default 3 pages, any reply with records therefore leaves the list open for
 * more; a test that needs the end must write its reply in full.
 */
const pageOf = (records: number[], pages = 3): any => [null, { records, current: 1, pages }]

describe('loadMoreScroll', () => {
  it('loads page 1 when mounted and the next page at the bottom, with its texts', async () => {
    // The second reply says page 2 of 2, so `hasMoreAfter` finds 2 > 2 false and the closing text
    // appears.
    const request = vi.fn<PageRequest<number>>().mockResolvedValueOnce(pageOf([1, 2])).mockResolvedValueOnce([null, { records: [3], current: 2, pages: 2 }])
    const { page, wrapper, items, events } = mountList(request)
    expect(wrapper.text()).toContain('加载中...')
    await flushPromises()
    expect(items.value).toEqual([1, 2])
    page.emit('reachBottom')
    await flushPromises()
    expect(items.value).toEqual([1, 2, 3])
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      { current: 1, size: 5 },
      { current: 2, size: 5 },
    ])
    // The first load reports only `loadEnd`; `loadmore` belongs to the reach-bottom and follows
    // its `loadEnd`.
    expect(events).toEqual(['loadEnd:true', 'loadEnd:true', 'loadmore'])
    expect(wrapper.text()).toContain('没有更多了~')
    wrapper.unmount()
  })

  it('a failed page says 加载失败 and the next reach-bottom asks for the same page', async () => {
    const request = vi
      .fn<PageRequest<number>>()
      .mockResolvedValueOnce(pageOf([1]))
      .mockResolvedValueOnce([new Error('offline'), undefined])
      .mockResolvedValueOnce(pageOf([2]))
    const { page, wrapper, items } = mountList(request)
    await flushPromises()
    page.emit('reachBottom')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    expect(items.value).toEqual([1])
    expect(wrapper.text()).toContain('加载失败')
    page.emit('reachBottom')
    await flushPromises()
    // The failed load takes the page number back from 2 to 1, so the next attempt raises it to 2
    // again and no page is skipped.
    expect(request.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
    expect(items.value).toEqual([1, 2])
    wrapper.unmount()
  })

  it('two reach-bottoms during a load ask for one page', async () => {
    let release!: (v: any) => void
    const request = vi.fn<PageRequest<number>>().mockResolvedValueOnce(pageOf([1])).mockImplementation(() => new Promise((r) => (release = r)))
    const { page, wrapper, events } = mountList(request)
    await flushPromises()
    page.emit('reachBottom')
    page.emit('reachBottom')
    // Works only because the first reach-bottom calls the request synchronously, which sets
    // `release`. The second one finds a load in flight and is skipped.
    release(pageOf([2]))
    await flushPromises()
    // One call for the first page and one for both reach-bottoms together.
    expect(request).toHaveBeenCalledTimes(2)
    expect(events.filter((e) => e === 'loadmore')).toHaveLength(1)
    wrapper.unmount()
  })

  it('leaves paging to the page while a category is chosen', async () => {
    const request = vi.fn<PageRequest<number>>().mockResolvedValue(pageOf([1]))
    const { page, wrapper, events } = mountList(request, { sidebarIndex: 2 })
    await flushPromises()
    page.emit('reachBottom')
    await flushPromises()
    // The single call is the one from mounting; the reach-bottom is only passed on as an event.
    expect(request).toHaveBeenCalledTimes(1)
    expect(events).toContain('reachBottom')
    wrapper.unmount()
  })

  it('a pull-down reloads from page 1 and stops the indicator', async () => {
    const request = vi.fn<PageRequest<number>>().mockResolvedValueOnce(pageOf([1])).mockResolvedValueOnce(pageOf([2])).mockResolvedValueOnce(pageOf([9]))
    const { page, wrapper, items, events } = mountList(request)
    await flushPromises()
    page.emit('reachBottom')
    await flushPromises()
    // Drops the events of the first two loads, so the check below sees the refresh alone.
    events.length = 0
    page.emit('pullDownRefresh')
    await flushPromises()
    // The pager appends new records to the current items, so having just 9 shows that the old
    // items were cleared before the reload.
    expect(items.value).toEqual([9])
    expect(request.mock.calls.at(-1)![0].current).toBe(1)
    expect(events).toEqual(['loadEnd:false', 'loadEnd:true', 'refreshed'])
    expect(stopPullDownRefresh).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('stops the pull-down indicator after 1500 ms when the reload takes longer, and does not wait for it', async () => {
    vi.useFakeTimers()
    try {
      let answer: (page: ReturnType<typeof pageOf>) => void = () => undefined
      const request = vi
        .fn<PageRequest<number>>()
        .mockResolvedValueOnce(pageOf([1]))
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      const { page, wrapper, items, events } = mountList(request)
      // Advancing by 0 ms also runs waiting promise callbacks, which replaces `flushPromises`
      // while the timers are faked.
      await vi.advanceTimersByTimeAsync(0)
      page.emit('pullDownRefresh')
      // 1499 ms and then 1 ms test the limit exactly, with the reply still pending.
      await vi.advanceTimersByTimeAsync(1499)
      expect(stopPullDownRefresh).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
      // The reply still lands when it comes, and the page hears that the refresh is done.
      answer(pageOf([7]))
      await vi.advanceTimersByTimeAsync(0)
      expect(items.value).toEqual([7])
      expect(events).toContain('refreshed')
      wrapper.unmount()
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit stopped timers.
      vi.useRealTimers()
    }
  })

  it('offers back-to-top only past 1600 px', async () => {
    const { page, wrapper, events } = mountList(vi.fn<PageRequest<number>>().mockResolvedValue(pageOf([1])))
    await flushPromises()
    // `get` throws when nothing matches, so the button must be in the document even while hidden;
    // only its visibility changes.
    const button = () => wrapper.get('[aria-label="回到顶部"]')
    page.emit('pageScroll', { scrollTop: 1600 })
    await flushPromises()
    expect(button().isVisible()).toBe(false)
    page.emit('pageScroll', { scrollTop: 1601 })
    await flushPromises()
    expect(button().isVisible()).toBe(true)
    await button().trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    // It hides on the tap itself, without waiting for another scroll event.
    expect(button().isVisible()).toBe(false)
    expect(events).toContain('top')
    wrapper.unmount()
  })

  it('scrollToElement brings a known element 100 px below the top and ignores an unknown id', async () => {
    const { wrapper, listRef } = mountList(vi.fn<PageRequest<number>>().mockResolvedValue(pageOf([1, 2])))
    await flushPromises()
    const el = document.getElementById('item2')!
    // The test document has no layout, so the position is given by hand. 500 scrolled + 700 from
    // the top of the window - 100 of margin = 1100.
    el.getBoundingClientRect = () => ({ top: 700 }) as DOMRect
    // The unknown id goes first, because the check that nothing scrolled covers all calls so far.
    listRef.value!.scrollToElement('nowhere')
    expect(pageScrollTo).not.toHaveBeenCalled()
    listRef.value!.scrollToElement('item2')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 1100, duration: 300 })
    wrapper.unmount()
  })
})
