/**
 * Scrolls the home list page after page (to 500 cards) in Chromium at a phone
 * viewport and records every main-thread task over 50 ms while scrolling,
 * with a PerformanceObserver of long tasks.
 */
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

export interface ScrollResult {
  cards: number
  pages: number
  longTasks: number[]
}

export async function benchScroll(url: string, cardSelector: string, targetCards = 500): Promise<ScrollResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })).newPage()
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
  // The pages of the feed the list asked for, by page number.
  const feedPages = new Set<string>()
  page.on('request', (req) => {
    const u = new URL(req.url())
    if (u.pathname === '/api/index/banner' && u.searchParams.get('location') === 'index_middle') feedPages.add(u.searchParams.get('current') ?? '')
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
