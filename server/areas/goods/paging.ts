/** A page as every paged list of the app reads it. */
export interface Page<T> {
  records: T[]
  current: number
  size: number
  pages: number
  total: number
}

export const DEFAULT_SIZE = 10
export const MAX_SIZE = 100

export interface PageRequest {
  current: number
  size: number
  offset: number
}

const wholeNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/**
 * "current" and "size" as sent. Missing or nonsensical values fall back to the
 * first page and the default size; a size above the limit is capped rather than
 * refused, so one list asking for too much still gets a page.
 */
export function pageRequest(params: Record<string, unknown>): PageRequest {
  const current = Math.max(1, wholeNumber(params.current) ?? 1)
  const asked = wholeNumber(params.size)
  const size = asked === null || asked < 1 ? DEFAULT_SIZE : Math.min(asked, MAX_SIZE)
  return { current, size, offset: (current - 1) * size }
}

/** A page past the last one is empty, not the last page again: lists stop on an empty page. */
export function pageOf<T>(req: PageRequest, records: T[], total: number): Page<T> {
  return { records, current: req.current, size: req.size, pages: Math.ceil(total / req.size), total }
}
