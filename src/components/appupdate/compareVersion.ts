/** How many dot-separated parts of a version text take part in the comparison. */
const MAX_PARTS = 4

/**
 * Whether `next` is a newer version than `current`. Parts are compared as
 * whole numbers, but a part written longer also counts as newer ("1.05" over
 * "1.5"): published version texts are compared that way on both ends, so a
 * release numbered like that must still be offered.
 */
export function isNewerVersion(current: string, next: string): boolean {
  if (!current || !next) return false
  const cur = current.split('.').slice(0, MAX_PARTS)
  const nxt = next.split('.').slice(0, MAX_PARTS)
  const common = Math.min(cur.length, nxt.length)
  for (let i = 0; i < common; i++) {
    const c = Number.parseInt(cur[i]!, 10)
    const n = Number.parseInt(nxt[i]!, 10)
    if (n > c || nxt[i]!.length > cur[i]!.length) return true
    if (n < c) return false
  }
  return nxt.length > cur.length && next.startsWith(current)
}
