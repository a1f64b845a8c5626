import type { OrderRow } from '../orderRows.ts'

/**
 * How a return or buy-out hands back a second deposit, as sent: 1 the way it
 * came, 2 set against what is owed. An order without a second deposit takes 0
 * whatever was sent; one with a deposit needs a choice (undefined otherwise).
 */
export function depositTypeOf(order: Pick<OrderRow, 'secondary_deposit'>, sent: string): 0 | 1 | 2 | undefined {
  if (order.secondary_deposit <= 0) return 0
  return sent === '1' ? 1 : sent === '2' ? 2 : undefined
}
