/** The order a return is applied for, when the screen is opened by its route with only the order's id (a push message). */
import { $http } from '@/network/api'
import { resolveImageUrl } from '@/utils/utils'
import type { ReturnRecord } from './returnRecord'

const ID = /^\d+$/

export type LoadedRecord = { ok: true; record: ReturnRecord } | { ok: false; msg?: string }

/**
 * The order by its id, its picture made a full address as the list's card has
 * it; a refusal carries the server's words, and a missing reply none.
 */
export async function loadReturnRecord(id: unknown): Promise<LoadedRecord> {
  if (typeof id !== 'string' || !ID.test(id)) return { ok: false }
  const res = await $http.getOrderDetail({ orderId: id, outTradeNo: '' })
  if (!res) return { ok: false }
  const order = res.success ? (res.data as Record<string, unknown> | null) : null
  if (!order || String(order.id) !== id) return { ok: false, msg: res.success ? undefined : res.msg }
  return { ok: true, record: { ...(order as unknown as ReturnRecord), photoCover: resolveImageUrl(order.photoCover as string | undefined) } }
}
