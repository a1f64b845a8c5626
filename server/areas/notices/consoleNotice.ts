/*
 * Turns the untyped fields of a console request into a notice, or into a sentence saying what is
 * wrong with them. A string result means refusal, so callers test for one before using the value.
 * The client id and the time are left for the caller to add.
 */
import type { NewNotice, NoticeKind, NoticeOrder } from './addNotice.ts'
import type { ConsoleFields } from './jsonConsoleRoute.ts'

export type ConsoleNotice = Omit<NewNotice, 'clientId' | 'at'>

const ORDER_ID = /^[A-Za-z0-9_-]{1,32}$/

/**
 * Length is measured before trimming, so padding counts towards the limit. Blank text becomes ''
 * while a wrong type gives undefined; required fields test for falsy, optional ones for undefined.
 */
const text = (v: unknown, max: number): string | undefined => (typeof v === 'string' && v.length <= max ? v.trim() : undefined)

function orderOf(v: unknown): NoticeOrder | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '"order" must be an object { no, photoCover, goodsTitle, totalPrice }'
  const o = v as Record<string, unknown>
  const no = text(o.no, 32)
  const goodsTitle = text(o.goodsTitle, 100)
  const photoCover = text(o.photoCover ?? '', 200)
  if (!no || goodsTitle === undefined || photoCover === undefined) return '"order" needs "no" (up to 32 characters), "goodsTitle" (100) and "photoCover" (200)'
  const price = o.totalPrice
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return '"order.totalPrice" must be a number of 0 or more'
  // Rounds to cents: 10.006 becomes 1000.6, then 1001, then 10.01.
  return { no, photoCover, goodsTitle, totalPrice: Math.round(price * 100) / 100 }
}

/** A notice the console asks to send, or what is wrong with it. An order notice must name its order, or tapping it leads nowhere. */
export function consoleNotice(f: ConsoleFields): ConsoleNotice | string {
  const kind = f.kind
  if (kind !== 0 && kind !== 1) return '"kind" must be 0 (order notice) or 1 (reminder)'
  const title = text(f.title, 64)
  if (!title) return '"title" must be a text of 1 to 64 characters'
  const content = text(f.content ?? '', 5000)
  if (content === undefined) return '"content" must be a text of up to 5000 characters'
  const notice: ConsoleNotice = { kind: kind as NoticeKind, title, content }
  // A reminder returns here, so any order fields sent with it are dropped.
  if (kind === 1) return notice
  const orderId = typeof f.orderId === 'number' ? String(f.orderId) : f.orderId
  if (typeof orderId !== 'string' || !ORDER_ID.test(orderId)) return 'an order notice needs "orderId" (letters, digits, "_" or "-", up to 32)'
  notice.orderId = orderId
  if (f.order !== undefined) {
    const order = orderOf(f.order)
    if (typeof order === 'string') return order
    notice.order = order
  }
  return notice
}
