import { ref, shallowRef, type Ref } from 'vue'
import { $http } from '@/network/api'
import { noticeRecords, type NoticeItem } from './noticeRecord'

export const NOTICE_PAGE_SIZE = 10

export interface NoticePager {
  items: Ref<NoticeItem[]>
  /** A page of fewer than ten came: there is nothing after it. */
  finished: Ref<boolean>
  /** The last page asked for did not come; asking again repeats it. */
  failed: Ref<boolean>
  loading: Ref<boolean>
  /** Asks for the next page unless one is on its way or the list is finished. */
  loadNext(): Promise<void>
}

/**
 * The notices of one kind, ten at a time. A page that fails is asked for
 * again the next time (a later page would leave its notices out for good).
 */
export function useNoticePager(type: 0 | 1): NoticePager {
  const items = shallowRef<NoticeItem[]>([])
  const finished = ref(false)
  const failed = ref(false)
  const loading = ref(false)
  let page = 0

  async function loadNext(): Promise<void> {
    if (loading.value || finished.value) return
    loading.value = true
    failed.value = false
    const res = await $http.currentList({ type, current: page + 1, size: NOTICE_PAGE_SIZE })
    loading.value = false
    if (!res?.success) {
      failed.value = true
      return
    }
    page += 1
    const records = noticeRecords(res.data)
    // A notice sent while the user reads shifts the pages by one: the same one must not show twice.
    const seen = new Set(items.value.map((n) => String(n.id)))
    items.value = [...items.value, ...records.filter((n) => !seen.has(String(n.id)))]
    finished.value = records.length < NOTICE_PAGE_SIZE
  }

  return { items, finished, failed, loading, loadNext }
}
