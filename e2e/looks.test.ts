import { expect, test, type Locator, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'

// This journey's own user, so its login shares nothing with the other journeys.
const PHONE = '13700004321'
const SMS_CODE = '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  expect(b, 'the element is on screen').not.toBeNull()
  return b!
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/#/pages/loginH5/loginH5')
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
}

for (const [width, height] of [
  [375, 812],
  [320, 568],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } })
    test.beforeEach(async ({ page }) => {
      await dismissPopups(page)
      // The first-visit guide has been seen: it would take the taps these journeys make on the home page.
      await page.addInitScript(() => localStorage.setItem('newuserstep', JSON.stringify('true')))
    })

    test('the product page: one-line buttons, and the sheet shows its picture whole', async ({ page }) => {
      await logIn(page)
      await page.goto('/#/pages/commodityDetails/commodityDetails?id=2')
      const footer = visiblePage(page).locator('.detail__footer')
      const wish = footer.getByRole('button', { name: '加入心愿单' })
      await expect(wish).toBeVisible()
      // One line of text: the label is no taller than its own line height.
      const label = wish.locator('.van-button__text')
      const [labelHeight, lineHeight] = await label.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)])
      expect(labelHeight).toBeLessThanOrEqual(lineHeight + 1)
      await expect(label).toHaveText('加入心愿单')
      await expectAccessible(page, '商品详情')

      await footer.getByRole('button', { name: '立即购买' }).click()
      const sheet = page.locator('.popup-spec')
      await expect(sheet.getByText('已选:')).toBeVisible()
      const picture = await box(sheet.locator('.spec-choice__pic'))
      const body = await box(sheet.locator('.popup-spec__body'))
      const close = await box(sheet.getByRole('button', { name: '关闭' }))
      expect(picture.y).toBeGreaterThanOrEqual(body.y)
      expect(picture.y + picture.height).toBeLessThanOrEqual(body.y + body.height)
      // The close button keeps its corner, clear of the picture and the price.
      expect(close.x).toBeGreaterThanOrEqual(picture.x + picture.width)
      await expect(sheet.getByRole('button', { name: '加入心愿单' })).toBeVisible()
      await expectAccessible(page, '规格弹窗')
    })

    test('the home page: "失信人员" is docked on the tab bar and every card can be read whole', async ({ page }) => {
      await page.goto('/')
      await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible({ timeout: 15_000 })
      const entry = page.getByRole('button', { name: /失信人员/ })
      const tabBar = page.getByRole('navigation', { name: '标签栏' })
      const strip = await box(entry)
      const bar = await box(tabBar)
      expect(Math.abs(strip.y + strip.height - bar.y)).toBeLessThanOrEqual(1)
      expect([strip.x, strip.width]).toEqual([0, width])
      // A touch target of at least 88 layout units.
      expect(strip.height).toBeGreaterThanOrEqual((88 * width) / 750 - 0.5)

      // Scrolled as far down as the page goes, what comes last stands clear of the strip: the page keeps
      // room as tall as the strip at its end. Measured in one go, while later pages may still be arriving.
      const end = await visiblePage(page)
        .locator('.kit-page__body')
        .evaluate((body) => {
          body.scrollTo(0, body.scrollHeight)
          const top = (el: Element | null) => el!.getBoundingClientRect().top
          const cards = body.querySelectorAll('.goods-card')
          return {
            stripTop: top(document.querySelector('.integrity-entry')),
            roomTop: top(body.querySelector('.integrity-dock')),
            lastCardBottom: cards[cards.length - 1]!.getBoundingClientRect().bottom,
          }
        })
      expect(Math.abs(end.roomTop - end.stripTop)).toBeLessThanOrEqual(1)
      expect(end.lastCardBottom).toBeLessThanOrEqual(end.stripTop)

      await entry.click()
      await expect(page.getByText('您还未登录，请先登录。')).toBeVisible()
      await expectAccessible(page, '首页 with the login question')
    })

    test('the home page shows the 活动专区 entry with its pictures, and it opens the activity page', async ({ page }) => {
      await page.goto('/')
      const entry = page.getByRole('button', { name: '活动专区' })
      await expect(entry).toBeVisible({ timeout: 15_000 })
      for (const img of await entry.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
      await entry.click()
      await expect(page).toHaveURL(/#\/pages\/activitypage\/activitypage$/)
    })
  })
}
