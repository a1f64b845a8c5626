/**
 * Lighthouse mobile audits (simulated throttling) of a route, median of runs,
 * against a running sandbox on loopback. A page behind the login is measured
 * in a prepared browser: the stored login is written into the origin's local
 * storage first, and Lighthouse told to keep the storage it finds.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

/**
 * Both scores are whole numbers from 0 to 100; `cls` has no unit.
 */
export interface LighthouseScores {
  performance: number
  accessibility: number
  cls: number
  lcpMs: number
  tbtMs: number
}

/**
 * Sorts a copy, leaving the caller's array alone. 95, 90, 92 gives 92; an even count gives the
 * upper of the two middle values.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

/**
 * Writes the entries (stored JSON values, such as the login token) into the
 * local storage of the url's origin, and empties the HTTP cache that
 * Lighthouse, told to keep the storage, no longer empties itself.
 */
async function prepareStorage(port: number, url: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0]!.newPage()
    await page.goto(new URL('/sandbox/agreements/privacy.html', url).href)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.close()
  }
}

export async function lighthouseRoute(url: string, runs = 3, storage?: Record<string, string>): Promise<LighthouseScores> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags })
  const results: LighthouseScores[] = []
  try {
    for (let i = 0; i < runs; i++) {
      if (storage) await prepareStorage(chrome.port, url, storage)
      const r = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // The prepared login must survive the audit's start.
        ...(storage ? { disableStorageReset: true } : {}),
      })
      const lhr = r!.lhr
      results.push({
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
        cls: Number(lhr.audits['cumulative-layout-shift']?.numericValue ?? 0),
        lcpMs: Number(lhr.audits['largest-contentful-paint']?.numericValue ?? 0),
        tbtMs: Number(lhr.audits['total-blocking-time']?.numericValue ?? 0),
      })
    }
  } finally {
    chrome.kill()
  }
  return {
    performance: median(results.map((r) => r.performance)),
    accessibility: median(results.map((r) => r.accessibility)),
    cls: median(results.map((r) => r.cls)),
    lcpMs: median(results.map((r) => r.lcpMs)),
    tbtMs: median(results.map((r) => r.tbtMs)),
  }
}
