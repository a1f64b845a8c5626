/*
 * Checks the keyword history helpers on their own and then the mounted search page through clicks,
 * typing and page events. The network, the UI prompts and navigation are replaced by mocks, while
 * storage stays real, so the tests can compare what is on screen with what was stored. Page tests
 * start from open(), act through searchFor or direct clicks, and flush pending promises before
 * asserting. A test that needs an existing history has to store it before open().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import type { PageDef } from '@/platform/pageTable'
import { $http } from '@/network/api'
import { showModal } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import SearchPage from './search.vue'
import { readHistory, withKeyword } from './modules/searchHistory'

// Vitest hoists these mock calls above the imports, so search.vue already receives the fakes when
// it loads. A factory replaces its whole module: a further export used by the page has to be added
// here too.
vi.mock('@/network/api', () => ({ $http: { getSearchHotKey: vi.fn(), getCategoryGoodsList: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const def: PageDef = { route: 'pages/search/search', style: { title: '搜索' }, load: async () => ({ default: {} }) }
const hot = vi.mocked($http.getSearchHotKey)
const goods = vi.mocked($http.getCategoryGoodsList)

// Clearing drops recorded calls, so call counts and mock.calls[0] refer to the current test alone.
// It does not undo a replaced reply, which is why both defaults are set again. This hook leaves
// storage alone.
beforeEach(() => {
  vi.clearAllMocks()
  hot.mockResolvedValue(ok(['手机', '耳机', '平板', '手表']))
  goods.mockResolvedValue(ok({ records: [] }))
})

/**
 * The page instance is provided under PAGE_KEY so the component can inject it. Mounting comes
 * before the load event, so listeners registered during setup are in place to hear it.
 */
async function open() {
  const page = new PageInstance(def, {}, 0)
  const wrapper = mount(SearchPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  await flushPromises()
  return { page, wrapper }
}

async function searchFor(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await wrapper.get('input').setValue(text)
  await wrapper.get('.search-page__go').trigger('click')
  await flushPromises()
}

const historyShown = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.history__item').map((b) => b.text())

describe('search history rules', () => {
  // In the second row the old "a" is filtered out of b, a, c and put in front, giving a, b, c. The
  // third row grows from 60 to 61 entries, which pins that nothing is cut off.
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes first', ['b'], 'a', ['a', 'b']],
    ['a repeated keyword moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a long history stays whole', Array.from({ length: 60 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 60 }, (_, i) => `k${i}`)]],
  ])('%s', (_n, before, k, after) => expect(withKeyword(before, k)).toEqual(after))

  it.each([
    ['missing', undefined, []],
    ['not a list', '{"a":1}', []],
    ['with non-texts', '["a",3,null,"b"]', ['a', 'b']],
  ])('reads a stored history that is %s without failing', (_n, raw, expected) => {
    // Raw text goes straight into localStorage, so a damaged value can be set up without the app's
    // own writer. The undefined row writes nothing and covers a key that is absent.
    if (raw !== undefined) localStorage.setItem('historyList', raw)
    expect(readHistory()).toEqual(expected)
  })
})

describe('search page', () => {
  it('shows the hot keywords in order and the empty history', async () => {
    const { wrapper } = await open()
    // Each text is the position followed by the keyword, so this checks numbering and server order
    // together.
    expect(wrapper.findAll('.hot__item').map((b) => b.text())).toEqual(['1手机', '2耳机', '3平板', '4手表'])
    expect(wrapper.findAll('.hot__item')[0]!.find('img').exists()).toBe(true)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('searching a, b, a leaves history a, b, stored, and pages through results', async () => {
    // Only the first search gets this record; later calls fall back to the empty default.
    goods.mockResolvedValueOnce(ok({ records: [{ id: 1, goodsTitle: '苹果', photoCover: 'p.png', totalPrice: 5 }] }))
    const { page, wrapper } = await open()
    await searchFor(wrapper, 'a')
    expect(goods).toHaveBeenLastCalledWith({ current: 1, size: 20, searchKey: 'a', levelFirstCategoryId: '', levelSecondCategoryId: '' })
    expect(wrapper.text()).toContain('苹果')
    // One record on a page of 20 does not end paging: the next request still goes out, for page 2
    // with the same keyword.
    page.emit('reachBottom')
    await flushPromises()
    expect(goods).toHaveBeenLastCalledWith(expect.objectContaining({ current: 2, searchKey: 'a' }))
    // The stored list goes from a to b, a and then to a, b, because the repeated keyword moves
    // instead of being added twice.
    await searchFor(wrapper, 'b')
    await searchFor(wrapper, 'a')
    expect(getStorageSync('historyList')).toEqual(['a', 'b'])
    await wrapper.get('input').setValue('')
    expect(historyShown(wrapper)).toEqual(['a', 'b'])
  })

  it('an empty or blank field searches nothing and adds nothing', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '   ')
    expect(goods).not.toHaveBeenCalled()
    // The raw value is checked because readHistory would return an empty list both for an
    // unwritten key and for a stored empty list.
    expect(getStorageSync('historyList')).toBe('')
  })

  it('no matches show 暂无数据 and stop paging after the empty first page', async () => {
    const { page, wrapper } = await open()
    await searchFor(wrapper, 'zzz')
    expect(wrapper.find('.goods-region').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
    page.emit('reachBottom')
    await flushPromises()
    // The count stays at 1 because an empty page ends paging, unlike the short page in the test
    // above.
    expect(goods).toHaveBeenCalledTimes(1)
  })

  it('a tapped history keyword searches for it', async () => {
    setStorageSync('historyList', ['耳机', '手机'])
    const { wrapper } = await open()
    // Index 1 is the second entry, 手机, so the search must also move it ahead of 耳机.
    await wrapper.findAll('.history__item')[1]!.trigger('click')
    await flushPromises()
    expect(goods).toHaveBeenLastCalledWith(expect.objectContaining({ searchKey: '手机' }))
    expect(getStorageSync('historyList')).toEqual(['手机', '耳机'])
  })

  it.each([
    [true, [], ''],
    [false, ['x', 'y'], ['x', 'y']],
  ])('clearing confirmed=%s', async (confirm, shown, stored) => {
    setStorageSync('historyList', ['x', 'y'])
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm } as never)
    const { wrapper } = await open()
    await wrapper.get('[aria-label="清空搜索历史"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ content: '您确定要清空当前搜索历史吗？', showCancel: true })
    expect(historyShown(wrapper)).toEqual(shown)
    expect(getStorageSync('historyList')).toEqual(stored)
  })

  it('a failed hot-keyword load leaves 热门 empty and the page usable', async () => {
    // This is a call that resolves without a reply, not one that rejects.
    hot.mockResolvedValue(undefined as never)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('热门')
    expect(wrapper.findAll('.hot__item')).toHaveLength(0)
  })
})
