import type { ResultPair } from '@/utils/utils'

/** A page as the server sends it; any field may be missing or arrive as text. */
export interface PagedReply<T = unknown> {
  records?: T[] | null
  current?: number | string
  pages?: number | string
  total?: number | string
}

/** What the request function is given: "current", "size" and the caller's `requestParams`. */
export type PageQuery = { current: number; size: number } & Record<string, unknown>

/** Loads one page and completes with (error, page), like `toResultPair`; it must not fail as a call. */
export type PageRequest<T = any> = (query: PageQuery) => Promise<ResultPair<PagedReply<T> | null | undefined>>
