/** The two kinds of notice and how the overview shows each: title, icon and the list it opens. */

export const REMINDER_KIND = '1'

/** One row of the overview (`currentTypeList`); `type` may arrive as a number or as text. */
export interface KindSummary {
  type: string | number
  message: string
  count: number
}

const isReminder = (type: string | number): boolean => String(type) === REMINDER_KIND

export const kindTitle = (type: string | number): string => (isReminder(type) ? '提醒消息' : '订单通知')

/** A Vant icon name. */
export const kindIcon = (type: string | number): string => (isReminder(type) ? 'bell' : 'orders-o')

export function kindListUrl(type: string | number): string {
  const list = isReminder(type) ? '/pages/notice/systemnotice/systemnotice' : '/pages/notice/ordernotice/ordernotice'
  return `${list}?type=${encodeURIComponent(String(type))}`
}

/** Shown until the server's list arrives. */
export const PLACEHOLDER_KINDS: readonly KindSummary[] = [
  { type: 0, message: '您的订单审核中', count: 0 },
  { type: 1, message: '注册通知', count: 0 },
]

/** The rows of a `currentTypeList` reply; anything that is not a row is left out. */
export function kindSummaries(data: unknown): KindSummary[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((d): d is Record<string, unknown> => d !== null && typeof d === 'object' && (typeof d.type === 'number' || typeof d.type === 'string'))
    .map((d) => ({
      type: d.type as string | number,
      message: typeof d.message === 'string' ? d.message : '',
      count: Math.max(0, Math.floor(Number(d.count)) || 0),
    }))
}
