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

export async function measureHome(url: string): Promise<HomeLoad> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const js = new Map<string, number>()
  const css = new Map<string, number>()
  const pending: Promise<void>[] = []
  const seen = new Set<string>()
  const twice: string[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    // A preload whose mode differs from the later request is not reused: the file comes twice.
    if (seen.has(res.url())) twice.push(new URL(res.url()).pathname)
    seen.add(res.url())
    pending.push(
      res.body().then((body) => {
        const name = new URL(res.url()).pathname
        ;(type === 'script' ? js : css).set(name, gz(body))
      }),
    )
  })
  await page.goto(`${url}#/pages/home/home`, { waitUntil: 'networkidle' })
  await page.getByText('首页').first().waitFor()
  await Promise.all(pending)
  await browser.close()
  return { js, css, twice }
}
