// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import Noticedetaile from './noticedetaile.vue'

/**
 * Hoisted because the `vi.mock` factories run before the module's own constants are initialised.
 */
const http = vi.hoisted(() => ({ currentDetail: vi.fn(), currentUpdate: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const pageApi = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/page', () => pageApi)
const link = vi.hoisted(() => ({ followNoticeLink: vi.fn() }))
// The link rules have tests of their own; here it matters just whether the page hands an address
// over.
vi.mock('../modules/followNoticeLink', () => link)

/**
 * Builds a successful reply in which just the rich text varies, so the title and time can be
 * compared with fixed values.
 */
const detail = (content: string) => ({ code: 200, success: true, msg: '', data: { message: '账单提醒', createTime: '2025-08-02 18:00:00', content } })

let wrapper: VueWrapper

/**
 * The page is attached to `document.body`, so dispatched clicks travel through a real document,
 * and unmounting takes it out again. `load` alone starts the request; no `show` is emitted.
 */
async function open(query: Record<string, string>): Promise<void> {
  const p = new PageInstance({ route: 'pages/notice/noticedetaile/noticedetaile', style: { title: '通知详情' }, load: async () => ({ default: Noticedetaile }) }, query, 3)
  wrapper = mount(Noticedetaile, { global: { provide: { [PAGE_KEY as symbol]: p } }, attachTo: document.body })
  p.emit('load', query)
  await flushPromises()
}

/**
 * Looks the element up anew on each call, because the content is rendered after the reply arrives.
 */
const content = () => wrapper.find('.rich-text').element as HTMLElement

afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
  // The markup under test would set this global if it ran. Removing it stops one test's result
  // from leaking into the next.
  delete (window as { hacked?: unknown }).hacked
})

describe('the notice detail', () => {
  it('shows the sample notice without an id, asks nothing and clears the title', async () => {
    await open({})
    expect(pageApi.setNavigationBarTitle).toHaveBeenCalledWith({ title: '' })
    expect(wrapper.find('.notice-detail__title').text()).toBe('消息通知')
    // With no id there is nothing to fetch and nothing to mark as read, so neither request may go
    // out.
    expect(http.currentDetail).not.toHaveBeenCalled()
    expect(http.currentUpdate).not.toHaveBeenCalled()
  })

  it('shows the notice and marks it read', async () => {
    http.currentDetail.mockResolvedValue(detail('<p>请于<b>9月1日</b>前还款</p>'))
    await open({ id: '12' })
    expect(http.currentDetail).toHaveBeenCalledWith({ id: '12' })
    // Status 2 is what the page sends to mark a notice as read; the id is passed on as the text
    // from the query.
    expect(http.currentUpdate).toHaveBeenCalledWith({ id: '12', status: 2 })
    expect(wrapper.find('.notice-detail__title').text()).toBe('账单提醒')
    expect(wrapper.text()).toContain('2025-08-02 18:00:00')
    expect(content().querySelector('b')?.textContent).toBe('9月1日')
  })

  // A refusal carries `data: null`, so the page must not take a title from it.
  it('keeps the sample when the notice is refused', async () => {
    http.currentDetail.mockResolvedValue({ code: 400, success: false, msg: '消息不存在', data: null })
    await open({ id: '99' })
    expect(wrapper.find('.notice-detail__title').text()).toBe('消息通知')
  })

  // The third value of a row checks the rendered element for its own danger. The link row passes
  // when the anchor is gone as well as when it stays without an `href`.
  it.each([
    ['a script', '<p>正文</p><script>window.hacked = 1</script>', (el: HTMLElement) => el.querySelector('script') === null],
    ['an event attribute', '<img src="x" onerror="window.hacked = 1"><p onclick="window.hacked = 2">正文</p>', (el: HTMLElement) => !el.innerHTML.includes('onerror') && !el.innerHTML.includes('onclick')],
    ['a javascript: link', '<a href="javascript:window.hacked=1">正文</a>', (el: HTMLElement) => !el.querySelector('a')?.getAttribute('href')],
  ])('with %s shows the text and runs nothing', async (_case, html, clean) => {
    http.currentDetail.mockResolvedValue(detail(html))
    await open({ id: '1' })
    // The words must survive the cleaning; an empty result would pass the check below without
    // proving anything.
    expect(content().textContent).toContain('正文')
    expect(clean(content())).toBe(true)
    // The click would set off an `onclick` or a script address that had survived. It takes the
    // first `p` or `a`, so the row with just a link is covered too.
    content().querySelector('p, a')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect((window as { hacked?: unknown }).hacked).toBeUndefined()
  })

  it('hands a tapped link to the link rules instead of following it', async () => {
    http.currentDetail.mockResolvedValue(detail('<p><a href="/pages/nowhere/nowhere">去看看</a></p>'))
    await open({ id: '1' })
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // stays false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    content().querySelector('a')!.dispatchEvent(event)
    // A prevented default means the browser does not follow the `href` itself, so the mocked link
    // function is the one way on.
    expect(event.defaultPrevented).toBe(true)
    expect(link.followNoticeLink).toHaveBeenCalledWith('/pages/nowhere/nowhere')
  })
})
