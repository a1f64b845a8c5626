/** One order of the user with its bills; another user's order is as unknown as a made-up id. */
import { ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, type Handlers } from '../../contract/http/operation.ts'
import type { SandboxContext } from '../../core/context.ts'
import type { OrderArea } from './orderArea.ts'
import { orderRecord } from './orderRecord.ts'
import { idOf } from './params.ts'

export function orderDetailRoute(ctx: SandboxContext, area: OrderArea): Handlers {
  return {
    getOrderDetail(call) {
      const id = idOf(call.params.orderId)
      const order = id === undefined ? undefined : area.reads.ownedOrder(sessionOf(call).clientId, id)
      if (!order) return refuse('订单不存在')
      return ok(orderRecord(order, area.reads.bills(order.id), ctx.now()))
    },
  }
}
