/*
 * Runs banner taps through the real navigation with a small page table of four routes, two of them
 * tabs, and compares the resulting page stack. The table has to be set before navigation starts,
 * so both happen once in `beforeAll`. `tap` returns to the home page before opening the banner, so
 * the cases do not depend on one another.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setKitConfig, type PageDef } from '@/platform/pageTable'
import { getCurrentPages, reLaunch, startNavigation } from '@/platform/navigation'
import { bannerTarget, openBanner } from './bannerLink'

const page = (route: string): PageDef => ({ route, style: { title: route }, load: async () => ({ default: {} }) })

beforeAll(() => {
  setKitConfig({
    pages: [page('pages/home/home'), page('pages/wallet/wallet'), page('pages/commodityDetails/commodityDetails'), page('pages/coupon/coupon')],
    defaultStyle: { title: 'T', barBackground: '#fff', barTextColor: 'black', background: '#fff' },
    tabBar: {
      color: '#000',
      selectedColor: '#f00',
      backgroundColor: '#fff',
      items: [
        { route: 'pages/home/home', text: '首页', icon: 'home-o' },
        { route: 'pages/wallet/wallet', text: '钱包', icon: 'balance-o' },
      ],
    },
  })
  startNavigation({ history: false })
})

/**
 * Keeps just the `id` of the query, so a wallet page opened with `from=banner` compares as the
 * bare route.
 */
const routes = () => getCurrentPages().map((p) => `${p.route}${p.query.id ? `?id=${p.query.id}` : ''}`)

async function tap(banner: Parameters<typeof openBanner>[0]): Promise<string[]> {
  await reLaunch({ url: '/pages/home/home' })
  // `openBanner` returns no promise, so the flush after it is what waits for the navigation.
  openBanner(banner)
  await flushPromises()
  return routes()
}

describe('banner taps', () => {
  it.each([
    ['a link inside the page table opens it', { image: '', jumpUrl: '/pages/coupon/coupon' }, ['pages/home/home', 'pages/coupon/coupon']],
    ['a link naming a tab switches to the tab', { image: '', jumpUrl: '/pages/wallet/wallet?from=banner' }, ['pages/wallet/wallet']],
    ['a link outside the page table does nothing', { image: '', jumpUrl: '/pages/evil/evil' }, ['pages/home/home']],
    ['a web address does nothing', { image: '', jumpUrl: 'https://elsewhere.example/pay' }, ['pages/home/home']],
    ['no link: the product detail of goodsId', { image: '', jumpUrl: '', goodsId: 42 }, ['pages/home/home', 'pages/commodityDetails/commodityDetails?id=42']],
    ['neither link nor goodsId does nothing', { image: '', jumpUrl: null, goodsId: null }, ['pages/home/home']],
  ])('%s', async (_n, banner, stack) => {
    // A stack holding just the home page means that nothing was opened. The tab case also has one
    // entry, but there the wallet has replaced the home page.
    expect(await tap(banner)).toEqual(stack)
  })

  it('prefers the link to the product', () => {
    // Both fields are set here; `bannerTarget` looks at `jumpUrl` first, so the product id is not
    // used.
    expect(bannerTarget({ image: '', jumpUrl: '/pages/coupon/coupon', goodsId: 1 })).toBe('/pages/coupon/coupon')
  })
})
