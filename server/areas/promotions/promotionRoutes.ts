import { ok } from '../../contract/http/envelope.ts'
import type { Handlers } from '../../contract/http/operation.ts'
import { pageRequest } from '../goods/paging.ts'
import type { GiftPacksTable } from './giftPacksTable.ts'

/** The activity page's gift packs, a page at a time; no login needed, like the rest of the shop window. */
export function promotionRoutes(packs: GiftPacksTable): Handlers {
  return {
    activityProductList: (call) => ok(packs.page(pageRequest(call.params))),
  }
}
