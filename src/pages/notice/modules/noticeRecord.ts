/** A notice of the lists (`currentList` records), and the order an order notice carries in `orderJson`. */
import { resolveImageUrl } from '@/utils/utils'

export interface NoticeItem {
  id: string | number
  message: string
  content: string
  createTime: string
  /** "1" (or 1) while unread. */
  status: string | number
  orderId?: string | number
  orderJson?: string
}

export interface NoticeOrder {
  no: string
  /** A full picture address. */
  photo: string
  goodsTitle: string
  /** Two decimals, never below 0; empty when the notice gives no usable price. */
  price: string
}

export const isUnread = (n: Pick<NoticeItem, 'status'>): boolean => String(n.status) === '1'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function yuan(value: unknown): string {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? Math.max(0, n).toFixed(2) : ''
}

/** The order of an order notice, or null when its `orderJson` cannot be read. */
export function noticeOrder(orderJson: unknown): NoticeOrder | null {
  if (typeof orderJson !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(orderJson)
  } catch {
    return null
  }
  const data = parsed !== null && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined
  if (data === null || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  return { no: text(d.no), photo: resolveImageUrl(text(d.photoCover)), goodsTitle: text(d.goodsTitle), price: yuan(d.totalPrice) }
}

/** The notices of a `currentList` reply (`records` of its data); anything without an id is left out. */
export function noticeRecords(data: unknown): NoticeItem[] {
  const records = data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return []
  return records
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && text((r as Record<string, unknown>).id) !== '')
    .map((r) => ({
      id: r.id as string | number,
      message: text(r.message),
      content: text(r.content),
      createTime: text(r.createTime),
      status: r.status as string | number,
      orderId: r.orderId as string | number | undefined,
      orderJson: typeof r.orderJson === 'string' ? r.orderJson : undefined,
    }))
}
