/**
 * The category tree, the chosen category and its paged goods, for one page.
 *
 *   const firstId = ref(''), secondId = ref('')
 *   const menu = cateGoods({ $http }, firstId, secondId)
 *   onLoad((q) => { firstId.value = q.firstId ?? ''; secondId.value = q.secondId ?? ''; menu.getCategoryList(0) })
 *   onReachBottom(() => menu.onReachBottom())
 *
 * Modes of `getCategoryList`: 0 (goods index), "4" (home: tree only, no goods
 * yet), 1 to 3 (ranking: sorted by sales; 2 and 3 list the gold and the phone
 * category). `menu` is reactive; its members are read straight from templates.
 */
import { reactive, toValue, type MaybeRefOrGetter } from 'vue'
import { $config } from '@/config'
import { $http } from '@/network/api'
import type { Params } from '@/network/request'
import { navigateTo } from '@/platform/navigation'
import { useClassificationStore } from '@/store/classification'
import type { GoodsCard } from './goodsRecord'
import { loadGoodsPage, type CateGoodsContext } from './goodsPage'
import { loadCategoryTree } from './loadCategoryTree'
import { childrenOf, markChoice, type Category, type SubCategory } from './categoryTree'

export type { Category, SubCategory } from './categoryTree'

export type CateGoodsMode = 0 | 1 | 2 | 3 | '4'

/** The two catalogue operations the hook needs; a page passes its `$http`. */
export interface CateGoodsMenu {
  sidebarList: Category[]
  sidebarIndex: number
  tabbarList: SubCategory[]
  tabbarIndex: number
  levelFirstCategoryId: string | number
  levelSecondCategoryId: string | number
  searchKey: string
  sort: string
  goodList: GoodsCard[]
  current: number
  size: number
  isshowall: boolean
  categoodsloading: boolean
  initData(sidebarIndex: number): void
  getCategoryList(mode?: CateGoodsMode): Promise<void>
  /** What `getCategoryList` does with a tree already in, short of asking for goods. */
  adoptTree(tree: Category[], mode?: CateGoodsMode): void
  handleSidebar(category: Category | null | undefined, index: number): void
  getCategoryGoodsList(): Promise<void>
  onReachBottom(): void
  searchfun(text: string): void
  handleSearch(): void
}

export const SALES_SORT = 'salesVolume'
const RANKING_TITLES: Partial<Record<string, string>> = { '2': '黄金珠宝', '3': '手机通讯' }

export function cateGoods(
  context: CateGoodsContext = { $http },
  firstId: MaybeRefOrGetter<string> = '',
  secondId: MaybeRefOrGetter<string> = '',
): CateGoodsMenu {
  const api = context.$http
  const classification = useClassificationStore()
  // Bumped by every reset, so a page that was asked for before a category
  // change cannot land in the new category's list.
  let generation = 0

  function resetGoods(): void {
    generation++
    menu.current = 0
    menu.isshowall = false
    menu.goodList = []
  }

  const menu: CateGoodsMenu = reactive({
    sidebarList: [],
    sidebarIndex: 0,
    tabbarList: [],
    tabbarIndex: 0,
    levelFirstCategoryId: '',
    levelSecondCategoryId: '',
    searchKey: '',
    sort: '',
    goodList: [],
    current: 0,
    size: 20,
    isshowall: false,
    categoodsloading: true,

    initData(sidebarIndex: number) {
      menu.sidebarIndex = sidebarIndex
    },

    async getCategoryList(mode: CateGoodsMode = 0) {
      const tree = await loadCategoryTree(api)
      if (!tree) return
      menu.adoptTree(tree, mode)
      if (String(mode) !== '4') await menu.getCategoryGoodsList()
    },

    adoptTree(tree: Category[], mode: CateGoodsMode = 0) {
      const modeKey = String(mode)
      menu.sidebarList = tree
      menu.tabbarList = childrenOf(tree[0])
      menu.levelFirstCategoryId = tree[0]?.id ?? ''
      if (modeKey !== '0') menu.sort = SALES_SORT
      if (modeKey === '2') menu.levelFirstCategoryId = $config.categoryIds.gold
      if (modeKey === '3') menu.levelFirstCategoryId = $config.categoryIds.phone

      const wantFirst = toValue(firstId)
      const wantSecond = toValue(secondId)
      const rankingTitle = RANKING_TITLES[modeKey]
      markChoice(menu, tree, wantFirst, wantSecond, (category) => {
        if (rankingTitle && String(category.title ?? '').includes(rankingTitle)) menu.levelFirstCategoryId = category.id
      })

      resetGoods()
    },

    handleSidebar(category: Category | null | undefined, index: number) {
      menu.categoodsloading = true
      menu.tabbarIndex = 0
      menu.sidebarIndex = index
      if (index === -1) return
      menu.tabbarList = childrenOf(menu.sidebarList[index])
      menu.levelFirstCategoryId = category?.id ?? ''
      resetGoods()
      void menu.getCategoryGoodsList()
      classification.firstId = ''
      classification.secondId = ''
    },

    async getCategoryGoodsList() {
      const asked = generation
      await loadGoodsPage(
        menu,
        (page) => {
          const params: Params = {
            current: page,
            size: menu.size,
            levelFirstCategoryId: menu.levelFirstCategoryId,
            levelSecondCategoryId: '',
            searchKey: menu.searchKey,
          }
          if (menu.sort) params.sort = menu.sort
          return api.getCategoryGoodsList(params)
        },
        () => asked !== generation,
      )
    },

    onReachBottom() {
      if (!menu.isshowall) void menu.getCategoryGoodsList()
    },

    searchfun(text: string) {
      menu.searchKey = text
      resetGoods()
      void menu.getCategoryGoodsList()
    },

    handleSearch() {
      void navigateTo({ url: '/pages/search/search' })
    },
  })
  return menu
}
