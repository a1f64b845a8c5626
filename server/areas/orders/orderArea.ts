import type { SandboxContext } from '../../core/context.ts'
import { catalogueLookup, type CatalogueLookup } from './catalogueLookup.ts'
import { clientSettingsTable, type ClientSettingsTable } from './clientSettings.ts'
import { couponsTable, type CouponsTable } from './couponsTable.ts'
import { orderLedger, type OrderLedger } from './orderLedger.ts'
import { orderReads, type OrderReads } from './orderRows.ts'
import { placementsTable, type PlacementsTable } from './placements.ts'

export interface OrderArea {
  lookup: CatalogueLookup
  coupons: CouponsTable
  settings: ClientSettingsTable
  placements: PlacementsTable
  ledger: OrderLedger
  reads: OrderReads
}

const built = new WeakMap<SandboxContext, OrderArea>()

/**
 * The order area of one sandbox, prepared once and shared by its operations
 * and its console. Push messages of moves are written to the sandbox console:
 * the sandbox keeps no link from a client to its phone's push id.
 */
export function orderArea(ctx: SandboxContext): OrderArea {
  let area = built.get(ctx)
  if (!area) {
    const { db } = ctx
    area = {
      lookup: catalogueLookup(db),
      coupons: couponsTable(db),
      settings: clientSettingsTable(db),
      placements: placementsTable(db),
      ledger: orderLedger(db, { now: ctx.now, notify: (clientId, push) => ctx.log(`[push] client ${clientId}: ${push.title} · ${push.content} → ${push.path}`) }),
      reads: orderReads(db),
    }
    built.set(ctx, area)
  }
  return area
}
