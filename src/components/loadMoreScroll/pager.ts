import { ref, type Ref } from 'vue'
import type { PagedReply, PageQuery, PageRequest } from './types'

export interface PagerOptions<T> {
  request: () => PageRequest<T>
  size: () => number | string
  params: () => Record<string, unknown> | null | undefined
  /** Called with the whole list after a page arrived (the old items followed by the new). */
  onItems: (items: T[]) => void
  items: () => T[]
}

/** How a load ended: a page arrived, it failed, nothing was asked (busy or complete), or a reset overtook it. */
export type LoadOutcome = 'loaded' | 'failed' | 'skipped' | 'stale'

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** True when more pages may follow this one: `pages` above `current`, and records came. */
export function hasMoreAfter(reply: PagedReply | null | undefined, asked: number): boolean {
  const records = reply?.records
  if (!Array.isArray(records) || records.length === 0) return false
  const pages = finite(reply?.pages)
  const current = finite(reply?.current) ?? asked
  return pages === undefined || pages > current
}

export interface Pager {
  page: Ref<number>
  pages: Ref<number>
  total: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  failed: Ref<boolean>
  /** Loads the next page unless one is on its way or the list is complete. */
  loadNext(): Promise<LoadOutcome>
  /** Forgets every page; `loadFirst` then starts again. */
  reset(): void
  /** Loads page 1 after a reset. */
  loadFirst(): Promise<LoadOutcome>
}

/** Page-after-page loading with one request at a time. */
export function usePager<T>(o: PagerOptions<T>): Pager {
  const page = ref(0)
  const pages = ref(0)
  const total = ref(0)
  const hasMore = ref(true)
  const loading = ref(true)
  const failed = ref(false)
  let inFlight = false
  // A reset while a page is on its way makes that page's reply stale.
  let generation = 0

  async function load(): Promise<LoadOutcome> {
    inFlight = true
    const asked = generation
    page.value += 1
    loading.value = true
    failed.value = false
    const query: PageQuery = { ...(o.params() ?? {}), current: page.value, size: Number(o.size()) || 10 }
    let error: unknown
    let reply: PagedReply<T> | null | undefined
    try {
      ;[error, reply] = await o.request()(query)
    } catch (e) {
      error = e || new Error('failed')
    }
    if (asked !== generation) return 'stale'
    inFlight = false
    loading.value = false
    if (error) {
      page.value -= 1
      failed.value = true
      // The same page is asked for again on the next reach-bottom, also when
      // it was the first page after a reset.
      hasMore.value = true
      return 'failed'
    }
    pages.value = finite(reply?.pages) ?? 0
    total.value = finite(reply?.total) ?? 0
    hasMore.value = hasMoreAfter(reply, page.value)
    const records = Array.isArray(reply?.records) ? reply.records : []
    o.onItems([...o.items(), ...records])
    return 'loaded'
  }

  function loadNext(): Promise<LoadOutcome> {
    if (inFlight || !hasMore.value) return Promise.resolve('skipped')
    return load()
  }

  function loadFirst(): Promise<LoadOutcome> {
    if (inFlight || page.value !== 0) return Promise.resolve('skipped')
    return load()
  }

  function reset(): void {
    generation++
    inFlight = false
    page.value = 0
    pages.value = 0
    total.value = 0
    // Reopened by the caller's first load; until then nothing more is asked for.
    hasMore.value = false
    loading.value = true
    failed.value = false
  }

  return { page, pages, total, hasMore, loading, failed, loadNext, reset, loadFirst }
}
