/**
 * Orders the console places for a user, for demos, journeys and the bench:
 * the same composition and ledger as the app's placements, to the user's
 * first address (or a sample one), without the pay-later card check the
 * operator is standing in for.
 */
import type { Database } from 'better-sqlite3'
import type { MallSettings } from '../../../../settings/mallSettings.ts'
import { addressesTable } from '../../addresses/addressesTable.ts'
import { goodsLookup } from '../goodsLookup.ts'
import type { Delivery } from '../placement/index.ts'
import type { OrderLedger } from '../orderLedger.ts'
import { orderChoice } from '../placement/index.ts'
import { composeOrder } from '../placement/index.ts'
import type { OrderRow } from '../orderRows.ts'
import { DEMO_ADDRESS, deliveryTo, stagedGoods } from '../demo/index.ts'

export const CONSOLE_PLACE_MAX = 500

export function consolePlacement(db: Database, settings: MallSettings, ledger: OrderLedger) {
  const lookup = goodsLookup(db)
  const addresses = addressesTable(db)

  function delivery(clientId: number, phone: string): Delivery {
    const [first] = addresses.list(clientId)
    if (first) return deliveryTo(first)
    return {
      ...deliveryTo({ ...DEMO_ADDRESS, id: '0', recipientName: '测试用户', phone, isDefault: 0 }),
      addressId: null,
    }
  }

  /** `count` orders of that kind for the client, or why none could be made. */
  return (clientId: number, phone: string, kind: 'staged' | 'full', count: number, now: number): OrderRow[] | string => {
    const params = stagedGoods(db, settings.categoryIds.phone)
    if (!params) return '商品库中没有可分阶段下单的商品'
    const choice = orderChoice(lookup, params, kind)
    if (!choice.ok) return choice.msg
    const to = delivery(clientId, phone)
    return db.transaction(() =>
      Array.from({ length: count }, () => {
        const { draft, bills } = composeOrder(kind, clientId, choice.value, to, undefined, now)
        return ledger.place(kind, draft, bills)
      }),
    )()
  }
}
