/*
 * Holds the region picker open over the address editor and goes back in two ways, by a browser
 * history step and by a tap where the bar's arrow stands. Each has to close the picker and leave
 * the editor with its typed name. With the picker gone, the arrow then leads to the address book.
 * The steps run on one page and build on each other.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { keepLoggedIn, sandboxToken } from './support/sandboxAccount'
import { expectAccessible } from './support/axe'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

test('in the address editor a back closes the region picker first; the editor and what was typed stay', async ({ page, baseURL }) => {
  await keepLoggedIn(page, await sandboxToken(baseURL!, '13900008201'))
  await dismissPopups(page)
  await page.goto('/')
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('收货地址', { exact: true }).click()
  await visiblePage(page).getByRole('button', { name: '+ 添加收货地址' }).click()
  await expect(title(page)).toHaveText('添加地址')

  const editor = visiblePage(page)
  await editor.getByPlaceholder('请输入收货人姓名').fill('张三')
  const picker = page.locator('.van-picker', { hasText: '所在地区' })

  // The phone's back key (the browser's back button here).
  await editor.getByPlaceholder('请选择所在地区').click()
  await expect(picker).toBeVisible()
  await expectAccessible(page, 'region picker')
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(title(page)).toHaveText('添加地址')
  // The title alone would also match an editor that had been reopened empty; the kept name rules
  // that out.
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('张三')

  // The bar's arrow lies under the picker's shade: a tap there closes the picker, and only the picker.
  const arrow = (await page.getByRole('button', { name: '返回' }).boundingBox())!
  await editor.getByPlaceholder('请选择所在地区').click()
  await expect(picker).toBeVisible()
  // A raw tap at the middle of the arrow's box: a locator click would wait for the arrow to be the
  // element receiving the tap, which the shade prevents.
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
  await expect(picker).toBeHidden()
  await expect(title(page)).toHaveText('添加地址')
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('张三')

  // With nothing open, the arrow leaves the editor.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('收货地址')
})
