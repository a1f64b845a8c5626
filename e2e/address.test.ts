import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { sandboxToken } from './support/sandboxAccount'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const card = (page: Page, text: string) => visiblePage(page).locator('.card', { hasText: text })

async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: message })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

async function addByPaste(page: Page, text: string, expectedRegion: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '+ 添加收货地址' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('添加地址')
  await visiblePage(page).getByPlaceholder('粘贴文本到此处', { exact: false }).fill(text)
  await visiblePage(page).getByRole('button', { name: '识别' }).click()
  await expect(page.getByText('地址识别成功')).toBeVisible()
  await expect(visiblePage(page).getByPlaceholder('请选择所在地区')).toHaveValue(expectedRegion)
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('收货地址')
}

test('a user adds addresses by pasting them, makes one the default and deletes another', async ({ page, baseURL }) => {
  const token = await sandboxToken(baseURL!, '13900000501')
  await dismissPopups(page)
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.reload()
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('收货地址', { exact: true }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('收货地址')
  await expect(visiblePage(page).getByText('暂无数据')).toBeVisible()

  await addByPaste(page, '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号', '广东省深圳市南山区')
  await expect(card(page, '张三')).toContainText('广东省 深圳市 南山区 科技园1号')
  // The first address is the default.
  await expect(card(page, '张三')).toContainText('已设默认')

  await addByPaste(page, '李四 13912345678 北京市北京市朝阳区建国路88号', '北京市北京市朝阳区')
  await expect(card(page, '李四')).toContainText('北京市 北京市 朝阳区 建国路88号')
  await expect(card(page, '李四').getByText('已设默认')).toHaveCount(0)

  await card(page, '李四').getByRole('button', { name: '默认' }).click()
  await confirmDialog(page, '确定设置该地址为默认地址吗？')
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(card(page, '李四')).toContainText('已设默认')
  await expect(card(page, '张三').getByText('已设默认')).toHaveCount(0)

  await card(page, '张三').getByRole('button', { name: '删除' }).click()
  await confirmDialog(page, '确定删除该地址吗？')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(page, '张三')).toHaveCount(0)
  await expect(card(page, '李四')).toContainText('已设默认')

  // Opened without "from", going back leads to the "我的" tab.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})

test('saving a region chosen only down to the city is refused', async ({ page, baseURL }) => {
  const token = await sandboxToken(baseURL!, '13900000502')
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto('/#/pages/shipToAddress/shipToAddress')
  const editor = visiblePage(page)
  await editor.getByPlaceholder('请输入收货人姓名').fill('王五')
  await editor.getByPlaceholder('请输入手机号码').fill('137001370001')
  await editor.getByPlaceholder('请输入详细地址', { exact: false }).fill('人民路1号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()

  await editor.getByPlaceholder('请输入手机号码').fill('13700137000')
  await editor.getByPlaceholder('粘贴文本到此处', { exact: false }).fill('王五 13700137000 浙江省杭州市人民路1号')
  await editor.getByRole('button', { name: '识别' }).click()
  await expect(editor.getByPlaceholder('请选择所在地区')).toHaveValue('浙江省杭州市')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择所在地区的省市区')).toBeVisible()
})
