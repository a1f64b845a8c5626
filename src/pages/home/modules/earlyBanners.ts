/**
 * The home page's top banners, asked for while the page's own code is still
 * on its way: the first banner picture is the largest thing on the first
 * screen.
 */
import { $config } from '@/config'
import { earlyReply, preloadImage } from '@/utils/earlyReply'
import { fetchBanner, isPastCutover } from '@/utils/utils'
import { homeBanners } from './homeRecords'

type BannerReply = Awaited<ReturnType<typeof fetchBanner>>

function preloadFirstPicture([error, page]: BannerReply): void {
  const first = error ? undefined : homeBanners(page)[0]?.image
  if (first && isPastCutover()) preloadImage(first)
}

const early = earlyReply(() => fetchBanner({ location: 'index_top', size: 10, tabType: $config.tabType.home }), preloadFirstPicture)

export const earlyBanners = {
  start: (): void => early.start(undefined),
  /** A refresh asks again. */
  take: (): Promise<BannerReply> => early.take(undefined),
}
