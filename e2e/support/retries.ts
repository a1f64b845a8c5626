import { expect, type Locator, type Page } from '@playwright/test'
import { visiblePage } from './sandboxLogin'
import { STEP } from './stepLimit'

/** How long a seen retry button is given to take a tap. */
const RETRY_TAP_MS = 3000

/** The loading indicator and the buttons that spin while their request runs. */
export const spinners = (page: Page) => page.locator('.kit-loading:visible, .van-toast--loading:visible, .van-button--loading:visible')

/** What is in flight has ended one way or another: no spinner is left turning (a slow reply takes 3 s). */
export async function noSpinner(page: Page): Promise<void> {
  await expect(spinners(page)).toHaveCount(0, { timeout: 10_000 })
}

/**
 * A person's way with a bad network: tap, wait for the spinner to go, and
 * tap again until what they wanted shows. Never taps while the last tap's
 * request is still running.
 */
export async function tapUntil(page: Page, target: Locator, done: () => Promise<unknown>, tries = 8): Promise<void> {
  for (let i = 1; ; i++) {
    await target.click(STEP)
    await noSpinner(page)
    try {
      await done()
      return
    } catch (e) {
      if (i === tries) throw e
    }
  }
}

/**
 * Waits for a screen's content as a person would on a bad network: taps the
 * screen's own retry when it says its content did not arrive. A screen that
 * shows neither its content nor a retry fails the journey (a blank screen is
 * no answer), unless `reopen` allows what a person then does: open it again.
 */
export async function retryUntil(page: Page, content: Locator, { tries = 6, reopen = false } = {}): Promise<void> {
  const retry = visiblePage(page).getByRole('button', { name: /^(重新加载|加载失败，点击重试)$/ })
  for (let i = 0; i < tries; i++) {
    try {
      await expect(content.or(retry).first()).toBeVisible({ timeout: 8000 })
    } catch (e) {
      if (!reopen) throw e
      await page.reload(STEP)
      continue
    }
    if (await content.first().isVisible()) return
    // The retry can go between being seen and being tapped (the content came after all, or the screen retried by
    // itself): a tap that finds it gone looks again instead of waiting for a button that will not come back.
    const tapped = await retry
      .first()
      .click({ timeout: RETRY_TAP_MS })
      .then(
        () => true,
        () => false,
      )
    if (tapped) await noSpinner(page)
  }
  await expect(content.first()).toBeVisible()
}
