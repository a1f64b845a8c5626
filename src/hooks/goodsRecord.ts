import { markRaw } from 'vue'
import { resolveImageUrl } from '@/utils/utils'

/** A goods card as `goodsCardRegion` draws it; the server's own fields ride along unchanged. */
export interface GoodsCard {
  goodsId: string | number
  title: string
  photoCover: string
  marketing?: string
  totalPrice?: string | number
  salesVolume?: string | number
  [field: string]: unknown
}

/**
 * The records of a goods page as cards. Missing or malformed `records` give
 * no cards rather than an error: the caller treats that as an empty page.
 * Cards are marked raw because nothing edits them after arrival, which keeps
 * a list of several hundred free of deep proxies.
 */
export function toGoodsCards(page: unknown): GoodsCard[] {
  const records = page !== null && typeof page === 'object' ? (page as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return []
  const cards: GoodsCard[] = []
  for (const row of records) {
    if (row === null || typeof row !== 'object') continue
    const card = row as GoodsCard & { id?: string | number; goodsTitle?: string }
    card.goodsId = card.id as string | number
    card.title = card.goodsTitle ?? ''
    card.photoCover = resolveImageUrl(card.photoCover)
    cards.push(markRaw(card))
  }
  return cards
}
