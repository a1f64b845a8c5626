/*
 * Walks one logged-in user through the life of a coupon in a single test: claim it in the popup,
 * see it listed, then take it off an order. The steps depend on each other, because the popup
 * opens only while there is something left to claim and the later lists show what was claimed
 * there. The helpers build locators that are looked up afresh on each use, so the same names serve
 * on whichever screen is showing. The price read from the product reply is kept to the end, where
 * the amount to pay is worked out from it.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeHomeNoticeAndGuide } from './support/homePopups'
import { logInFromUserTab } from './support/phoneLogin'
import { expectAccessible } from './support/axe'

// This journey's own user, so the coupons it claims are its own.
const PHONE = '13700006006'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')
/**
 * Searches the whole page rather than the visible screen, so it finds a card both in the chooser
 * dialog and in the coupon list.
 */
const card = (page: Page, name: string) => page.locator('.coupon-card:visible', { hasText: name })

test('a user claims coupons from the popup, finds them under 我的优惠券 and uses one on an order it fits', async ({ page }) => {
  await closeHomeNoticeAndGuide(page)
  await logInFromUserTab(page, PHONE)

  // 我的 offers the coupons to a user who holds none of them yet.
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  const popup = page.getByRole('dialog', { name: '获得优惠券' })
  await expect(popup).toBeVisible()
  await expect(popup.getByText('恭喜你!')).toBeVisible()
  await expect(popup.getByText('新人专享立减券')).toBeVisible()
  await expect(popup.getByText('50元')).toBeVisible()
  await expectAccessible(page, 'coupon popup')
  await popup.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(popup).toBeHidden()

  // Everything on offer is held now: the popup stays closed on the next visit.
  await page.getByRole('navigation', { name: '标签栏' }).getByText('首页', { exact: true }).click()
  // The wait is set up before the tap, since a reply that arrived first would be missed. Awaiting
  // it before checking the popup matters too: a hidden popup proves nothing until the offer list
  // has come back.
  const offered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/coupon/popCouponList')
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await offered
  await expect(visiblePage(page).getByRole('button', { name: '查看全部' })).toBeVisible()
  await expect(popup).toBeHidden()

  // An iPhone: the coupon row of its order offers what fits it.
  await page.getByRole('navigation', { name: '标签栏' }).getByText('首页', { exact: true }).click()
  const detail = page.waitForResponse((res) => /\/api\/new\/goods\/\d+$/.test(new URL(res.url()).pathname))
  await visiblePage(page).locator('.goods-card').first().click()
  const product = (await (await detail).json()).data as { title: string; rentInfoVOList: Array<{ name: string; totalPrice: number }> }
  const price = product.rentInfoVOList[0]!.totalPrice
  // One of the coupons expected in the chooser needs an order of at least 3000, so a cheaper first
  // product would fail here with a clear message instead of at a missing card.
  expect(price, 'the first product costs more than every coupon minimum').toBeGreaterThan(3000)
  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click()
  await page.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
  await expect(title(page)).toHaveText('确认订单')

  await visiblePage(page).getByRole('button', { name: /选择优惠券/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择优惠券' })
  await expect(chooser).toBeVisible()
  await expectAccessible(page, 'coupon chooser')
  // These cards are awaited first, so the zero counts that follow are read from a chooser that has
  // already filled.
  for (const name of ['新人专享立减券', '数码满减券', '手机专享券']) await expect(card(page, name)).toBeVisible()
  // Neither the credit-raise nor the repayment coupon is for a new order.
  await expect(card(page, 'dod提额券')).toHaveCount(0)
  await expect(card(page, '还款抵扣券')).toHaveCount(0)

  // 我的优惠券 lists them by state.
  await chooser.getByRole('button', { name: '我的优惠券' }).click()
  await expect(title(page)).toHaveText('优惠券')
  await expectAccessible(page, '优惠券')
  const tabs = visiblePage(page).getByRole('tablist', { name: '优惠券状态' })
  await expect(tabs.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  for (const name of ['新人专享立减券', 'dod提额券', '还款抵扣券']) await expect(card(page, name)).toContainText('使用')
  await expect(card(page, '数码满减券')).toContainText('满3000可用')
  await expect(card(page, '新人专享立减券')).toContainText('无门槛券')
  // Nothing has been spent yet, so the used tab must be empty while the unused one still holds the
  // claimed coupon.
  await tabs.getByRole('tab', { name: '已使用' }).click()
  await expect(visiblePage(page).getByText('暂无优惠券')).toBeVisible()
  await tabs.getByRole('tab', { name: '未使用' }).click()
  await expect(card(page, '新人专享立减券')).toBeVisible()

  // Back on the order, the chosen coupon comes off the price to pay.
  await page.goBack()
  await expect(title(page)).toHaveText('确认订单')
  await visiblePage(page).getByRole('button', { name: /选择优惠券/ }).click()
  await card(page, '新人专享立减券').click()
  await expect(chooser).toBeHidden()
  // The pattern is looser than the one used to open the chooser, so it finds the row whether or
  // not its label still says 选择.
  await expect(visiblePage(page).getByRole('button', { name: /优惠券/ })).toContainText('-￥50.00')
  // With a price of 5999, for example, the amount to pay reads ¥5949.00 while the full ¥ 5999.00
  // stays on the screen, which the next check confirms.
  await expect(visiblePage(page).locator('.order__pay')).toHaveText(`实付金额：¥${(price - 50).toFixed(2)}`)
  await expect(visiblePage(page).getByText(`¥ ${price.toFixed(2)}`)).toBeVisible()
})
