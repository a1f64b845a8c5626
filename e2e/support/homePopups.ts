import { expect, type Page } from '@playwright/test'
import { STEP } from './stepLimit'

/** The home notice once its count-down ends, and the first-visit guide by "跳过", closed as a person would. */
export async function closeHomeNoticeAndGuide(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: '我已知晓' }), async (button) => {
    await expect(button).toHaveText('我已知晓', { timeout: 10_000 })
    await button.click(STEP)
  })
  await page.addLocatorHandler(page.getByRole('button', { name: '跳过', exact: true }), (button) => button.click(STEP))
}

/**
 * Pop-ups that may cover the screen on the way are dismissed the way a person
 * would: the home notice and the guide, the agreement consent by "同意", and
 * the coupons offered on 我的 by their close icon.
 */
export async function dismissPopups(page: Page): Promise<void> {
  await closeHomeNoticeAndGuide(page)
  await page.addLocatorHandler(page.getByRole('button', { name: '同意', exact: true }), (button) => button.click(STEP))
  await page.addLocatorHandler(page.getByRole('dialog', { name: '获得优惠券' }).getByRole('button', { name: '关闭' }), (button) => button.click(STEP))
}
