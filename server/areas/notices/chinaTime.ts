const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** A sandbox instant as the server writes times: "2025-08-02 18:01:00", Beijing time (no daylight saving). */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}
