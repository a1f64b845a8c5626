import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** No serious or critical accessibility finding on the screen shown, the brand accent's contrast aside (the README accepts it). */
export async function expectAccessible(page: Page): Promise<void> {
  // Let popups and toasts finish fading in or out: half-faded text reads as low contrast.
  await page.waitForTimeout(350)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !JSON.stringify(n.any).includes('#fd2f70')).map((n) => `${v.id}: ${n.target.join(' ')}`))
  expect(found).toEqual([])
}
