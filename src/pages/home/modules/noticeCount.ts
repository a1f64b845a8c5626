/** How often the promotional notice pops up: its first `num` page-ready events, counted per notice id. */
import type { $http } from '@/network/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'
import { resolveImageUrl } from '@/utils/utils'

export interface PromoNotice {
  id: string | number
  /** How many times it may be shown. */
  num: number
  img: string
  /** Server HTML; shown only through the sanitiser. */
  content: string
  status: unknown
}

/** The notice of a `getNoticeDetails` reply, or null when the reply carries none. */
export function promoNotice(data: unknown): PromoNotice | null {
  if (data === null || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (d.id === undefined || d.id === null || d.id === '') return null
  return {
    id: d.id as string | number,
    // A notice without a usable count is treated as "never": it must not pop up on every launch.
    num: Number(d.num) || 0,
    img: resolveImageUrl(typeof d.fileUrl === 'string' ? d.fileUrl : ''),
    content: typeof d.richText === 'string' ? d.richText : '',
    status: d.status,
  }
}

/** Counts this page-ready event for the notice and tells whether the pop-up opens. */
export function countNotice(notice: PromoNotice): boolean {
  const storedId = getStorageSync(storageKeys.noticeId)
  if (storedId !== '' && String(storedId) !== String(notice.id)) {
    setStorageSync(storageKeys.noticeId, notice.id)
    setStorageSync(storageKeys.noticeCount, 0)
  } else if (storedId === '') setStorageSync(storageKeys.noticeId, notice.id)

  const previous = Number(getStorageSync(storageKeys.noticeCount)) || 0
  const count = previous ? previous + 1 : 1
  setStorageSync(storageKeys.noticeCount, count)
  return !(count > notice.num || String(notice.status) === '1')
}

/**
 * Asks for the notice and counts this page-ready event for it: the notice (null
 * when there is none or the server refused) and whether its pop-up opens.
 */
export async function takeNotice(api: Pick<typeof $http, 'getNoticeDetails'>): Promise<{ notice: PromoNotice | null; open: boolean }> {
  const res = await api.getNoticeDetails({})
  const notice = res?.success === false ? null : promoNotice(res?.data)
  return { notice, open: notice ? countNotice(notice) : false }
}
