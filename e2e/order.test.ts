import { expect, test, type Page } from '@playwright/test'
import { closeHomeNoticeAndGuide } from './support/homePopups'
import { addPastedAddress } from './support/orderConfirmation'
import { logInFromUserTab } from './support/phoneLogin'
import { expectAccessible } from './support/axe'

// This journey's own user, new to the shop: no address, no orders.
const PHONE = '13700005005'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

test('a new user orders a product: adds an address on the way, reads and accepts the terms, and reaches the cashier', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.54, longitude: 113.93 })
  await closeHomeNoticeAndGuide(page)
  await logInFromUserTab(page, PHONE)

  // A product, its first package, "立即购买".
  const detail = page.waitForResponse((res) => /\/api\/new\/goods\/\d+$/.test(new URL(res.url()).pathname))
  await visiblePage(page).locator('.goods-card').first().click()
  const product = (await (await detail).json()).data as { id: number; title: string; rentInfoVOList: Array<{ id: number; name: string; totalPrice: number; goodsSchemeList: Array<{ id: number }> }> }
  const chosen = product.rentInfoVOList[0]!
  await expect(title(page)).toHaveText('商品详情')
  await expectAccessible(page, '商品详情')
  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.popup-spec')
  await sheet.getByRole('button', { name: chosen.name, exact: true }).click()
  await expectAccessible(page, '规格弹窗')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  await expect(title(page)).toHaveText('确认订单')
  const order = visiblePage(page)
  await expect(order.getByText(product.title)).toBeVisible()
  await expect(order.getByText('请添加收货地址')).toBeVisible()
  await expect(order.locator('.order__pay')).toHaveText(`实付金额：¥${chosen.totalPrice.toFixed(2)}`)
  await expectAccessible(page, '确认订单')

  // No address yet: submitting says so, and the address row leads to the address book.
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请阅读并同意《商品购前须知 》协议')).toBeVisible()
  const terms = page.getByRole('dialog', { name: '商品购前须知' })
  await expect(terms).toBeVisible()
  await expectAccessible(page, '商品购前须知')
  // The user is not ready to read yet: going back closes the terms and keeps the page.
  await page.goBack()
  await expect(terms).toBeHidden()
  await expect(title(page)).toHaveText('确认订单')

  await addPastedAddress(page)

  // A new confirmation page with the chosen address and the same product.
  await expect(title(page)).toHaveText('确认订单')
  const confirmed = visiblePage(page)
  await expect(confirmed.getByText('张三\u00a013800138000')).toBeVisible()
  await expect(confirmed.getByText('广东省  深圳市  南山区  科技园1号')).toBeVisible()
  await expect(confirmed.getByText(product.title)).toBeVisible()
  await expectAccessible(page, '确认订单 with the address')

  // The terms: not before 6 seconds, not before the end of the text.
  await confirmed.getByRole('button', { name: '《商品购前须知 》' }).click()
  const agree = terms.getByRole('button', { name: /^同意/ })
  await expect(agree).toHaveText('同意(6s)')
  // A tap at once, without waiting for the button to settle (its count changes every second).
  await agree.click({ force: true })
  await expect(terms).toBeVisible()
  await expect(confirmed.getByRole('checkbox', { name: '我已经阅读并同意《商品购前须知 》' })).toHaveAttribute('aria-checked', 'false')
  await expect(agree).toHaveText('同意', { timeout: 8000 })
  await terms.locator('.agreement__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(agree).toHaveAttribute('aria-disabled', 'false')
  await agree.click()
  await expect(terms).toBeHidden()
  await expect(confirmed.getByRole('checkbox', { name: '我已经阅读并同意《商品购前须知 》' })).toHaveAttribute('aria-checked', 'true')

  // Submitting twice quickly opens one cashier, with the placement parameters in the store.
  const submit = confirmed.getByRole('button', { name: '提交订单' })
  await submit.dblclick()
  await expect(page).toHaveURL(new RegExp(`#/pages/cashierpage/cashierpage\\?id=${product.id}$`))
  await expect(title(page)).toHaveText('收银台')
  const store = await page.evaluate(() => JSON.parse(localStorage.getItem('getOrderConfirm') ?? '{}'))
  expect(store.create_order_params).toMatchObject({
    goodsId: product.id,
    rentInfoId: chosen.id,
    freeType: '1',
    sendUserName: '张三',
    sendUserPhone: '13800138000',
    sendUserAddress: '广东省深圳市南山区科技园1号',
    remarkContent: '',
    la: 22.54,
    lg: 113.93,
  })
  if (chosen.goodsSchemeList[0]) expect(store.create_order_params.schemeId).toBe(chosen.goodsSchemeList[0].id)
  expect(String(store.create_order_params.useAddressId)).toMatch(/^\d+$/)
})
