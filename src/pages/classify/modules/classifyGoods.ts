/**
 * State of the category page: one top-level category with its sub-categories
 * as tabs, and the goods of the chosen tab (or of the whole category when the
 * page was opened without a sub-category), page by page.
 */
import { reactive } from 'vue'
import { $http } from '@/network/api'
import { useClassificationStore } from '@/store/classification'
import type { CateGoodsContext } from '@/hooks/goodsPage'
import { childrenOf, markChoice, type Category, type SubCategory } from '@/hooks/categoryTree'
import type { GoodsCard } from '@/hooks/goodsRecord'
import { loadGoodsPage } from '@/hooks/goodsPage'
import { loadCategoryTree } from '@/hooks/loadCategoryTree'

/**
 * The ids and searchKey are the filter sent with each goods request, while current, goodList and
 * isshowall describe how far the paging has come under that filter.
 */
export interface ClassifyState {
  sidebarList: Category[]
  sidebarIndex: number
  tabbarList: SubCategory[]
  tabbarIndex: number
  levelFirstCategoryId: string | number
  levelSecondCategoryId: string | number
  searchKey: string
  goodList: GoodsCard[]
  current: number
  size: number
  isshowall: boolean
  categoodsloading: boolean
  /** True while a goods page is on its way. */
  paging: boolean
}


export function classifyGoods(context: CateGoodsContext = { $http }) {
  const api = context.$http
  const classification = useClassificationStore()
  const state = reactive<ClassifyState>({
    sidebarList: [],
    sidebarIndex: 0,
    tabbarList: [],
    tabbarIndex: 0,
    levelFirstCategoryId: '',
    levelSecondCategoryId: '',
    searchKey: '',
    goodList: [],
    current: 0,
    size: 20,
    isshowall: false,
    categoodsloading: true,
    paging: false,
  })
  // A reload makes the replies of pages asked for before it stale.
  let generation = 0

  // Starts the list over but leaves the ids and the search key alone, so callers set the new
  // filter first. Raising the generation is what marks replies still on their way as stale.
  function reset(): void {
    generation++
    state.current = 0
    state.isshowall = false
    state.goodList = []
    state.categoodsloading = true
  }

  async function nextPage(): Promise<void> {
    // Captured before the request goes out; the last callback compares it with the live counter,
    // so it turns true as soon as a reset has happened in between.
    const asked = generation
    state.paging = true
    const settled = await loadGoodsPage(
      state,
      (page) =>
        api.getCategoryGoodsList({
          current: page,
          size: state.size,
          levelFirstCategoryId: state.levelFirstCategoryId,
          levelSecondCategoryId: state.levelSecondCategoryId,
          searchKey: state.searchKey,
        }),
      () => asked !== generation,
    )
    // When the loader gives a falsy result, paging stays as it was set above.
    if (settled) state.paging = false
  }

  // Without a tree it returns early, with the state untouched and no goods requested.
  async function loadTree(firstId: string, secondId: string): Promise<void> {
    const tree = await loadCategoryTree(api)
    if (!tree) return
    state.sidebarList = tree
    state.tabbarList = childrenOf(tree[0])
    // The first category is only the default, and an empty tree gives an empty id. The requested
    // ids are applied after it, so the order of these two lines matters.
    state.levelFirstCategoryId = tree[0]?.id ?? ''
    markChoice(state, tree, firstId, secondId)
    reset()
    await nextPage()
  }

  // An index with no tab resolves at once and keeps the present list.
  function chooseTab(index: number): Promise<void> {
    const tab = state.tabbarList[index]
    if (!tab) return Promise.resolve()
    state.tabbarIndex = index
    state.levelSecondCategoryId = tab.id
    classification.firstId = ''
    classification.secondId = ''
    reset()
    return nextPage()
  }

  function search(text: string): Promise<void> {
    state.searchKey = text
    reset()
    return nextPage()
  }

  // Once isshowall is set, scrolling asks for nothing more until a reset clears it.
  function onReachBottom(): void {
    if (!state.isshowall) void nextPage()
  }

  return { state, loadTree, chooseTab, search, onReachBottom }
}
