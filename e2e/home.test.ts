/*
 * Checks the home page on both sides of the cut-over, and how its categories lead on. The tests
 * share two sandboxes, started once and kept by their starting time, and a helper opens the page
 * with the browser clock set to the matching instant. Timers are then moved forward by hand, so
 * countdowns need no real waiting. A recorder placed in the page before it loads keeps the figures
 * of the counting card for later checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { startSandbox, type RunningSandbox } from '../server/testing/startSandbox'

/**
 * Months count from zero, so the two instants are 18:00:00 and 18:01:00 on 2 August 2025, local
 * time.
 */
const BEFORE_CUTOVER = new Date(2025, 7, 2, 18, 0, 0)
const AFTER_CUTOVER = new Date(2025, 7, 2, 18, 1, 0)

/**
 * These journeys move the phone's clock; each instant gets a sandbox whose own
 * clock starts there too, so the requests the phone signs at that time are
 * accepted as they are.
 */
const sandboxes = new Map<number, RunningSandbox>()
test.beforeAll(async () => {
  // Keyed by milliseconds, because a Map compares Date objects by identity and not by the time
  // they hold.
  for (const time of [BEFORE_CUTOVER, AFTER_CUTOVER]) sandboxes.set(time.getTime(), await startSandbox({ MALL_SANDBOX_NOW: time.toISOString() }))
})
test.afterAll(async () => {
  await Promise.all([...sandboxes.values()].map((s) => s.stop()))
})

/** Every figure the card shows, in order, from its first frame on. */
function recordFigure(): void {
  const frames: string[] = []
  ;(window as unknown as { figureFrames: string[] }).figureFrames = frames
  // The whole document is watched because the card does not exist yet when this runs. Other
  // changes on the page trigger it too, so empty and repeated figures are skipped.
  new MutationObserver(() => {
    const text = document.querySelector('.quota-card__number')?.textContent ?? ''
    if (text && text !== frames.at(-1)) frames.push(text)
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * Recorder and clock must both be in place before the page opens, or the first figures and the
 * first time checks would be missed. The time has to be one of the two constants, since no other
 * has a sandbox.
 */
async function openHomeAt(page: Page, time: Date): Promise<void> {
  await page.addInitScript(recordFigure)
  await page.clock.install({ time })
  await page.goto(sandboxes.get(time.getTime())!.url)
}

test('before the cut-over the home page is a plain shop: no card, no banners, no 失信人员 entry', async ({ page }) => {
  await openHomeAt(page, BEFORE_CUTOVER)
  await expect(page.getByText('输入商品名称搜索')).toBeVisible()
  await expect(page.getByRole('button', { name: '全部分类' })).toBeVisible()
  await expect(page.getByText('✦精选推荐✦')).toBeVisible()
  await expect(page.locator('.goods-card').first()).toBeVisible()

  // The goods are already showing at this point, so these zero counts do not come from a page that
  // has yet to load.
  await expect(page.getByText('先购物，后消费，最高享180天')).toHaveCount(0)
  await expect(page.locator('.quota-card')).toHaveCount(0)
  await expect(page.locator('.selected-zone')).toHaveCount(0)
  await expect(page.getByText('失信人员')).toHaveCount(0)

  // With no card there is nothing for the guide to point at, even after the notice is gone.
  const notice = page.getByRole('button', { name: /我已知晓/ })
  await expect(notice).toBeVisible()
  // Moves the page's clock on by five seconds and fires the timers due in between, which ends the
  // notice's countdown.
  await page.clock.runFor(5000)
  await notice.click()
  // Longer than the 1000 ms allowed after the cut-over for the guide to appear, so a guide that
  // was coming would have had its time.
  await page.clock.runFor(1500)
  await expect(page.getByText('开通dod,享受0元下单权益')).toHaveCount(0)
})

test('from the cut-over on the card counts up to 50000, and the banners and entries show', async ({ page }) => {
  await openHomeAt(page, AFTER_CUTOVER)
  await expect(page.getByText('先购物，后消费，最高享180天')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即激活' })).toBeVisible()
  // Waiting for the final figure ensures the recording read next holds the whole count.
  await expect(page.locator('.quota-card__number')).toHaveText('50000')
  const numbers = (await page.evaluate(() => (window as unknown as { figureFrames: string[] }).figureFrames)).map(Number)
  // The count must start low, take at least ten different values and rise at every step. A run of
  // 9000, 12000, 11000 would fail, since 11000 is not above 12000.
  expect(numbers[0]).toBeLessThan(10000)
  expect(numbers.length).toBeGreaterThanOrEqual(10)
  expect(numbers.every((n, i) => i === 0 || n > numbers[i - 1]!)).toBe(true)

  await expect(page.locator('.selected-zone img').first()).toBeAttached()
  await expect(page.getByRole('button', { name: '失信人员' })).toBeVisible()
  await expect(page.getByText('✓官方质检')).toBeVisible()

  // The promotional notice holds for five seconds, then the guide points at the card.
  const notice = page.getByRole('button', { name: /我已知晓/ })
  // Either 4 or 5 is accepted because the installed clock keeps running while the page loads.
  await expect(notice).toHaveText(/^我已知晓\([45]s\)$/)
  await expect(notice).toBeDisabled()
  // A tap during the count-down is swallowed.
  await notice.click({ force: true })
  await expect(notice).toBeVisible()
  await page.clock.runFor(5000)
  await expect(notice).toHaveText('我已知晓')
  await expect(notice).toBeEnabled()
  await notice.click()
  await expect(notice).toBeHidden()
  await page.clock.runFor(1000)
  await expect(page.getByText('开通dod,享受0元下单权益')).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  await expect(page.getByText('开通dod,享受0元下单权益')).toBeHidden()

  // A logged-out user tapping "失信人员" is asked to log in first.
  await page.getByRole('button', { name: '失信人员' }).click()
  await expect(page.getByText('您还未登录，请先登录。')).toBeVisible()
  await page.getByRole('button', { name: '先逛逛' }).click()
  await expect(page.getByText('您还未登录，请先登录。')).toBeHidden()
})

test('the category strip swaps the lower half for a category and "首页" brings the shop window back', async ({ page }) => {
  await openHomeAt(page, AFTER_CUTOVER)
  const notice = page.getByRole('button', { name: /我已知晓/ })
  // Notice and guide both have to go before the strip can be tapped, in that order, as the guide
  // appears only after the notice is closed.
  await page.clock.runFor(5000)
  await notice.click()
  await page.clock.runFor(1000)
  await page.getByRole('button', { name: '跳过' }).click()

  const strip = page.getByRole('navigation', { name: '商品分类' })
  await strip.getByRole('button', { name: '黄金珠宝' }).click()
  // The card belongs to the shop window, so its absence shows the lower half was swapped; it must
  // be back after 首页 below.
  await expect(page.locator('.quota-card')).toHaveCount(0)
  await expect(page.locator('#goodsListId .goods-card').first()).toBeVisible()
  await expect(page.locator('#goodsListId .goods-card__name').first()).toContainText(/金/)

  await strip.getByRole('button', { name: '首页' }).click()
  await expect(page.locator('.quota-card')).toBeVisible()
  await expect(page.getByText('✦精选推荐✦')).toBeVisible()
})

test('the tenth category icon opens the goods index, another icon its category page', async ({ page }) => {
  await openHomeAt(page, BEFORE_CUTOVER)
  await page.clock.runFor(5000)
  // Only the notice needs closing here, since before the cut-over there is no guide to skip.
  await page.getByRole('button', { name: /我已知晓/ }).click()
  await page.getByRole('button', { name: '全部分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/goods\/index$/)
  await page.goBack()
  await page.getByRole('button', { name: '黄金首饰' }).click()
  // No end anchor here, unlike the goods index check above, because the category's id follows.
  await expect(page).toHaveURL(/#\/pages\/classify\/classify\?firstId=/)
})
