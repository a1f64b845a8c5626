/**
 * Lighthouse mobile audits (simulated throttling) of a route, median of runs,
 * against a running sandbox on loopback.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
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
 * One Chromium serves all runs. Each figure gets its own median, so the result may combine values
 * from different runs.
 */
export async function lighthouseRoute(url: string, runs = 3): Promise<LighthouseScores> {
  // Chromium refuses to start as root with its process sandbox on. `getuid` does not exist on
  // Windows, hence the optional call.
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags })
  const results: LighthouseScores[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
      const lhr = r!.lhr
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a missing score or metric is
      // recorded as 0.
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
