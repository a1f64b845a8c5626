/**
 * What a tab costs once the app is open: the code files Chromium fetches when
 * the visitor taps it after the home page's first load settled. Over HTTP/1.1
 * six files travel in one round trip, so six or fewer open it in one round.
 */
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

export const FILES_PER_ROUND = 6

export interface TabFetches {
  files: string[]
}

export async function tabFetches(url: string, tabText: string, ready: string): Promise<TabFetches> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    // A returning visitor: the home guide has been seen and no notice count-down covers the tab bar.
    await context.addInitScript(() => localStorage.setItem('newuserstep', JSON.stringify('true')))
    const page = await context.newPage()
    await page.goto(`${url}#/pages/home/home`, { waitUntil: 'networkidle' })
    // What closing the notice fetches (a first touch warms the other screens' loaders) is the notice's, not the tab's.
    const notice = page.getByRole('button', { name: '我已知晓' })
    if (await notice.isVisible()) await notice.click({ timeout: 10_000 })
    const files: string[] = []
    page.on('request', (req) => {
      const type = req.resourceType()
      if (type === 'script' || type === 'stylesheet') files.push(new URL(req.url()).pathname.split('/').pop()!)
    })
    await page.getByRole('navigation', { name: '标签栏' }).getByText(tabText, { exact: true }).click()
    await page.getByText(ready).first().waitFor()
    return { files }
  } finally {
    await browser.close()
  }
}
