/** The dishonest-register search: a debounced query, pages of ten, and replies of an old query ignored. */
import { ref, shallowRef } from 'vue'
import { $http } from '@/network/api'

export interface DishonestRecord {
  enName?: string
  sex?: string
  enIdCard?: string
  unPerformPrice?: number | string
  caseNum?: string
  [field: string]: unknown
}

export const PAGE_SIZE = 10
export const SEARCH_DELAY_MS = 500

export function useDishonestSearch() {
  const query = ref('')
  const records = shallowRef<DishonestRecord[]>([])
  const allLoaded = ref(true)
  const loading = ref(false)
  /** A reply has arrived for the current query, so an empty list means nothing was found. */
  const answered = ref(false)
  let current = 1
  let generation = 0
  /** A search whose first page is not in yet: the list below it is gone, so reaching its bottom asks for nothing. */
  let firstPagePending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function fetchPage(): Promise<void> {
    const asked = generation
    loading.value = true
    const res = await $http.dishonest({ dishonestParam: query.value, current, size: PAGE_SIZE })
    // A newer search has started meanwhile: its list must not get this page.
    if (asked !== generation) return
    loading.value = false
    answered.value = true
    firstPagePending = false
    const page: unknown = res?.success ? res.data?.records : undefined
    if (!Array.isArray(page)) {
      // Nothing added: the next reach of the bottom asks for the same page again, a search's first one too.
      current--
      return
    }
    records.value = [...records.value, ...page]
    allLoaded.value = page.length < PAGE_SIZE
  }

  /** Each change of the text, and the search button: start over, asking only once the typing has paused. */
  function search(): void {
    generation++
    records.value = []
    answered.value = false
    current = 1
    firstPagePending = true
    clearTimeout(timer)
    timer = setTimeout(() => void fetchPage(), SEARCH_DELAY_MS)
  }

  function loadMore(): void {
    if (allLoaded.value || loading.value || firstPagePending) return
    current++
    void fetchPage()
  }

  function stop(): void {
    clearTimeout(timer)
  }

  return { query, records, allLoaded, loading, answered, fetchPage, search, loadMore, stop }
}
