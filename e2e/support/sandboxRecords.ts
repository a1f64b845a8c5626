/** One user's orders as the sandbox recorded them, with their bills and payments. */
export interface RecordedOrder {
  id: number
  status: number
  payModel: number
  totalPrice: number
  bills: Array<{ id: number; orderNumber: number; status: number; money: number; factPayMoney: number; couponMoney: number; repayCouponMoney: number }>
  payments: Array<{ outTradeNo: string; billIds: string; channel: string; amount: number; status: number }>
}

export async function recordedOrders(baseURL: string, phone: string): Promise<RecordedOrder[]> {
  const res = await fetch(new URL(`/sandbox/admin/orders.json?phone=${phone}`, baseURL))
  return ((await res.json()) as { orders: RecordedOrder[] }).orders
}
