/*
 * Measures rendered screens at 375×812 and 320×568 to catch text that is cut or wrapped and
 * controls that are covered or shift, then tests the layout report itself on a small page with
 * known faults. Rectangles from box are compared edge against edge, while layoutFaults runs inside
 * the page and returns its findings as a list. Popups and the first-visit guide are dealt with in
 * beforeEach, ahead of a test's first navigation, because an init script acts on documents loaded
 * after it was added. Many of the screens also get an accessibility check once their content
 * shows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'
import { layoutFaults } from './support/layoutFaults'
import { openLoggedIn } from './support/sandboxLogin'
import { DEMO_PHONE } from '../server/areas/orders/demo'

// This journey's own user, so its login shares nothing with the other journeys.
const PHONE = '13700004321'
const SMS_CODE = '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')

/**
 * Coordinates are relative to the viewport, so two boxes can be compared only if nothing scrolled
 * between the calls. boundingBox gives null for an element that is not visible, and the expect
 * turns that into a readable failure before the non-null assertion is reached.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  expect(b, 'the element is on screen').not.toBeNull()
  return b!
}

/**
 * Returns once the address is the home tab, so a caller can navigate on without interrupting the
 * login.
 */
async function logIn(page: Page, phone = PHONE): Promise<void> {
  await page.goto('/#/pages/loginH5/loginH5')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
}

for (const [width, height] of [
  [375, 812],
  [320, 568],
] as const) {
  // The size is part of the group title because Playwright does not accept two tests with the same
  // full title in one file.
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
      // Both numbers come from one evaluate, so they describe the same layout. A label wrapped
      // onto a second line is about twice its line height, and the extra pixel below absorbs
      // fractions: with a 20 px line, 20.4 passes and 40 fails. A computed line height of "normal"
      // would parse to NaN and fail the comparison.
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
      // The picture must lie between the top and bottom edges of the sheet's body. With a body
      // from 200 to 500, a picture at 210 and 100 high passes, while one at 190 sticks out at the
      // top.
      expect(picture.y).toBeGreaterThanOrEqual(body.y)
      expect(picture.y + picture.height).toBeLessThanOrEqual(body.y + body.height)
      // The close button keeps its corner, clear of the picture and the price.
      expect(close.x).toBeGreaterThanOrEqual(picture.x + picture.width)
      await expect(sheet.getByRole('button', { name: '加入心愿单' })).toBeVisible()
      await expectAccessible(page, '规格弹窗')
    })

    test('the home page: "失信人员" and 活动专区 share a strip docked on the tab bar that steps aside on the way down', async ({ page }) => {
      await page.goto('/')
      await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible({ timeout: 15_000 })
      // The notice is closed as a person closes it (its handler), before the screen is looked at.
      await expect(page.getByRole('button', { name: /^我已知晓/ })).toBeHidden({ timeout: 15_000 })
      const entry = page.getByRole('button', { name: /失信人员/ })
      const activity = page.getByRole('button', { name: '活动专区' })
      const strip = await box(entry)
      const bar = await box(page.getByRole('navigation', { name: '标签栏' }))
      const pictures = await box(activity)
      // The strip's lower edge must meet the tab bar's upper edge within a pixel: a strip at 718
      // and 44 high ends at 762, so the bar may start between 761 and 763.
      expect(Math.abs(strip.y + strip.height - bar.y)).toBeLessThanOrEqual(1)
      expect(strip.height).toBeGreaterThanOrEqual(43.5)
      expect(Math.abs(pictures.y - strip.y)).toBeLessThanOrEqual(1)
      // The pictures begin where the entry ends, less a pixel for rounding, and the next check
      // keeps their right edge inside the viewport.
      expect(pictures.x).toBeGreaterThanOrEqual(strip.x + strip.width - 1)
      expect(pictures.x + pictures.width).toBeLessThanOrEqual(width)

      // As the page opens and at its end, nothing fixed or floating sits over a category, a card or a control.
      const covered = (await page.evaluate(layoutFaults)).filter((f) => f.kind === 'covered')
      // Comparing with an empty list makes a failure print the findings themselves, not just how
      // many there were.
      expect(covered).toEqual([])

      const body = visiblePage(page).locator('.kit-page__body')
      await body.evaluate((b) => b.scrollTo(0, 800))
      await expect(entry).toBeHidden()
      // On a page long enough for the first scroll this goes from 800 back to 600, still far from
      // the top, so it is the upward direction that brings the strip back.
      await body.evaluate((b) => b.scrollBy(0, -200))
      await expect(entry).toBeVisible()

      await entry.click()
      await expect(page.getByText('您还未登录，请先登录。')).toBeVisible()
      await expectAccessible(page, '首页 with the login question')
    })

    test('会员中心: coupon titles read whole, the date stays on one line and 领取 keeps its width once claimed', async ({ page }) => {
      // The number depends on the width, 13700375001 or 13700320001. The test claims a coupon, so
      // with a shared account the second size could find it already claimed.
      await logIn(page, `13700${width}001`)
      await page.getByRole('navigation', { name: '标签栏' }).getByText('会员中心').click()
      const card = visiblePage(page).locator('.coupon-card', { hasText: '会员专享消费券' })
      await expect(card).toBeVisible({ timeout: 15_000 })
      // all() does not wait and an empty list would pass unchecked, which is why a visible card is
      // awaited first.
      for (const name of await visiblePage(page).locator('.coupon-card__name').all()) {
        // Neither cut at its end on one line nor below its last line.
        const cut = await name.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        expect(cut, await name.innerText()).toBe(false)
      }
      // An inline element has one rectangle per line it runs over, so the number of distinct tops
      // is the number of lines. Tops of 100.2 and 100.4 both round to 100 and count as one line,
      // while 100 and 120 count as two.
      const dateLines = (el: Element) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size
      expect(await card.locator('.coupon-card__nowrap').evaluate(dateLines)).toBe(1)

      // Found by class and not by label, because the same locator must still match after 领取 has
      // become 已领取.
      const action = card.locator('.coupon-card__action')
      await expect(action).toHaveText('领取')
      const before = await box(action)
      await action.click()
      await expect(page.getByText('领取成功')).toBeVisible()
      await expect(action).toHaveText('已领取')
      const after = await box(action)
      // With 0 digits toBeCloseTo accepts a difference under half a pixel: 64 against 64.3 passes,
      // 64 against 65 does not.
      expect(after.width).toBeCloseTo(before.width, 0)
      expect(await card.locator('.coupon-card__nowrap').evaluate(dateLines)).toBe(1)
    })

    test('收银台: the expanded 支付方式 list scrolls clear of the pay bar, so its last channel can be tapped', async ({ page, baseURL }) => {
      await openLoggedIn(page, baseURL!, DEMO_PHONE)
      await page.goto('/#/pages/cashierpage/cashierpage')
      await page.getByRole('button', { name: '支付方式' }).click()
      const channels = visiblePage(page).getByRole('radiogroup', { name: '支付渠道' }).getByRole('radio')
      await expect(channels.first()).toBeVisible()
      expect(await page.evaluate(layoutFaults)).toEqual([])
      // scrollHeight is more than the furthest possible offset, and the browser clamps it to the
      // end of the page.
      await visiblePage(page).locator('.kit-page__body').evaluate((b) => b.scrollTo(0, b.scrollHeight))
      const last = await box(channels.last())
      const bar = await box(visiblePage(page).locator('.cashier__bar'))
      // With the page at its end, the last channel must finish above the bar: at 720 and 44 high
      // it ends at 764, so a bar starting at 764 passes and one at 760 would overlap it.
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y)
    })

    test('the demo account\'s screens, with their data: no serious accessibility finding', async ({ page, baseURL, request }) => {
      // Eleven screens are opened and scanned one after another under this single limit.
      test.setTimeout(120_000)
      const { orders } = (await (await request.get(`/sandbox/admin/orders.json?phone=${DEMO_PHONE}`)).json()) as { orders: { id: number; status: number }[] }
      // The id goes into three of the routes below. Without an order of status 7, find returns
      // undefined and reading id throws here, before a screen is opened.
      const lease = orders.find((o) => o.status === 7)!.id
      // Holds a name for failure messages, the route after the hash, and a locator to wait for, so
      // that a screen is not scanned before its content shows.
      const screens: [string, string, (p: Page) => Locator][] = [
        ['我的订单', 'pages/myOrder/myOrder', (p) => visiblePage(p).locator('.order-card').first()],
        ['订单详情', `pages/orderDetail/orderDetail?id=${lease}`, (p) => visiblePage(p).getByText('订单编号')],
        ['账单详情', `pages/billingDetails1/billingDetails1?orderId=${lease}`, (p) => visiblePage(p).getByRole('button', { name: '去支付' })],
        ['物流详情', `pagesA/logisticsDetails/logisticsDetails?orderId=${lease}`, (p) => visiblePage(p).getByText('物流单号：')],
        ['会员中心', 'pages/memberZone/memberZone', (p) => visiblePage(p).locator('.coupon-card').first()],
        ['优惠券', 'pages/coupon/coupon', (p) => visiblePage(p).locator('.coupon-card').first()],
        ['我的', 'pages/user/user', (p) => visiblePage(p).getByRole('button', { name: '查看全部' })],
        ['钱包', 'pages/wallet/wallet', (p) => visiblePage(p).locator('.quota-card')],
        ['收货地址', 'pages/addressList/addressList', (p) => visiblePage(p).getByRole('button', { name: '+ 添加收货地址' })],
        ['添加地址 with 智能粘贴', 'pages/shipToAddress/shipToAddress', (p) => visiblePage(p).getByText('智能粘贴', { exact: true })],
        ['我的银行卡', 'pages/bankManage/bankManage', (p) => visiblePage(p).getByText('+ 添加银行卡')],
      ]
      await page.addInitScript(() => localStorage.setItem('walletstep', JSON.stringify('true')))
      await openLoggedIn(page, baseURL!, DEMO_PHONE)
      for (const [name, route, shown] of screens) {
        // Going from one of these routes to the next changes just the hash, so the document is not
        // loaded again between screens.
        await page.goto(`/#/${route}`)
        await expect(shown(page), name).toBeVisible({ timeout: 15_000 })
        await expectAccessible(page, name)
      }
    })

    test('the home page shows the 活动专区 entry with its pictures, and it opens the activity page', async ({ page }) => {
      await page.goto('/')
      const entry = page.getByRole('button', { name: '活动专区' })
      await expect(entry).toBeVisible({ timeout: 15_000 })
      // complete is also true for a picture that failed to load, so naturalWidth decides: it is 0
      // for a broken picture and the pixel width for a loaded one.
      for (const img of await entry.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
      await entry.click()
      await expect(page).toHaveURL(/#\/pages\/activitypage\/activitypage$/)
    })
  })
}

/**
 * A page in the kit's shape with one of each fault the screen report looks for, and near each one its sound
 * twin: a floating entry over a control as the page opens, the last control under a bottom bar where the page
 * can go no further (and one under the bar only before scrolling), a cut title (and one whose whole text is
 * a tap away), a 14 px icon button (and one whose target is grown by its pseudo-element), a date broken over
 * two lines.
 */
const FIXTURE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 14px/20px sans-serif; }
  .kit-page__body { position: relative; height: 100vh; overflow: auto; }
  .kit-page__body > * { position: absolute; margin: 0; padding: 0; }
  button { width: 100px; height: 50px; }
  .icon { width: 14px; height: 14px; }
  .grown::before { content: ''; position: absolute; inset: -17px; }
  .cut { width: 80px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style>
<div class="kit-page"><div class="kit-page__body">
  <button style="top: 130px; right: 10px">领取</button>
  <p class="cut" style="top: 300px">会员专享消费券满减</p>
  <p class="cut" style="top: 330px" data-full-text="a tap">会员日限量券满减券</p>
  <button class="icon" style="top: 400px; left: 20px" aria-label="复制"></button>
  <button class="icon grown" style="top: 400px; left: 200px" aria-label="分享"></button>
  <span style="top: 500px; width: 30px">2027-02-01</span>
  <button style="top: 770px; left: 20px">中间</button>
  <button style="top: 1950px; left: 20px">最后</button>
  <div style="top: 2000px; height: 1px; width: 1px"></div>
  <button style="position: fixed; top: 100px; right: 0; width: 120px; height: 120px">活动专区</button>
  <footer style="position: fixed; top: auto; bottom: 0; left: 0; right: 0; height: 60px; background: #fff"><button>去支付</button></footer>
</div></div>`

test.describe('the screen report', () => {
  // The fixture's positions count on this height. The footer takes the last 60 px and starts at
  // 752. The content is 2001 high, so it scrolls by at most 1189, which leaves 最后 at 1950 - 1189 =
  // 761, still under the footer. 中间, at 770, is under it too as the page opens, but scrolls clear.
  test.use({ viewport: { width: 375, height: 812 } })

  test('names what covers, cuts, shrinks or breaks a control or a text, and nothing sound', async ({ page }) => {
    await page.setContent(FIXTURE)
    // Sorting makes the comparison independent of the order in which the report finds things.
    const found = (await page.evaluate(layoutFaults)).map((f) => `${f.kind}: ${f.what} ${f.detail}`).sort()
    // The exact match checks both sides: the five faults are named and their sound twins are
    // absent. The 分享 icon, for example, is 14 px wide, but its pseudo-element adds 17 on either
    // side, which makes a 48 px target.
    expect(found).toEqual([
      'covered: button 「最后」 under footer 「去支付」',
      'covered: button 「领取」 under button 「活动专区」',
      'cut: p.cut 「会员专享消费券满减」 line cut',
      'small: button.icon 「复制」 14×14 px',
      'wrapped: span 「2027-02-01」 on two lines',
    ])
  })
})
