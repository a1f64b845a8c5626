/** What every operation on one order starts and ends with: the caller's own order, and a move's answer. */
import { ok, refuse, type Outcome } from '../../contract/http/envelope.ts'
import { sessionOf, type Call } from '../../contract/http/operation.ts'
import type { MoveResult } from './orderLedger.ts'
import type { OrderReads, OrderRow } from './orderRows.ts'
import { idOf } from './params.ts'

export const NO_SUCH_ORDER = '订单不存在'

/**
 * The order named by `orderId` when it is the caller's; another user's order
 * answers exactly like one that does not exist.
 */
export function ownedOrderOf(reads: OrderReads, call: Call, param = 'orderId'): OrderRow | Outcome {
  const id = idOf(call.params[param])
  const order = id === undefined ? undefined : reads.ownedOrder(sessionOf(call).clientId, id)
  return order ?? refuse(NO_SUCH_ORDER)
}

export const isOutcome = (v: OrderRow | Outcome): v is Outcome => 'status' in v && 'body' in v

/** A move's answer: the success text, or the ledger's reason. */
export function movedAs(result: MoveResult, done: string): Outcome {
  return result.ok ? ok({ id: result.order.id, status: result.order.status }, done) : refuse(result.msg)
}
