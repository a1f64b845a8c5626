/*
 * Drives the category menu with a fake catalogue API whose goods pages come from a queue. The
 * tests load the tree in a given mode, then page, switch category or search, and compare the
 * menu's state with the parameters of the recorded requests. Several menu methods start a load
 * without returning its promise, so those tests poll with waitFor until the list settles.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { cateGoods, type CateGoodsMode } from './cateGoods'
import { useClassificationStore } from '@/store/classification'
import { $config } from '@/config'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * The title of c2 merely contains 黄金珠宝, so mode 2 has to match by substring. c3 has null children,
 * and the fallback test below uses a category with no children field at all.
 */
const tree = [
  { id: 'c1', title: '数码家电', children: [{ id: 's11', title: '耳机' }, { id: 's12', title: '平板' }] },
  { id: 'c2', title: '品牌黄金珠宝专区', children: [{ id: 's21', title: '金条' }] },
  { id: 'c3', title: '手机通讯', children: null },
]

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * `from` shifts the ids so that successive pages stay distinct: goodsPage(1, 3) holds only g3. The
 * picture path is relative, which lets a test see the object-store base being added.
 */
const goodsPage = (n: number, from = 1) => ok({ records: Array.from({ length: n }, (_, i) => ({ id: `g${from + i}`, goodsTitle: `商品${from + i}`, photoCover: 'upload/p.png', totalPrice: 99 })) })

/**
 * The queue is checked by length, not by value, so an `undefined` entry is delivered as a failed
 * reply. Once the queue is used up, each further request gets an empty page, which ends the list.
 */
function fakeApi(pages: unknown[] = []) {
  const queue = [...pages]
  return {
    getCategoryList: vi.fn(async () => ok(tree)),
    getCategoryGoodsList: vi.fn(async (_params?: Record<string, unknown>) => (queue.length ? queue.shift() : goodsPage(0)) as any),
  }
}

describe('cateGoods getCategoryList modes', () => {
  // Columns: case name, mode, preselected ids, expected menu fields, number of goods requests.
  // Mode "4" still sets the sales sort, as every mode but 0 does, but makes no goods request.
  it.each<[string, CateGoodsMode, { first?: string; second?: string }, Record<string, unknown>, number]>([
    ['mode 0 lists the first category without sort', 0, {}, { levelFirstCategoryId: 'c1', sort: '', sidebarIndex: 0, tabbarIndex: 0 }, 1],
    ['mode 1 sorts by sales', 1, {}, { levelFirstCategoryId: 'c1', sort: 'salesVolume' }, 1],
    ['mode 2 takes the category titled 黄金珠宝 over the fixed default', 2, {}, { levelFirstCategoryId: 'c2', sort: 'salesVolume' }, 1],
    ['mode 3 takes the category titled 手机通讯', 3, {}, { levelFirstCategoryId: 'c3', sort: 'salesVolume' }, 1],
    ['mode "4" loads the tree only', '4', {}, { levelFirstCategoryId: 'c1', sort: 'salesVolume' }, 0],
    ['a preselected first id is chosen with its sub-categories', 0, { first: 'c2' }, { levelFirstCategoryId: 'c2', sidebarIndex: 1, tabbarIndex: 0 }, 1],
    ['a preselected second id marks its parent and its tab', 0, { second: 's12' }, { levelFirstCategoryId: 'c1', sidebarIndex: 0, tabbarIndex: 1, levelSecondCategoryId: 's12' }, 1],
    ['an unknown id leaves the first category', 0, { first: 'nope', second: 'nope' }, { levelFirstCategoryId: 'c1', sidebarIndex: 0, levelSecondCategoryId: '' }, 1],
  ])('%s', async (_name, mode, pre, expected, goodsRequests) => {
    const api = fakeApi([goodsPage(2)])
    const menu = cateGoods({ $http: api }, pre.first ?? '', pre.second ?? '')
    await menu.getCategoryList(mode)
    expect(menu).toMatchObject(expected)
    expect(menu.sidebarList).toHaveLength(3)
    expect(api.getCategoryGoodsList).toHaveBeenCalledTimes(goodsRequests)
    if (goodsRequests) {
      const params = api.getCategoryGoodsList.mock.calls[0]![0]!
      // The second-level id is sent empty even when s12 was preselected; that choice only marks
      // the tab.
      expect(params).toMatchObject({ current: 1, size: 20, levelFirstCategoryId: expected.levelFirstCategoryId, levelSecondCategoryId: '' })
      // In mode 0 the sort key is left out altogether rather than sent as an empty string.
      expect('sort' in params).toBe(mode !== 0)
    }
  })

  // The configured id is set first and replaced only when a title matches. 家居 matches neither
  // ranking title, so the ids from the build settings stay, and these literals must agree with
  // them.
  it('falls back to the configured ids in modes 2 and 3 when no title matches', async () => {
    const api = fakeApi()
    api.getCategoryList.mockResolvedValue(ok([{ id: 'x', title: '家居' }]))
    const gold = cateGoods({ $http: api })
    await gold.getCategoryList(2)
    expect(gold.levelFirstCategoryId).toBe('1905791693911060481')
    const phone = cateGoods({ $http: api })
    await phone.getCategoryList(3)
    expect(phone.levelFirstCategoryId).toBe('1902627728901017601')
    expect(phone.tabbarList).toEqual([])
  })

  it('reads preselected ids given as refs when the tree is asked for', async () => {
    const first = ref('')
    const menu = cateGoods({ $http: fakeApi() }, first)
    // The ref is filled after the hook was created, as a page does in onLoad. The id must
    // therefore be read during getCategoryList; reading it earlier would give '' and leave index 0
    // instead of 2.
    first.value = 'c3'
    await menu.getCategoryList(0)
    expect(menu.sidebarIndex).toBe(2)
  })

  it.each([
    ['no reply', undefined],
    ['a refusal', { code: 500, success: false, msg: 'x', data: null }],
  ])('keeps what it had after %s', async (_n, reply) => {
    const api = fakeApi([goodsPage(1)])
    const menu = cateGoods({ $http: api })
    await menu.getCategoryList(0)
    api.getCategoryList.mockResolvedValue(reply as any)
    // Without a usable tree the method returns before it writes a field or resets the goods, so
    // both the three categories and the one loaded item survive.
    await menu.getCategoryList(0)
    expect(menu.sidebarList).toHaveLength(3)
    expect(menu.goodList).toHaveLength(1)
  })
})

describe('cateGoods goods pages', () => {
  it('normalises records and stops at the first empty page', async () => {
    const api = fakeApi([goodsPage(2), goodsPage(1, 3), goodsPage(0)])
    const menu = cateGoods({ $http: api })
    await menu.getCategoryList(0)
    expect(menu.categoodsloading).toBe(false)
    expect(menu.goodList[0]).toMatchObject({ id: 'g1', goodsId: 'g1', title: '商品1' })
    expect(menu.goodList[0]!.photoCover).toBe(`${$config.aliyuncs}upload/p.png`)
    // The second page adds g3 and the third is empty, which sets isshowall. The reach-bottom that
    // follows must not raise the request count above 3.
    await menu.getCategoryGoodsList()
    await menu.getCategoryGoodsList()
    expect(menu.isshowall).toBe(true)
    menu.onReachBottom()
    expect(api.getCategoryGoodsList).toHaveBeenCalledTimes(3)
    expect(menu.goodList.map((g) => g.goodsId)).toEqual(['g1', 'g2', 'g3'])
  })

  // A successful reply without records counts as an empty page, unlike a missing reply, which is a
  // failure and is retried.
  it.each([
    ['records missing', ok({})],
    ['data missing', ok(null)],
  ])('treats a page with %s as the end', async (_n, reply) => {
    const menu = cateGoods({ $http: fakeApi([reply]) })
    await menu.getCategoryList(0)
    expect(menu.isshowall).toBe(true)
    expect(menu.goodList).toEqual([])
  })

  it('asks for the next page number on every reach-bottom, without waiting', async () => {
    const api = fakeApi()
    // The promise never settles, so the second number can only be 2 if `current` advances when the
    // page is asked for, not when it arrives.
    api.getCategoryGoodsList.mockReturnValue(new Promise(() => {}))
    const menu = cateGoods({ $http: api })
    menu.onReachBottom()
    menu.onReachBottom()
    expect(api.getCategoryGoodsList.mock.calls.map((c) => c[0]!.current)).toEqual([1, 2])
  })

  it('asks for a failed page again', async () => {
    // The `undefined` in the middle plays the failed page. `current` falls back from 2 to 1, the
    // next call asks for page 2 again, and the list ends with 2 + 2 items.
    const api = fakeApi([goodsPage(2), undefined, goodsPage(2, 3)])
    const menu = cateGoods({ $http: api })
    await menu.getCategoryList(0)
    await menu.getCategoryGoodsList()
    expect(menu.current).toBe(1)
    await menu.getCategoryGoodsList()
    expect(api.getCategoryGoodsList.mock.calls.map((c) => c[0]!.current)).toEqual([1, 2, 2])
    expect(menu.goodList).toHaveLength(4)
  })

  it('drops a page that arrives after the category changed', async () => {
    let release!: (v: unknown) => void
    const api = fakeApi()
    const menu = cateGoods({ $http: api })
    // Mode "4" fills the sidebar without a goods request, so the hanging promise goes to the first
    // page load and g50 to the one that handleSidebar starts.
    await menu.getCategoryList('4')
    api.getCategoryGoodsList.mockReturnValueOnce(new Promise((r) => (release = r)) as any).mockResolvedValueOnce(goodsPage(1, 50))
    void menu.getCategoryGoodsList()
    menu.handleSidebar(tree[1], 1)
    // The three old goods arrive after the category change raised the generation, so they must not
    // join g50.
    release(goodsPage(3))
    await vi.waitFor(() => expect(menu.goodList.map((g) => g.goodsId)).toEqual(['g50']))
  })
})

describe('cateGoods choices', () => {
  it('handleSidebar resets to page 1 of the new category and clears the preselection', async () => {
    // The hook obtains the same store, so the ids set here are the ones handleSidebar has to
    // clear.
    const store = useClassificationStore()
    store.firstId = 'c1'
    store.secondId = 's11'
    // The empty second page sets isshowall before the switch, which makes its reset to false
    // visible.
    const api = fakeApi([goodsPage(2), goodsPage(0), goodsPage(1, 9)])
    const menu = cateGoods({ $http: api })
    await menu.getCategoryList(0)
    await menu.getCategoryGoodsList()
    expect(menu.isshowall).toBe(true)
    menu.handleSidebar(tree[1], 1)
    // Checked right after the call, before the new page can arrive, so this is the state shown
    // while loading.
    expect(menu).toMatchObject({ sidebarIndex: 1, tabbarIndex: 0, levelFirstCategoryId: 'c2', isshowall: false, categoodsloading: true })
    expect(menu.tabbarList.map((t) => t.id)).toEqual(['s21'])
    await vi.waitFor(() => expect(menu.goodList.map((g) => g.goodsId)).toEqual(['g9']))
    expect(api.getCategoryGoodsList.mock.calls.at(-1)![0]).toMatchObject({ current: 1, levelFirstCategoryId: 'c2' })
    expect([store.firstId, store.secondId]).toEqual(['', ''])
  })

  it('handleSidebar with -1 goes back to none chosen and asks for nothing', async () => {
    const api = fakeApi()
    const menu = cateGoods({ $http: api })
    menu.initData(2)
    // An index of -1 returns before the reset and the request; only the loading flag and the two
    // indexes change.
    menu.handleSidebar(null, -1)
    expect(menu.sidebarIndex).toBe(-1)
    expect(api.getCategoryGoodsList).not.toHaveBeenCalled()
  })

  it('searchfun filters every later page by the text', async () => {
    const api = fakeApi([goodsPage(1), goodsPage(1, 2), goodsPage(1, 3)])
    const menu = cateGoods({ $http: api })
    await menu.getCategoryList(0)
    menu.searchfun('耳机')
    // g1 is gone because a search empties the list and starts again at page 1.
    await vi.waitFor(() => expect(menu.goodList.map((g) => g.goodsId)).toEqual(['g2']))
    await menu.getCategoryGoodsList()
    // slice(1) leaves out the request made by getCategoryList, which ran before any search text
    // was set.
    expect(api.getCategoryGoodsList.mock.calls.slice(1).map((c) => [c[0]!.current, c[0]!.searchKey])).toEqual([
      [1, '耳机'],
      [2, '耳机'],
    ])
  })

  it('handleSearch opens the search page', async () => {
    // Importing the mocked module here yields the same mock function the hook calls.
    const { navigateTo } = await import('@/platform/navigation')
    cateGoods({ $http: fakeApi() }).handleSearch()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
  })
})
