import type { SandboxContext } from '../../core/context.ts'
import { loginRequired, ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Call, type Handlers } from '../../contract/http/operation.ts'
import { cardStatusOf } from './cardStatus.ts'
import { CREDIT_STATES } from './clientStateTable.ts'
import { pageRequest } from './paging.ts'
import type { GoodsTables } from './tables.ts'

const GOODS_ID = /^[1-9]\d{0,9}$/

/** A goods id parameter, sent as a number (JSON) or as text. */
function goodsIdParam(call: Call, name: string): number | null {
  const text = textParam(call, name)
  return GOODS_ID.test(text) ? Number(text) : null
}

/** Home page, categories, goods, search, wish list and the credit-raise state. */
export function goodsHandlers(ctx: SandboxContext, t: GoodsTables): Handlers {
  return {
    getCategoryList: () => ok(t.goods.tree()),

    getCategoryGoodsList(call) {
      const page = t.goods.page(
        {
          firstCategoryId: textParam(call, 'levelFirstCategoryId'),
          secondCategoryId: textParam(call, 'levelSecondCategoryId'),
          searchKey: textParam(call, 'searchKey'),
          sort: textParam(call, 'sort') === 'salesVolume' ? 'salesVolume' : '',
        },
        pageRequest(call.params),
      )
      return ok(page)
    },

    getGoodsDetail(call) {
      const id = GOODS_ID.test(call.pathId ?? '') ? Number(call.pathId) : null
      const detail = id === null ? undefined : t.goods.detail(id)
      return detail ? ok(detail) : refuse('商品不存在或已删除')
    },

    getSearchHotKey: () => ok(t.home.hotKeys()),

    getHomeNavBar: () => ok(t.home.icons()),

    getBanner(call) {
      const location = textParam(call, 'location')
      if (!location) return refuse('缺少广告位')
      const tabType = textParam(call, 'tabType')
      const req = pageRequest(call.params)
      return ok(location === 'index_top' ? t.home.banners(tabType, req) : t.home.bannerGoods(location, tabType, req))
    },

    // No live notice is an empty reply, which the home page shows as nothing.
    getNoticeDetails: () => ok(t.home.notice() ?? null),

    creditCertify(call) {
      const { clientId } = sessionOf(call)
      const profile = ctx.clients.profile(clientId)
      if (!profile) return loginRequired()
      const raise = t.clientState.creditRaise(clientId)
      // Only a refused card can ask for more, and only while no application is open.
      const shouldShowPopup = raise.popup ?? (cardStatusOf(profile) === 1 && raise.state === CREDIT_STATES.none)
      return ok({ shouldShowPopup, state: raise.state })
    },

    addItemToWish(call) {
      const id = goodsIdParam(call, 'productId')
      const product = id === null ? undefined : t.goods.summary(id)
      if (!product) return refuse('商品不存在或已删除')
      // Adding a listed product again changes nothing, and says so as a refusal: the app shows success only for an add.
      return t.wish.add(sessionOf(call).clientId, product.id, ctx.now()) ? ok(null, '添加成功') : refuse('该商品已在心愿单中')
    },

    getClientWishItem(call) {
      const items = t.wish.items(sessionOf(call).clientId)
      return ok({ items, total: items.length })
    },

    removeItemToWish(call) {
      const ids = textParam(call, 'productId')
        .split(',')
        .map((s) => s.trim())
      if (ids.length === 0 || ids.some((s) => !GOODS_ID.test(s))) return refuse('请选择要移除的商品')
      const removed = t.wish.remove(sessionOf(call).clientId, ids.map(Number))
      return removed > 0 ? ok(null, '取消成功') : refuse('心愿单中没有该商品')
    },
  }
}
