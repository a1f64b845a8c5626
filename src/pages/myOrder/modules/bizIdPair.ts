/**
 * The two pieces of a `bizId` handed back after a face check outside the
 * app: the business id and the order id, joined by ",". A text whose second
 * piece is not an order id names no order and gives nothing.
 */
export function bizIdPair(text: string): { bizId: string; orderId: string } | undefined {
  const [bizId = '', orderId = ''] = text.split(',')
  return bizId.trim() && /^[1-9]\d{0,15}$/.test(orderId.trim()) ? { bizId: bizId.trim(), orderId: orderId.trim() } : undefined
}
