/** Where a banner leads: its own link, else the detail page of its product, else nowhere. */
import { openPage } from '@/utils/utils'
import type { HomeBanner } from './homeRecords'

export function bannerTarget(banner: HomeBanner): string {
  if (banner.jumpUrl) return String(banner.jumpUrl)
  if (banner.goodsId !== undefined && banner.goodsId !== null && banner.goodsId !== '') {
    return `/pages/commodityDetails/commodityDetails?id=${banner.goodsId}`
  }
  return ''
}

/** A link from the server is opened only through the kit, which refuses routes outside the page table. */
export function openBanner(banner: HomeBanner): void {
  const target = bannerTarget(banner)
  if (target) void openPage(target)
}
