/**
 * The order payment page's countdown: an order may be paid within an hour of
 * its creation. `createTime` comes as milliseconds (number or digits), an ISO
 * date-time, or a local "YYYY-MM-DD HH:mm:ss" text.
 */
const HOUR_MS = 60 * 60 * 1000

/** Milliseconds since the epoch, or NaN when the text cannot be read. */
export function createdAt(createTime: unknown): number {
  if (typeof createTime === 'number') return createTime
  const text = String(createTime ?? '')
  if (/^\d+$/.test(text)) return Number(text)
  if (text.includes('T') || text.includes('Z')) return Date.parse(text)
  // Local date-times with "/" read the same on every engine; "-" ones do not.
  if (text.includes('-') && text.includes(':')) return new Date(text.replace(/-/g, '/')).getTime()
  return new Date(text).getTime()
}

export interface CountdownTick {
  text: string
  expired: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

/** What the countdown shows at `now`; an unreadable time shows zeros without counting as expired. */
export function countdownAt(createTime: unknown, now: number): CountdownTick {
  const start = createdAt(createTime)
  if (!Number.isFinite(start)) return { text: '00:00:00', expired: false }
  const left = start + HOUR_MS - now
  if (left <= 0) return { text: '00:00:00', expired: true }
  const seconds = Math.floor(left / 1000)
  return { text: `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`, expired: false }
}
