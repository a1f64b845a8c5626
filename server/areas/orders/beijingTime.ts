/**
 * Calendar dates and times as the shop writes them, in Beijing time (UTC+8,
 * no daylight saving), whatever the machine's own time zone.
 */
const OFFSET_MS = 8 * 3600_000
const DAY_MS = 86_400_000

const pad = (n: number): string => String(n).padStart(2, '0')

function parts(ms: number) {
  const d = new Date(ms + OFFSET_MS)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), min: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** "2025-08-02" */
export function dateText(ms: number): string {
  const p = parts(ms)
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`
}

/** "2025-08-02 18:00:00" */
export function dateTimeText(ms: number): string {
  const p = parts(ms)
  return `${dateText(ms)} ${pad(p.h)}:${pad(p.min)}:${pad(p.s)}`
}

/** "20250802180000", for order numbers. */
export function compactTimeText(ms: number): string {
  return dateTimeText(ms).replace(/\D/g, '')
}

export const addDays = (ms: number, days: number): number => ms + days * DAY_MS

/** Whole calendar days from the date "YYYY-MM-DD" `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  const day = (text: string) => {
    const [y, m, d] = text.slice(0, 10).split('-').map(Number)
    return Date.UTC(y!, m! - 1, d!) / DAY_MS
  }
  return Math.round(day(to) - day(from))
}
