/*
 * Drives the address list and the address editor in a real browser: pasted text is turned into
 * name, phone, region and street, then saved, made the default, deleted or refused. The first test
 * reaches the list by tapping through the app; the others jump straight to the editor with
 * openEditor, which puts a login token into localStorage first. Each test uses a phone number of
 * its own, so the addresses of one do not show up in another's list. Messages are looked up on the
 * whole page, fields and titles mostly inside the visible app page.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { sandboxToken } from './support/sandboxAccount'
import { expectAccessible } from './support/axe'

/**
 * A locator is resolved again at every use, so one kept in a variable follows the user from page
 * to page.
 */
const visiblePage = (page: Page) => page.locator('.kit-page:visible')
/**
 * hasText matches a substring anywhere in the card, so the text has to occur in one card only; an
 * action on two matches fails.
 */
const card = (page: Page, text: string) => visiblePage(page).locator('.card', { hasText: text })

/**
 * Finding the dialog by its message means that a different question on screen fails the wait
 * instead of being confirmed.
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: message })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** The address editor, opened directly by a user who is logged in. */
async function openEditor(page: Page, baseURL: string, phone: string) {
  const token = await sandboxToken(baseURL, phone)
  await page.goto('/')
  // Storage belongs to an origin, so a page of the app must be open before the token can be
  // written. It goes in as JSON, with the quotes around the string.
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto('/#/pages/shipToAddress/shipToAddress')
  return visiblePage(page)
}

/**
 * Starts and ends on the address list, so calls can follow one another. The expected region is the
 * field's whole value, with province, city and district run together without spaces.
 */
async function addByPaste(page: Page, text: string, expectedRegion: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '+ 添加收货地址' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('添加地址')
  await expectAccessible(page, '添加地址')
  await visiblePage(page).getByPlaceholder('粘贴文本到此处', { exact: false }).fill(text)
  await visiblePage(page).getByRole('button', { name: '识别' }).click()
  await expect(page.getByText('地址识别成功')).toBeVisible()
  await expect(visiblePage(page).getByPlaceholder('请选择所在地区')).toHaveValue(expectedRegion)
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // Waiting for the list's title keeps the caller's card lookups from running while the editor is
  // still on show.
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('收货地址')
}

test('a user adds addresses by pasting them, makes one the default and deletes another', async ({ page, baseURL }) => {
  const token = await sandboxToken(baseURL!, '13900000501')
  await dismissPopups(page)
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  // The page was loaded before the token existed; loading it again starts the app with the token
  // in storage.
  await page.reload()
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('收货地址', { exact: true }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('收货地址')
  await expect(visiblePage(page).getByText('暂无数据')).toBeVisible()
  await expectAccessible(page, '收货地址, empty')

  await addByPaste(page, '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号', '广东省深圳市南山区')
  // The card puts spaces between the parts of the region, while the editor's field joins them.
  await expect(card(page, '张三')).toContainText('广东省 深圳市 南山区 科技园1号')
  // The first address is the default.
  await expect(card(page, '张三')).toContainText('已设默认')

  // One line without labels, where the first paste had a label on each line: both shapes have to
  // be recognised.
  await addByPaste(page, '李四 13912345678 北京市北京市朝阳区建国路88号', '北京市北京市朝阳区')
  await expect(card(page, '李四')).toContainText('北京市 北京市 朝阳区 建国路88号')
  await expect(card(page, '李四').getByText('已设默认')).toHaveCount(0)

  await card(page, '李四').getByRole('button', { name: '默认' }).click()
  await confirmDialog(page, '确定设置该地址为默认地址吗？')
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(card(page, '李四')).toContainText('已设默认')
  // The mark has to move, not just appear on a second card.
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
  const editor = await openEditor(page, baseURL!, '13900000502')
  await editor.getByPlaceholder('请输入收货人姓名').fill('王五')
  // Twelve digits, one more than a mobile number has. The region is still empty here, yet the
  // message expected is the one about the phone.
  await editor.getByPlaceholder('请输入手机号码').fill('137001370001')
  await editor.getByPlaceholder('请输入详细地址', { exact: false }).fill('人民路1号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()

  await editor.getByPlaceholder('请输入手机号码').fill('13700137000')
  // No district stands between the city and the street, so only two of the three region levels can
  // be filled.
  await editor.getByPlaceholder('粘贴文本到此处', { exact: false }).fill('王五 13700137000 浙江省杭州市人民路1号')
  await editor.getByRole('button', { name: '识别' }).click()
  await expect(editor.getByPlaceholder('请选择所在地区')).toHaveValue('浙江省杭州市')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择所在地区的省市区')).toBeVisible()
  await expectAccessible(page, '添加地址 refusing a city-only region')
})

/** A shop chat of at least `chars` characters with one message holding the address. */
function chatWith(message: string, chars = 2000): string {
  // Distractors for the recognition: long digit runs that are not the user's phone and a warehouse
  // city that is not the delivery region.
  const lines = [
    '[10:01] 客服小美：亲，您好，欢迎光临汀舟商城旗舰店，请问有什么可以帮您？',
    '[10:02] 我：我昨天下的单，想改一下收货地址',
    '[10:02] 客服小美：好的亲，麻烦提供一下订单号哦',
    '[10:03] 我：订单编号：3912345678901234567',
    '[10:03] 客服小美：商品是 iPhone 15 128GB 黑色，实付款 ¥5999.00，我们从浙江杭州仓库发货',
    '[10:04] 客服小美：物流公司：顺丰速运 运单号：SF1402345678901，客服电话 400-800-8888',
  ]
  const before: string[] = []
  const after: string[] = []
  // Even steps add a line before the message and odd steps one after it, which keeps it near the
  // middle. With six lines to cycle through, entries 0, 2 and 4 only ever land before it and 1, 3
  // and 5 after it. The length is measured on the joined text, newlines included, so the loop
  // stops at the first line that reaches the limit.
  for (let i = 0; [...before, message, ...after].join('\n').length < chars; i++) (i % 2 ? after : before).push(lines[i % lines.length])
  return [...before, message, ...after].join('\n')
}

test('a 2,000-character chat pasted whole fills the editor, and a paste keeps what it did not find', async ({ page, baseURL }) => {
  const editor = await openEditor(page, baseURL!, '13900000503')
  const pasteBox = editor.getByPlaceholder('粘贴文本到此处', { exact: false })

  // A paste with only a region keeps the name and phone already typed.
  await editor.getByPlaceholder('请输入收货人姓名').fill('王五')
  await editor.getByPlaceholder('请输入手机号码').fill('13700137000')
  await pasteBox.fill('北京市朝阳区建国路88号')
  await editor.getByRole('button', { name: '识别' }).click()
  await expect(page.getByText('地址识别成功')).toBeVisible()
  // The paste names 北京市 once, but the field holds it twice, as province and as city.
  await expect(editor.getByPlaceholder('请选择所在地区')).toHaveValue('北京市北京市朝阳区')
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('王五')
  await expect(editor.getByPlaceholder('请输入手机号码')).toHaveValue('13700137000')

  const chat = chatWith('[10:05] 我：收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：粤海街道科技园1号')
  expect(chat.length).toBeGreaterThanOrEqual(2000)
  await pasteBox.fill(chat)
  await editor.getByRole('button', { name: '识别' }).click()
  await expect(page.getByText('地址识别成功')).toBeVisible()
  // What a paste does find replaces the earlier value: 王五 gives way to 张三.
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('张三')
  await expect(editor.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await expect(editor.getByPlaceholder('请选择所在地区')).toHaveValue('广东省深圳市南山区')
  await expect(editor.getByPlaceholder('请输入详细地址', { exact: false })).toHaveValue('粤海街道科技园1号')
  // The whole chat is still in the box, for the user to check against.
  await expect(pasteBox).toHaveValue(chat)

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(card(page, '张三')).toContainText('广东省 深圳市 南山区 粤海街道科技园1号')
})

test('a street over the limit is kept whole and refused with the limit, never cut', async ({ page, baseURL }) => {
  const editor = await openEditor(page, baseURL!, '13900000504')
  // 45 times three characters plus two makes 137, well over the limit of 120.
  const street = `${'幸福路'.repeat(45)}1号`
  await editor.getByPlaceholder('粘贴文本到此处', { exact: false }).fill(`张三 13800138000 广东省深圳市南山区${street}`)
  await editor.getByRole('button', { name: '识别' }).click()
  await expect(editor.getByPlaceholder('请输入详细地址', { exact: false })).toHaveValue(street)
  await expect(editor.getByText('详细地址不能超过120个字')).toBeVisible()
  await editor.getByRole('button', { name: '保存' }).click()
  // The same sentence also stands beside the field, so the toast is looked up by its class to tell
  // the two apart.
  await expect(page.locator('.van-toast', { hasText: '详细地址不能超过120个字' })).toBeVisible()
  await expect(editor.locator('.kit-nav__title')).toHaveText('添加地址')

  await editor.getByPlaceholder('请输入详细地址', { exact: false }).fill('幸福路1号')
  // Correcting the field clears its message before another save is tried; the name, phone and
  // region from the paste are still in place for that save.
  await expect(editor.getByText('详细地址不能超过120个字')).toHaveCount(0)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
})
