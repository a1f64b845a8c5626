/*
 * Mounts the search header alone and checks its three tasks: opening the search page, showing the
 * unread count, and sending the bell's tap to the notices or to a login question. mountHeader
 * returns small helpers, and its show stands for the page coming into view, which is when the
 * count is requested. Whether a user is logged in depends on the token in localStorage, so logIn
 * must run before show or the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * The dialog stub answers "cancel", so a logged-out tap on the bell ends there and no login page
 * is opened.
 */
const kit = vi.hoisted(() => ({
  currentCount: vi.fn(),
  setBadge: vi.fn(() => ({ ok: true, value: undefined })),
  navigateTo: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/network/api', () => ({ $http: { currentCount: kit.currentCount } }))
vi.mock('@/platform/bridges/push', () => ({ setBadge: kit.setBadge }))
vi.mock('@/platform/navigation', () => ({ navigateTo: kit.navigateTo }))
vi.mock('@/platform/ui', () => ({ showModal: kit.showModal, showToast: vi.fn() }))

const { default: HomeSearch } = await import('./HomeSearch.vue')

// Unmounts each mounted header after its test, so the tests need not keep a wrapper for cleaning
// up.
enableAutoUnmount(afterEach)

/**
 * A refused reply can still carry a number: count(5, false) has code 500 and data 5, which lets a
 * test prove that the 5 is ignored.
 */
const count = (data: unknown, success = true) => ({ code: success ? 200 : 500, success, msg: success ? '' : '服务繁忙', data })

function mountHeader() {
  const page = new PageInstance({ route: 'pages/home/home', style: { title: '首页', customBar: true }, load: async () => ({ default: HomeSearch }) }, {}, 0)
  const wrapper = mount(HomeSearch, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const show = async () => {
    page.emit('show')
    await flushPromises()
  }
  // get throws when the bell is missing, while the dot is looked up with find because its absence
  // is a valid answer.
  const bell = () => wrapper.get('.home-search__bell')
  const dot = () => wrapper.find('.home-search__dot').exists()
  return { wrapper, show, bell, dot }
}

const logIn = () => localStorage.setItem('token', JSON.stringify('tok'))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('home search header', () => {
  it('opens the search page from the box and from its "搜索" button', async () => {
    const { wrapper } = mountHeader()
    expect(wrapper.text()).toContain('输入商品名称搜索')
    await wrapper.get('.home-search__field').trigger('click')
    await wrapper.get('.home-search__submit').trigger('click')
    expect(wrapper.get('.home-search__submit').text()).toBe('搜索')
    expect(kit.navigateTo.mock.calls).toEqual([[{ url: '/pages/search/search' }], [{ url: '/pages/search/search' }]])
  })

  // Text is read as a number, so "12" gives 12, while "abc" and -2 both come down to 0. The badge
  // is set for 0 as well, which clears an older number.
  it.each([
    ['a number', 3, 3],
    ['a text', '12', 12],
    ['zero', 0, 0],
    ['nothing readable', 'abc', 0],
    ['a negative count', -2, 0],
  ])('with %s unread, sets the badge and the dot from the count on each show', async (_case, data, shown) => {
    logIn()
    kit.currentCount.mockResolvedValue(count(data))
    const { show, dot, bell } = mountHeader()
    await show()
    expect(kit.currentCount).toHaveBeenCalledExactlyOnceWith({})
    expect(kit.setBadge).toHaveBeenCalledExactlyOnceWith(shown)
    expect(dot()).toBe(shown > 0)
    expect(bell().attributes('aria-label')).toBe(shown > 0 ? `消息，${shown}条未读` : '消息')
  })

  it('asks again on every show, so the dot goes once the messages are read', async () => {
    logIn()
    kit.currentCount.mockResolvedValueOnce(count(2)).mockResolvedValueOnce(count(0))
    const { show, dot } = mountHeader()
    await show()
    expect(dot()).toBe(true)
    await show()
    expect(kit.currentCount).toHaveBeenCalledTimes(2)
    expect(kit.setBadge.mock.calls).toEqual([[2], [0]])
    expect(dot()).toBe(false)
  })

  it.each([
    ['a refusal', count(5, false)],
    ['no reply', undefined],
  ])('keeps the last count on %s', async (_case, reply) => {
    logIn()
    kit.currentCount.mockResolvedValueOnce(count(4)).mockResolvedValueOnce(reply)
    const { show, dot } = mountHeader()
    await show()
    await show()
    // One badge call over two shows: the failed second request neither changes the badge nor
    // resets it to 0.
    expect(kit.setBadge).toHaveBeenCalledExactlyOnceWith(4)
    expect(dot()).toBe(true)
  })

  it('asks nothing without a login, and drops the dot of an account that logged out', async () => {
    logIn()
    kit.currentCount.mockResolvedValue(count(6))
    const { show, dot } = mountHeader()
    await show()
    expect(dot()).toBe(true)
    localStorage.removeItem('token')
    await show()
    // Still a single request after two shows, so the dot disappears because the login is gone, not
    // because a new count arrived.
    expect(kit.currentCount).toHaveBeenCalledTimes(1)
    expect(dot()).toBe(false)
  })

  it('the bell opens the notice centre for a logged-in user', async () => {
    logIn()
    kit.currentCount.mockResolvedValue(count(0))
    const { bell } = mountHeader()
    await bell().trigger('click')
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/notice/notice' })
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('the bell asks a logged-out user to log in first and opens nothing', async () => {
    const { bell } = mountHeader()
    await bell().trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您还未登录，请先登录。' }))
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })
})
