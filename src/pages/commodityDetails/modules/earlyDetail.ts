/**
 * The product asked for while the product page's code is still on its way,
 * when the app opens on that page (a shared link, a reload): its first
 * picture is what the page shows first.
 */
import { $http } from '@/network/api'
import type { Envelope } from '@/network/envelope'
import { earlyReply, preloadImage } from '@/utils/earlyReply'
import { normaliseGoodsDetail } from './goodsDetail'

function preloadFirstSlide(reply: Envelope | undefined): void {
  const first = reply?.success ? normaliseGoodsDetail(reply.data)?.photoSlideshow[0] : undefined
  if (first) preloadImage(first)
}

export const earlyDetail = earlyReply((id: string) => $http.getGoodsDetail({ id }), preloadFirstSlide)
