/** Records of the home page's server replies, with the fields the page reads. */
import { resolveImageUrl } from '@/utils/utils'

export interface HomeIcon {
  icon: string
  name: string
  firstId?: string | number
  secondId?: string | number
  [field: string]: unknown
}

export interface HomeBanner {
  image: string
  jumpUrl?: string | null
  goodsId?: string | number | null
  [field: string]: unknown
}

const records = <T>(list: unknown): T[] =>
  Array.isArray(list) ? list.filter((r): r is T => r !== null && typeof r === 'object') : []

/** The icon list is the reply's data, or the data inside it when the server nests it. */
export function homeIcons(data: unknown): HomeIcon[] {
  const list = data !== null && typeof data === 'object' && 'data' in data ? (data as { data: unknown }).data : data
  return records<HomeIcon>(list).map((icon) => ({ ...icon, icon: resolveImageUrl(icon.icon) }))
}

export function homeBanners(page: unknown): HomeBanner[] {
  const list = page !== null && typeof page === 'object' ? (page as { records?: unknown }).records : undefined
  return records<HomeBanner>(list).map((b) => ({ ...b, image: resolveImageUrl(b.image) }))
}
