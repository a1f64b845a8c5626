/**
 * The home page's top banners, asked for while the page's own code is still
 * on its way: the first banner picture is the largest thing on the first
 * screen, and waiting for the page to mount before asking puts two round
 * trips in front of it.
 */
import { $config } from '@/config'
import { fetchBanner, isPastCutover } from '@/utils/utils'
import { homeBanners } from './homeRecords'

type BannerReply = ReturnType<typeof fetchBanner>

let early: BannerReply | undefined

const request = (): BannerReply => fetchBanner({ location: 'index_top', size: 10, tabType: $config.tabType.home })

/** Lets the browser fetch the first picture at once, before the carousel that shows it exists. */
function preloadFirstPicture([error, page]: Awaited<BannerReply>): void {
  const first = error ? undefined : homeBanners(page)[0]?.image
  if (!first || !isPastCutover()) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = first
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

export const earlyBanners = {
  start(): void {
    early = request().then((reply) => {
      preloadFirstPicture(reply)
      return reply
    })
  },
  /** The reply asked for at start serves the first load only; a refresh asks again. */
  take(): BannerReply {
    const reply = early ?? request()
    early = undefined
    return reply
  },
}
