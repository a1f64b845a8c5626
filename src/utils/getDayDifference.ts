/** Days since the epoch of the calendar date in a text like "2025-08-01 10:00:00", "2025/08/31" or "2025-08-01T10:00". */
function epochDay(text: string): number {
  const datePart = String(text).trim().split(/[T\s]/)[0] ?? ''
  const [year, month, day] = datePart.split(/[-/]/).map(Number)
  // UTC, so daylight saving and the time of day play no part.
  return Date.UTC(year!, month! - 1, day) / 86_400_000
}

/** Whole calendar days between two date texts, never negative. */
export function getDayDifference(a: string, b: string): number {
  return Math.abs(epochDay(b) - epochDay(a))
}
