/** Who a contract is made with: the account holder, whose verified name and own phone stand for the lease. */
import type { SandboxContext } from '../../../core/context.ts'
import type { OrderRow } from '../orderRows.ts'

export interface Lessee {
  name: string
  phone: string
}

/**
 * The lessee of an order. The delivery recipient is often someone else (a
 * relative at the address) and is named apart, as the recipient.
 */
export function lesseeOf(clients: SandboxContext['clients'], order: Pick<OrderRow, 'client_id'>): Lessee {
  const holder = clients.profile(order.client_id)
  if (!holder) return { name: '（账户已注销）', phone: '' }
  return { name: holder.realName || `用户${holder.phone}`, phone: holder.phone }
}
