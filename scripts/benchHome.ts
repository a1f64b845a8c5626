/**
 * What a first launch of the home tab costs in code: the JS and CSS that
 * Chromium at a phone viewport fetches until the network is idle, by file,
 * with gzip sizes, and any file it fetched twice. The first-screen part is
 * told apart by the caller from the build's own graph (firstLoad.ts).
 */
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const

export interface HomeLoad {
  js: Map<string, number>
  css: Map<string, number>
  twice: string[]
}

export const gz = (buf: Buffer): number => gzipSync(buf, { level: 9 }).length
export const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10

/** The seed's notice shows at its first two launches: the third is a launch like most, with none due. */
const LAUNCHES = 3

export interface HomeLaunches {
  /** A first launch: the notice greets it, with its popup and sanitiser. */
  first: HomeLoad
  /** A later launch with no notice due, the HTTP cache emptied before it. */
  noNotice: HomeLoad
}

/**
 * Launches the home tab three times in one browser: the first launch, and the
 * third, by when the notice has shown its number of times. Before each
 * launch the HTTP cache is emptied and the service worker is kept out, so
 * every file is fetched again and counted.
 */
export async function measureHome(url: string): Promise<HomeLaunches> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  const loads: HomeLoad[] = []
  for (let launch = 1; launch <= LAUNCHES; launch++) {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const load: HomeLoad = { js: new Map(), css: new Map(), twice: [] }
    const pending: Promise<void>[] = []
    const seen = new Set<string>()
    let counting = true
    page.on('response', (res) => {
      if (!counting) return
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      // A preload whose mode differs from the later request is not reused: the file comes twice.
      if (seen.has(res.url())) load.twice.push(new URL(res.url()).pathname)
      seen.add(res.url())
      pending.push(
        res.body().then((body) => {
          const name = new URL(res.url()).pathname
          ;(type === 'script' ? load.js : load.css).set(name, gz(body))
        }),
      )
    })
    await page.goto(`${url}#/pages/home/home`, { waitUntil: 'networkidle' })
    await page.getByText('首页').first().waitFor()
    const noticeShown = await page.getByText('我已知晓').isVisible()
    const expected = launch < LAUNCHES
    if (noticeShown !== expected) throw new Error(`launch ${launch}: the notice was ${noticeShown ? '' : 'not '}shown`)
    counting = false
    await Promise.all(pending)
    loads.push(load)
    // As a person would: the notice is acknowledged once its count-down allows, then the one-time guide.
    if (noticeShown) {
      await page.getByRole('button', { name: '我已知晓', exact: true }).click({ timeout: 15_000 })
      const guide = page.getByText('好的', { exact: true })
      if (launch === 1) await guide.click({ timeout: 15_000 })
    }
    await page.close()
  }
  await browser.close()
  return { first: loads[0]!, noNotice: loads[LAUNCHES - 1]! }
}
