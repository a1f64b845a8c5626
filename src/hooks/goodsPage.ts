/** The next page of goods, which the category hook and the category page share (the tree is loadCategoryTree's). */
import type { Envelope, Params } from '@/network/request'
import { showToast } from '@/platform/ui'
import { toGoodsCards, type GoodsCard } from './goodsRecord'
import type { CategoryTreeApi } from './loadCategoryTree'

/** The two catalogue calls the category screens make, injectable for tests. */
export interface CateGoodsContext {
  $http: CategoryTreeApi & {
    getCategoryGoodsList(params?: Params): Promise<Envelope | undefined>
  }
}

export interface GoodsPageState {
  current: number
  goodList: GoodsCard[]
  categoodsloading: boolean
  isshowall: boolean
}

/**
 * Asks for the next page and appends it; an empty page ends the list. A reply
 * that `isStale` says belongs to an older list is dropped. A failed page
 * hands its number back, so the next reach-bottom asks for it again instead
 * of skipping its goods for good.
 */
export async function loadGoodsPage(
  state: GoodsPageState,
  ask: (page: number) => Promise<Envelope | undefined>,
  isStale: () => boolean,
): Promise<boolean> {
  const page = ++state.current
  const res = await ask(page)
  if (isStale()) return false
  if (!res?.success) {
    if (res) showToast({ title: res.msg, icon: 'none' })
    if (state.current === page) state.current = page - 1
    return true
  }
  const cards = toGoodsCards(res.data)
  state.goodList = state.goodList.concat(cards)
  state.categoodsloading = false
  if (cards.length === 0) state.isshowall = true
  return true
}
