/** The gift packs of an `activityProductList` page as the activity page draws them. */
import { resolveImageUrl } from '@/utils/utils'

export interface GiftPackItem {
  photoCover: string
  title: string
  salePrice: string | number
}

export interface GiftPack {
  goodsId: string | number
  salePrice: string | number
  diffPrice: string | number
  activityProductDataList: GiftPackItem[]
}

const record = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
const scalar = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * The packs of a page's `data`. A missing or malformed `records` reads as an
 * empty page (which ends the list) and a pack without its goods list shows no
 * goods, so a reply that lacks its lists never breaks the page; a pack with no
 * product to open is left out, since tapping it would lead nowhere.
 */
export function giftPacks(data: unknown): GiftPack[] {
  const records = record(data)?.records
  if (!Array.isArray(records)) return []
  return records.flatMap((row) => {
    const pack = record(row)
    const goodsId = scalar(pack?.goodsId)
    if (!pack || goodsId === '') return []
    const items = Array.isArray(pack.activityProductDataList) ? pack.activityProductDataList : []
    return [
      {
        goodsId,
        salePrice: scalar(pack.salePrice),
        diffPrice: scalar(pack.diffPrice),
        activityProductDataList: items.flatMap((i) => {
          const item = record(i)
          if (!item) return []
          return [{ photoCover: resolveImageUrl(typeof item.photoCover === 'string' ? item.photoCover : ''), title: String(item.title ?? ''), salePrice: scalar(item.salePrice) }]
        }),
      },
    ]
  })
}
