import { expect, type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { visiblePage } from './sandboxLogin'
import { STEP } from './stepLimit'

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

export interface ChosenProduct {
  id: number
  title: string
  price: number
}

/**
 * On the home tab: a goods card (the first, or the first priced at most
 * `maxPrice`), its first package and "立即购买", onto the order confirmation.
 */
export async function buyFirstPackage(page: Page, maxPrice?: number): Promise<ChosenProduct> {
  const detail = page.waitForResponse((res) => /\/api\/new\/goods\/\d+$/.test(new URL(res.url()).pathname), STEP)
  const cards = visiblePage(page).locator('.goods-card')
  const affordable = async (): Promise<number> => {
    const prices = await cards.locator('.goods-card__price').allTextContents()
    return prices.findIndex((p) => Number(p.replace(/[^\d.]/g, '')) <= maxPrice!)
  }
  await cards.first().waitFor(STEP)
  await cards.nth(maxPrice === undefined ? 0 : await affordable()).click(STEP)
  const product = (await (await detail).json()).data as { id: number; title: string; rentInfoVOList: Array<{ name: string; totalPrice: number }> }
  const chosen = product.rentInfoVOList[0]!
  if (maxPrice !== undefined) expect(chosen.totalPrice).toBeLessThanOrEqual(maxPrice)
  await expect(title(page)).toHaveText('商品详情')
  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click(STEP)
  const sheet = page.locator('.popup-spec')
  await sheet.getByRole('button', { name: chosen.name, exact: true }).click(STEP)
  await sheet.getByRole('button', { name: '立即购买' }).click(STEP)
  await expect(title(page)).toHaveText('确认订单')
  return { id: product.id, title: product.title, price: chosen.totalPrice }
}

/** From the confirmation's address row: a new address pasted and recognised, saved and used; back on a confirmation that shows it. */
export async function addPastedAddress(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: /请添加收货地址/ }).click(STEP)
  await expect(title(page)).toHaveText('收货地址')
  await visiblePage(page).getByRole('button', { name: '+ 添加收货地址' }).click(STEP)
  await expect(title(page)).toHaveText('添加地址')
  await visiblePage(page).getByPlaceholder('粘贴文本到此处', { exact: false }).fill('收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号', STEP)
  await expectAccessible(page, '添加地址')
  await visiblePage(page).getByRole('button', { name: '识别' }).click(STEP)
  await expect(visiblePage(page).getByPlaceholder('请选择所在地区')).toHaveValue('广东省深圳市南山区')
  await visiblePage(page).getByRole('button', { name: '保存' }).click(STEP)
  await expect(title(page)).toHaveText('收货地址')
  await visiblePage(page).locator('.card', { hasText: '张三' }).getByRole('button', { name: '使用' }).click(STEP)
  await expect(title(page)).toHaveText('确认订单')
  await expect(visiblePage(page).getByText('张三\u00a013800138000')).toBeVisible()
}

/** The product terms read to the end and agreed once their count-down is over; an Alipay account where the category asks for one. */
export async function acceptTerms(page: Page): Promise<void> {
  const order = visiblePage(page)
  await order.getByRole('button', { name: '《商品购前须知 》' }).click(STEP)
  const terms = page.getByRole('dialog', { name: '商品购前须知' })
  const agree = terms.getByRole('button', { name: /^同意/ })
  await expect(agree).toHaveText('同意', { timeout: 8000 })
  await terms.locator('.agreement__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(agree).toHaveAttribute('aria-disabled', 'false')
  await agree.click(STEP)
  await expect(terms).toBeHidden()
  // Top-ups go to an Alipay account, asked for on the way.
  const alipayRow = order.getByRole('button', { name: /支付宝账号/ })
  if (await alipayRow.isVisible()) {
    await alipayRow.click(STEP)
    const dialog = page.getByRole('dialog', { name: '支付宝账号' })
    await dialog.getByPlaceholder('请输入支付宝账号').fill('zhangsan@example.com', STEP)
    await dialog.getByPlaceholder('请再次输入支付宝账号').fill('zhangsan@example.com', STEP)
    await dialog.getByRole('button', { name: '确定' }).click(STEP)
  }
}
