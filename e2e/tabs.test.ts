/*
 * Walks the member zone, the wallet, the 我的 tab, a ranking and the gift packs in a browser, first
 * as a guest and then logged in. quietHome goes first in each test, before the page loads, so that
 * neither the home notice nor the home guide blocks a tap. The first test keeps one page from
 * guest to user, because what it proves about the wallet guide depends on the browser remembering
 * an earlier dismissal. The next two enter through openLoggedIn, and the last scans two screens as
 * a guest.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openLoggedIn, visiblePage } from './support/sandboxLogin'

/**
 * Scoped to the tab bar because its labels also occur inside pages: 会员中心 is a tab within the
 * member page too.
 */
const tab = (page: Page, text: string) => page.getByRole('navigation', { name: '标签栏' }).getByText(text, { exact: true })
const GUIDE_TIP = '开通dod,享受0元下单权益'

/** The home notice by its button once the count-down ends; the home guide counts as seen, so only the wallet's is left. */
async function quietHome(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so this has to be
  // registered ahead of goto. The value is JSON text: the stored string is "true" with its quotes.
  await page.addInitScript(() => localStorage.setItem('newuserstep', JSON.stringify('true')))
  // Playwright runs the handler when this button turns up while an action or a retrying assertion
  // is waiting. The role name matches by substring, so it can fire while the label still holds
  // more than 我已知晓; toHaveText compares the whole text and so waits for the count-down to go.
  await page.addLocatorHandler(page.getByRole('button', { name: '我已知晓' }), async (button) => {
    await expect(button).toHaveText('我已知晓', { timeout: 10_000 })
    await button.click()
  })
}

async function noPlaceholder(page: Page): Promise<void> {
  // A count of zero holds at once on a page that has drawn nothing yet, so call this only after an
  // assertion has seen the page's real content.
  await expect(visiblePage(page).getByText('页面建设中')).toHaveCount(0)
}

test('a visitor meets each tab as a guest, logs in, and then each tab as themselves; the wallet guide shows once', async ({ page }) => {
  const phone = '13600015001'
  await quietHome(page)
  await page.goto('/')

  await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible({ timeout: 15_000 })
  await expect(visiblePage(page).getByRole('button', { name: /立即激活/ })).toBeVisible()
  await noPlaceholder(page)

  await tab(page, '会员中心').click()
  // A locator is looked up anew at each use: `member` means whichever page is visible at that
  // moment, so it serves only until the next tab is tapped.
  const member = visiblePage(page)
  await expect(member.getByRole('tab', { name: '会员中心', selected: true })).toBeVisible()
  await expect(member.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(member.getByText('开通dod尊享多项会员权益')).toBeVisible()
  await expect(member.getByText('暂无优惠券')).toBeVisible()
  await noPlaceholder(page)
  // The wish list and the member centre are tabs inside this one page; going there and back leaves
  // the member centre chosen again.
  await member.getByRole('tab', { name: '心愿单' }).click()
  await expect(member.getByText('心愿单 (0)')).toBeVisible()
  await member.getByRole('tab', { name: '会员中心' }).click()

  await tab(page, '钱包').click()
  await expect(visiblePage(page).getByText('以下商品可用dod余额支付')).toBeVisible()
  await expect(page.getByText(GUIDE_TIP)).toBeVisible()
  // Dismissing the guide is the event the later checks build on: it must stay away after the login
  // and when the wallet is opened again.
  await page.getByRole('button', { name: '好的' }).click()
  await expect(page.getByText(GUIDE_TIP)).toBeHidden()
  await noPlaceholder(page)

  await tab(page, '我的').click()
  await expect(visiblePage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
  await noPlaceholder(page)

  // Log in from 我的, as a new user does.
  await visiblePage(page).getByRole('button', { name: '立即登录' }).click()
  await page.getByRole('button', { name: '去登录' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  // Without `exact` the name matches by substring, and 登录 is also part of 立即登录 and 去登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The login began on 我的 but ends on the home tab; the closing $ allows nothing after the route.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible()

  await tab(page, '会员中心').click()
  await expect(visiblePage(page).getByRole('button', { name: `用户${phone}` })).toBeVisible()
  // toHaveText with a string needs the whole text, so 已领取, which contains 领取, would not pass for
  // an unclaimed coupon.
  await expect(visiblePage(page).locator('.coupon-card', { hasText: '会员专享消费券' }).locator('.coupon-card__action')).toHaveText('领取')

  // The wallet greets a logged-in user with the coupons on offer, and its guide stays away.
  await tab(page, '钱包').click()
  const offer = page.getByRole('dialog', { name: '获得优惠券' })
  await expect(offer).toBeVisible()
  await offer.getByRole('button', { name: '关闭' }).click()
  await expect(visiblePage(page).getByText('以下商品可用dod余额支付')).toBeVisible()
  await expect(page.getByText(GUIDE_TIP)).toBeHidden()

  await tab(page, '我的').click()
  await expect(visiblePage(page).getByRole('button', { name: `用户${phone}` })).toBeVisible()

  // A new launch does not bring the guide back.
  await page.goto('/#/pages/wallet/wallet')
  await expect(visiblePage(page).getByText('以下商品可用dod余额支付')).toBeVisible()
  await expect(visiblePage(page).locator('.quota-card')).toBeVisible()
  // toBeHidden passes immediately when nothing is there, so a guide that opens late gets a second
  // to appear before its absence is checked.
  await page.waitForTimeout(1000)
  await expect(page.getByText(GUIDE_TIP)).toBeHidden()
})

test('a member coupon claimed on 会员中心 is under 我的优惠券, and a second claim is refused', async ({ page, baseURL }) => {
  // Tests run in parallel, so each one that logs in uses a phone number of its own and finds that
  // user's coupons untouched.
  const phone = '13600015002'
  await quietHome(page)
  await openLoggedIn(page, baseURL!, phone)
  await tab(page, '会员中心').click()

  // Reused after the trip to the coupon list: back on the member page, the same locator finds the
  // member card again.
  const coupon = visiblePage(page).locator('.coupon-card', { hasText: '会员专享消费券' })
  await expect(coupon.locator('.coupon-card__action')).toHaveText('领取')
  // Two quick taps: the sandbox must hold one copy.
  await coupon.dblclick()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(coupon.locator('.coupon-card__action')).toHaveText('已领取')

  await visiblePage(page).getByRole('button', { name: /付款券/ }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('优惠券')
  // One card here proves that the double tap above left a single copy with the user, not merely a
  // changed label.
  await expect(visiblePage(page).locator('.coupon-card', { hasText: '会员专享消费券' })).toHaveCount(1)
  await page.getByRole('button', { name: '返回' }).click()

  await coupon.click()
  await expect(page.getByText('您已领取过该优惠券')).toBeVisible()
  await expect(coupon.locator('.coupon-card__action')).toHaveText('已领取')

  // Members-only kinds are refused with the reason while the card is not open.
  await visiblePage(page).locator('.coupon-card', { hasText: '先享会员提额券' }).click()
  await expect(page.getByText('该优惠券仅限先享会员领取，开通dod即可领取')).toBeVisible()
})

test('a ranking opened from a link ranks by sales with medals and its back leads to the shop; the home entry opens the gift packs', async ({ page, baseURL }) => {
  await quietHome(page)
  await openLoggedIn(page, baseURL!, '13600015003')
  // Closes the coupon offer whenever it gets in the way of a later step. The first test asserts on
  // that dialog itself, so this handler does not belong in quietHome.
  await page.addLocatorHandler(page.getByRole('dialog', { name: '获得优惠券' }).getByRole('button', { name: '关闭' }), (b) => b.click())
  await page.goto('/#/pages/SpecialColumnpage/SpecialColumnpage?type=3')
  const rows = visiblePage(page).locator('.ranking__row')
  await expect(rows.first()).toBeVisible()
  await expect(rows.nth(0).getByRole('img', { name: '第1名' })).toBeVisible()
  // nth counts from 0: nth(0) is the first row, with the medal 第1名, and nth(3) is the fourth, with
  // none.
  await expect(rows.nth(3).locator('.ranking__medal')).toHaveCount(0)
  // Opened as the first page, the back arrow leads to the shop.
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)

  await page.getByRole('button', { name: '活动专区' }).click()
  await expect(page).toHaveURL(/#\/pages\/activitypage\/activitypage$/)
  await expect(visiblePage(page).getByText('活动规则')).toBeVisible()
  const pack = visiblePage(page).locator('.pack').first()
  await expect(pack).toContainText('新人专享价')
  await pack.getByRole('button', { name: '立即购买' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('商品详情')
})

test('both new tabs pass the accessibility checks as a guest', async ({ page }) => {
  await quietHome(page)
  // Stored in the same JSON form as the home guide's flag, so that the wallet guide a guest would
  // meet does not lie over the screen being scanned.
  await page.addInitScript(() => localStorage.setItem('walletstep', JSON.stringify('true')))
  // Each route is paired with a text of its page; waiting for that text keeps the scan from
  // passing on a screen still empty.
  for (const [route, ready] of [
    ['pages/memberZone/memberZone', '会员推荐商品'],
    ['pages/wallet/wallet', '以下商品可用dod余额支付'],
  ] as const) {
    await page.goto(`/#/${route}`)
    await expect(visiblePage(page).getByText(ready)).toBeVisible()
    // Once the goods have faded in; the screen itself, not the kit's bar above it (its colours are the wallet's brand).
    await page.waitForTimeout(1000)
    const { violations } = await new AxeBuilder({ page }).include('main').analyze()
    // Each violation becomes one string, the rule's id and then the selectors of its elements, so
    // a failure's diff against [] shows what to mend and where.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  }
})
