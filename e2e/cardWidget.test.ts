/*
 * Opens the home page as a user whose card has a limit of 8000, then checks that the quota card
 * disappears when a category is chosen and comes back unchanged on 首页. Login, card status and
 * popup handling are set up before the page loads, so its first requests already meet a card
 * holder.
 */
import { expect, test } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { keepLoggedIn, sandboxConsole, sandboxToken } from './support/sandboxAccount'
import { expectAccessible } from './support/axe'

const HOLDER = '13900008101'

test('a card holder’s widget keeps "8000 / 马上购物" after a category and back to "首页"', async ({ page, baseURL }) => {
  await keepLoggedIn(page, await sandboxToken(baseURL!, HOLDER))
  await sandboxConsole(baseURL!, '/sandbox/admin/card-status', { phone: HOLDER, status: 2, limit: 8000 })
  await dismissPopups(page)
  await page.goto('/')

  const card = page.locator('.quota-card')
  await expect(card.locator('.quota-card__number')).toHaveText('8000')
  await expect(card.getByRole('button', { name: '马上购物' })).toBeVisible()
  await expectAccessible(page, '首页 of a card holder')

  const strip = page.getByRole('navigation', { name: '商品分类' })
  await strip.getByRole('button', { name: '黄金珠宝' }).click()
  await expect(card).toHaveCount(0)
  await expect(page.locator('#goodsListId .goods-card').first()).toBeVisible()

  await strip.getByRole('button', { name: '首页' }).click()
  await expect(card.locator('.quota-card__number')).toHaveText('8000')
  await expect(card.getByRole('button', { name: '马上购物' })).toBeVisible()
  // Checked after the number and 马上购物 are visible, so the missing 立即激活 is judged on a rendered
  // card, not on one still loading.
  await expect(card.getByRole('button', { name: '立即激活' })).toHaveCount(0)

  // The card holder is taken to the goods, not to identity verification.
  await card.getByRole('button', { name: '马上购物' }).click()
  await expect(page.getByText('✦精选推荐✦')).toBeInViewport()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})
