/*
 * Mounts the category page with the API, toasts and navigation replaced, then checks what it
 * requests, shows and opens. The helper `open` provides a page instance, mounts the component,
 * emits `load` with the query and waits for pending promises. The tests then read the goods
 * requests from the mock's call list and the rows from the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import type { PageDef } from '@/platform/pageTable'
import { $http } from '@/network/api'
import { navigateTo } from '@/platform/navigation'
import GoodsIndex from './index.vue'

vi.mock('@/network/api', () => ({ $http: { getCategoryList: vi.fn(), getCategoryGoodsList: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * The second category has no `children` key, so choosing it also covers a category without
 * sub-categories.
 */
const tree = [
  { id: 'c1', title: '数码', children: [{ id: 's11', title: '耳机' }] },
  { id: 'c2', title: '家电' },
]
const goods = vi.mocked($http.getCategoryGoodsList)
const def: PageDef = { route: 'pages/goods/index', style: { title: '商品分类' }, load: async () => ({ default: {} }) }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked($http.getCategoryList).mockResolvedValue(ok(tree))
  goods.mockResolvedValue(ok({ records: [{ id: 'g1', goodsTitle: '降噪耳机', photoCover: 'p.png', marketing: '新品', totalPrice: 299 }] }))
})

async function open(query: Record<string, string> = {}) {
  const page = new PageInstance(def, query, 0)
  const wrapper = mount(GoodsIndex, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Emitted after mounting, so that a `load` handler registered during setup receives the query.
  page.emit('load', query)
  await flushPromises()
  return wrapper
}

describe('goods index page', () => {
  it('lists the preselected category and opens a tapped row', async () => {
    const wrapper = await open({ firstId: 'c2' })
    expect(wrapper.get('.goods-index__cat--on').text()).toBe('家电')
    expect(goods.mock.calls[0]![0]).toMatchObject({ current: 1, levelFirstCategoryId: 'c2' })
    // `toMatchObject` ignores extra keys, so the absence of `sort` needs its own check.
    expect(goods.mock.calls[0]![0]).not.toHaveProperty('sort')
    const row = wrapper.get('.goods-row')
    expect(row.text()).toContain('降噪耳机')
    expect(row.text()).toContain('新品')
    expect(row.text()).toContain('￥299')
    await row.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/commodityDetails/commodityDetails?id=g1' })
  })

  it('a tapped category lists its goods; the header opens the search page', async () => {
    const wrapper = await open()
    // Replaced after the page has opened, so the first list still has its row and the tapped
    // category gets the empty one.
    goods.mockResolvedValue(ok({ records: [] }))
    await wrapper.findAll('.goods-index__cat')[1]!.trigger('click')
    await flushPromises()
    // Opening the page has already made a request, hence the last call and not the first.
    expect(goods.mock.calls.at(-1)![0]).toMatchObject({ current: 1, levelFirstCategoryId: 'c2' })
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.get('.search-bar button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
  })

  it('the bottom of the right-hand list asks for the next page', async () => {
    const wrapper = await open()
    const list = wrapper.get('.goods-index__list').element as HTMLElement
    // The test DOM has no layout, so the sizes are set by hand: 360 + 600 = 960, which is 40 short
    // of the full 1000 and must already count as the bottom.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 360, writable: true } })
    await wrapper.get('.goods-index__list').trigger('scroll')
    await flushPromises()
    // Comparing the whole list also proves that one scroll event asks for page 2 once.
    expect(goods.mock.calls.map((c) => c[0]!.current)).toEqual([1, 2])
  })
})
