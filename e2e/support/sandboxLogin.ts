import type { Locator, Page } from '@playwright/test'
import { sandboxToken } from './sandboxAccount'
import { STEP } from './stepLimit'

export { sandboxToken }

/** Opens the app already logged in as that phone, as someone who logged in earlier would find it. */
export async function openLoggedIn(page: Page, baseURL: string, phone: string): Promise<void> {
  const token = await sandboxToken(baseURL, phone)
  await page.goto('/', STEP)
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.reload(STEP)
}

export const visiblePage = (page: Page) => page.locator('.kit-page:visible')

/**
 * Taps an element of an embedded page where a finger would: at its place on
 * the screen. (A locator click inside the kit's web view loses the tap, and so
 * does a tap that follows typing at once, before the field has let go.)
 */
export async function tapInFrame(page: Page, target: Locator): Promise<void> {
  await target.waitFor(STEP)
  await page.waitForTimeout(500)
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
