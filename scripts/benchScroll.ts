/**
 * Scrolls a paged list page after page (the home list to 500 cards, the
 * notice list to 200, the order list to 300) in Chromium at a phone viewport and records every
 * main-thread task over 50 ms while scrolling, with a PerformanceObserver of
 * long tasks.
 */
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

export interface ScrollResult {
  cards: number
  pages: number
  longTasks: number[]
}

export interface ScrollBench {
  url: string
  cardSelector: string
  targetCards: number
  /** The requests that each fetch one page of the list; answers the page number, or null for another request. */
  pageOf: (url: URL) => string | null
  /** Local storage the app finds on start (a login), as stored JSON values. */
  storage?: Record<string, string>
}

/** The home list's pages: the banner goods of the middle slot. */
export const homeFeedPage = (u: URL): string | null =>
  u.pathname === '/api/index/banner' && u.searchParams.get('location') === 'index_middle' ? (u.searchParams.get('current') ?? '') : null

export async function benchScroll({ url, cardSelector, targetCards, pageOf, storage = {} }: ScrollBench): Promise<ScrollResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })).newPage()
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
  // The pages the list asked for, by page number.
  const feedPages = new Set<string>()
  page.on('request', (req) => {
    const n = pageOf(new URL(req.url()))
    if (n !== null) feedPages.add(n)
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.locator(cardSelector).first().waitFor()
  // Only what happens while scrolling counts, not the first load.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []))
  let cards = await page.locator(cardSelector).count()
  let stale = 0
  while (cards < targetCards && stale < 5) {
    await page.evaluate(async () => {
      const body = document.querySelector('.kit-page:not([style*="display: none"]) .kit-page__body') as HTMLElement
      // Scroll like a finger: many small steps, one per frame.
      for (let i = 0; i < 30; i++) {
        body.scrollBy(0, 120)
        await new Promise((r) => requestAnimationFrame(() => r(null)))
      }
      body.scrollTop = body.scrollHeight
    })
    await page.waitForTimeout(300)
    const now = await page.locator(cardSelector).count()
    stale = now > cards ? 0 : stale + 1
    cards = now
  }
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await browser.close()
  return { cards, pages: feedPages.size, longTasks }
}
