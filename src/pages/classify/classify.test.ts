/*
 * Mounts the category page against a mocked network and checks which tab is marked, which goods
 * are requested and what is rendered. Tests go through `open`, which builds a page instance,
 * provides it under `PAGE_KEY` and emits `load` by hand. Later events such as `reachBottom` are
 * emitted on that same instance. Steps that start a request are followed by `flushPromises`, so
 * the mocked replies have settled before the screen or the calls are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import type { PageDef } from '@/platform/pageTable'
import { $http } from '@/network/api'
import { setNavigationBarTitle } from '@/platform/page'
import { useClassificationStore } from '@/store/classification'
import ClassifyPage from './classify.vue'

// Vitest hoists `vi.mock` above the imports, so the page gets these stubs although its import
// stands earlier in the text.
vi.mock('@/network/api', () => ({ $http: { getCategoryList: vi.fn(), getCategoryGoodsList: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/page', () => ({ setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const tree = [
  { id: 'c1', title: '数码', children: [{ id: 's11', title: '耳机' }, { id: 's12', title: '平板' }] },
  { id: 'c2', title: '家电', children: [{ id: 's21', title: '冰箱' }, { id: 's22', title: '空调' }] },
]
const goods = vi.mocked($http.getCategoryGoodsList)
const record = (id: string) => ({ id, goodsTitle: `商品${id}`, photoCover: 'p.png', totalPrice: 10, salesVolume: 1 })
const def: PageDef = { route: 'pages/classify/classify', style: { title: '分类' }, load: async () => ({ default: {} }) }

beforeEach(() => {
  // Clearing drops the recorded calls but not the replies, so both default replies are set again
  // below; otherwise an empty page set by one test would carry over into the next.
  vi.clearAllMocks()
  vi.mocked($http.getCategoryList).mockResolvedValue(ok(tree))
  goods.mockResolvedValue(ok({ records: [record('g1')] }))
})

async function open(query: Record<string, string>) {
  const page = new PageInstance(def, query, 0)
  const wrapper = mount(ClassifyPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // `load` is emitted after mounting, because a handler the component registers during setup would
  // miss an earlier event.
  page.emit('load', query)
  await flushPromises()
  return { page, wrapper }
}

const marked = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('.classify__tab--on').text()

describe('category page', () => {
  it.each([
    ['a second id marks its tab and lists only that sub-category', { secondId: 's22' }, '空调', { levelFirstCategoryId: 'c2', levelSecondCategoryId: 's22' }],
    ['a first id lists the whole category with its first tab marked', { firstId: 'c2' }, '冰箱', { levelFirstCategoryId: 'c2', levelSecondCategoryId: '' }],
    ['neither id lists the first category', {}, '耳机', { levelFirstCategoryId: 'c1', levelSecondCategoryId: '' }],
  ])('%s', async (_n, query, tab, params) => {
    const { wrapper } = await open(query)
    expect(marked(wrapper)).toBe(tab)
    expect(goods).toHaveBeenCalledTimes(1)
    // The whole argument is compared. For `s22` the parent `c2` has to be found from the tree,
    // while a first id alone leaves the second id empty although a tab is marked.
    expect(goods.mock.calls[0]![0]).toEqual({ current: 1, size: 20, searchKey: '', ...params })
    expect(wrapper.get('#goodsListId').text()).toContain('商品g1')
  })

  it('takes its title from the query', async () => {
    await open({ title: '手机数码' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '手机数码' })
  })

  it('a tapped tab reloads its goods from page 1 and clears the preselection', async () => {
    const store = useClassificationStore()
    store.firstId = 'c1'
    const { page, wrapper } = await open({})
    // Reaching the bottom first gives the page counter a chance to move past 1, so the check for
    // `current: 1` below really tests the reset.
    page.emit('reachBottom')
    await flushPromises()
    goods.mockResolvedValue(ok({ records: [record('g9')] }))
    await wrapper.findAll('.classify__tab')[1]!.trigger('click')
    await flushPromises()
    expect(marked(wrapper)).toBe('平板')
    expect(goods.mock.calls.at(-1)![0]).toMatchObject({ current: 1, levelFirstCategoryId: 'c1', levelSecondCategoryId: 's12' })
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
    // The store is shared with the page, so the `c1` set before opening must be gone after the
    // tap.
    expect(store.firstId).toBe('')
  })

  it('a search filters within the category and an empty page ends paging with 暂无数据', async () => {
    const { page, wrapper } = await open({ firstId: 'c2' })
    goods.mockResolvedValue(ok({ records: [] }))
    await wrapper.get('input').setValue('不存在')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(goods.mock.calls.at(-1)![0]).toMatchObject({ current: 1, searchKey: '不存在', levelFirstCategoryId: 'c2' })
    expect(wrapper.text()).toContain('暂无数据')
    page.emit('reachBottom')
    await flushPromises()
    // One call comes from opening and one from the search; reaching the bottom after an empty page
    // adds none.
    expect(goods).toHaveBeenCalledTimes(2)
  })

  it('keeps the skeleton when the first page never arrives', async () => {
    goods.mockResolvedValue(undefined as never)
    const { wrapper } = await open({})
    expect(wrapper.find('.skeleton').exists()).toBe(true)
    expect(wrapper.find('.goods-card').exists()).toBe(false)
  })
})
