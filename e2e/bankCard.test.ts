/*
 * Follows the bank card page from an empty list to two bound cards, and through a signing that the
 * user cancels. Binding happens on a signing page inside an iframe, after which the tests go back
 * to the list to see what was stored. Each test has its own phone number, because both expect to
 * start with no card.
 */
import { expect, test } from '@playwright/test'
import { bindBankCard } from './support/bankCardBinding'
import { dismissPopups } from './support/homePopups'
import { openLoggedIn, tapInFrame, visiblePage } from './support/sandboxLogin'
import { expectAccessible } from './support/axe'

test('a user binds a bank card on the signing page, sees it masked and makes a second one the payment card', async ({ page, baseURL }) => {
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, '13900000621')
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('银行卡', { exact: true }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('我的银行卡')
  await expect(visiblePage(page).getByText('您还没有绑定银行卡，赶快添加吧~')).toBeVisible()
  await expectAccessible(page, '我的银行卡, none bound')

  // Typed with spaces here and without them for the second card; the list shows just the last four
  // digits, 6783.
  await bindBankCard(page, '6225 8801 2345 6783', '信用卡')
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('银行卡', { exact: true }).click()
  // Declared once and resolved at each use, so the same locator counts one card now and two after
  // the list has been left and reopened.
  const cards = visiblePage(page).locator('.bank__card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('**** **** **** 6783')
  await expect(cards.first()).toContainText('信用卡')
  await expect(cards.first()).toContainText('支付卡')

  await bindBankCard(page, '6222020200000000006', '储蓄卡')
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('银行卡', { exact: true }).click()
  await expect(cards).toHaveCount(2)
  await cards.nth(1).getByRole('button', { name: '设为支付卡' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确定设置当前卡为快捷支付卡吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(cards.nth(1)).toContainText('支付卡')
  // The first card offers the button again, which shows that it has given up the role.
  await expect(cards.nth(0).getByRole('button', { name: '设为支付卡' })).toBeVisible()
  await expectAccessible(page, '我的银行卡 with two cards')
  await page.screenshot({ path: test.info().outputPath('bank-cards.png') })
})

test('a signing cancelled on the payment page returns to the card page with nothing bound', async ({ page, baseURL }) => {
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, '13900000622')
  await page.goto('/#/pages/bankManage/bankManage')
  await visiblePage(page).getByRole('button', { name: '+ 添加银行卡' }).click()
  // The signing page is a document of its own, out of reach of the page's ordinary locators, so
  // the button is found through the iframe of the visible app page.
  await tapInFrame(page, page.frameLocator('.kit-page:visible iframe').getByRole('button', { name: '取消' }))
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('我的银行卡')
  await expect(visiblePage(page).getByText('您还没有绑定银行卡，赶快添加吧~')).toBeVisible()
})
