import { expect, type Page } from '@playwright/test'

/**
 * Pop-ups that may cover the screen on the way are dismissed the way a person
 * would: the home notice once its count-down ends, the agreement consent by
 * "同意", the first-visit guide by "跳过".
 */
export async function dismissPopups(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: '我已知晓' }), async (button) => {
    await expect(button).toHaveText('我已知晓', { timeout: 10_000 })
    await button.click()
  })
  await page.addLocatorHandler(page.getByRole('button', { name: '同意', exact: true }), (button) => button.click())
  await page.addLocatorHandler(page.getByRole('button', { name: '跳过', exact: true }), (button) => button.click())
}
