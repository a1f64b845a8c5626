import type { SandboxContext } from '../../core/context.ts'
import { goodsLookup, type GoodsLookup } from './goodsLookup.ts'
import { clientSettingsTable, type ClientSettingsTable } from './placement/clientSettings.ts'
import { couponsTable, type CouponsTable } from './coupons/couponsTable.ts'
import { orderLedger, type OrderLedger } from './orderLedger.ts'
import { orderLookups, type OrderLookups } from './orderLookups.ts'
import { orderReads, type OrderReads } from './orderRows.ts'
import { placementsTable, type PlacementsTable } from './placement/placements.ts'
import { pushIdsTable, pushNotifier, type PushIdsTable } from './pushIds.ts'
import { signingLinks, type SigningLinks } from './contracts/signingLinks.ts'

export interface OrderArea {
  lookup: GoodsLookup
  coupons: CouponsTable
  settings: ClientSettingsTable
  placements: PlacementsTable
  ledger: OrderLedger
  reads: OrderReads
  lookups: OrderLookups
  links: SigningLinks
  pushIds: PushIdsTable
}

const built = new WeakMap<SandboxContext, OrderArea>()

/**
 * The order area of one sandbox, prepared once and shared by its operations
 * and its console. Push messages of moves are written to the sandbox console
 * and sent to the phones the user logged in with.
 */
export function orderArea(ctx: SandboxContext): OrderArea {
  let area = built.get(ctx)
  if (!area) {
    const { db } = ctx
    const pushIds = pushIdsTable(db)
    area = {
      lookup: goodsLookup(db),
      coupons: couponsTable(db),
      settings: clientSettingsTable(db),
      placements: placementsTable(db),
      ledger: orderLedger(db, { now: ctx.now, notify: pushNotifier(ctx, pushIds) }),
      reads: orderReads(db),
      lookups: orderLookups(db),
      links: signingLinks(db),
      pushIds,
    }
    built.set(ctx, area)
  }
  return area
}
