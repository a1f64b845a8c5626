/*
 * Sends notices through the sandbox console and follows them in the app, from the bell's unread
 * count through the overview and the lists to the detail page. The console opens as a second page
 * in the same browser context, so the app's page keeps its place and is reloaded or navigated
 * before the new notice is looked for. Unread counts fall as notices are read: visiting the order
 * list clears that kind, while a reminder counts as read once it is opened. The last test sends
 * markup with scripts and links and expects its text and nothing more.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { logIn } from './support/logIn'
import { expectAccessible } from './support/axe'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')
/**
 * The accessible name continues with the unread count, so the pattern fixes just its beginning.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^消息/ })
const kindRow = (page: Page, kind: string) => visiblePage(page).locator('.notice-kind', { hasText: kind })
/**
 * Pages lower in the stack may have a back button of their own; and() keeps the visible one, so
 * the click is not ambiguous.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).and(page.locator(':visible')).click()

/** The operator sends a notice from the console's form. */
async function sendFromConsole(page: Page, fields: { phone: string; kind: '订单通知' | '提醒消息'; title: string; content: string; orderNo?: string }): Promise<void> {
  // Shadows the global console within this function: here the name means the operator's page.
  const console = await page.context().newPage()
  await console.goto('/sandbox/admin/notices')
  const form = console.locator('#notice')
  await form.getByLabel('用户手机号').fill(fields.phone)
  await form.getByLabel('类型').selectOption({ label: fields.kind })
  await form.getByLabel('标题').fill(fields.title)
  await form.getByLabel('内容').fill(fields.content)
  if (fields.orderNo) await form.getByLabel('订单编号').fill(fields.orderNo)
  await form.getByRole('button', { name: '发送' }).click()
  // Waiting for the confirmation matters because closing the page right after the click could cut
  // the request off.
  await expect(console.getByRole('status').first()).toHaveText('消息已发送')
  await console.close()
}

test('an order notice from the console shows on the bell and the overview, and reading it clears both', async ({ page, context }) => {
  // The app writes the order number to the clipboard and the test reads it back, so both
  // permissions are granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const phone = '13600017001'
  await logIn(page, phone)
  await dismissPopups(page)
  // A new account has its two welcome reminders.
  await expect(bell(page)).toHaveAccessibleName('消息，2条未读')

  await sendFromConsole(page, { phone, kind: '订单通知', title: '订单审核通过', content: '您的订单已审核通过', orderNo: 'TZ202508020077' })
  await page.reload()
  // Two welcome reminders and the new order notice make 3, which the overview then splits into 1
  // and 2.
  await expect(bell(page)).toHaveAccessibleName('消息，3条未读')

  await bell(page).click()
  await expect(title(page)).toHaveText('消息中心')
  await expect(kindRow(page, '订单通知')).toContainText('订单审核通过')
  await expect(kindRow(page, '订单通知').getByLabel('1条未读')).toHaveText('1')
  await expect(kindRow(page, '提醒消息').getByLabel('2条未读')).toHaveText('2')
  await expectAccessible(page, '消息中心')

  await kindRow(page, '订单通知').click()
  await expect(title(page)).toHaveText('订单通知')
  const notice = visiblePage(page).locator('.order-notice', { hasText: '订单审核通过' })
  await expect(notice).toContainText('订单编号：TZ202508020077')
  await expect(notice).toContainText('¥8999.00')
  await notice.getByRole('button', { name: /TZ202508020077/ }).click()
  await expect(page.getByText('订单编号复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TZ202508020077')
  await expect(title(page)).toHaveText('订单通知')
  await expect(visiblePage(page).getByText('没有更多数据')).toBeVisible()
  await expectAccessible(page, '订单通知')

  await back(page)
  await expect(title(page)).toHaveText('消息中心')
  // With nothing unread the badge is gone altogether; it does not show a 0.
  await expect(kindRow(page, '订单通知').locator('.notice-kind__badge')).toHaveCount(0)
  await expect(kindRow(page, '提醒消息').getByLabel('2条未读')).toBeVisible()

  // A reminder reads when it is opened: its dot goes at once, the overview and the bell follow.
  await kindRow(page, '提醒消息').click()
  // A locator is resolved again at each use, so this one still finds the card after the detail
  // page has been opened and left.
  const welcome = visiblePage(page).locator('.notice-card', { hasText: '注册通知' })
  await expect(welcome.getByLabel('未读')).toBeVisible()
  await welcome.click()
  await expect(visiblePage(page).locator('.notice-detail__title')).toHaveText('注册通知')
  await expect(visiblePage(page).getByText('欢迎加入汀舟商城！')).toBeVisible()
  await expectAccessible(page, '通知详情')
  await back(page)
  await expect(welcome.getByLabel('未读')).toHaveCount(0)
  await back(page)
  await expect(kindRow(page, '提醒消息').getByLabel('1条未读')).toBeVisible()
  await back(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  // Of the 3 unread, the order notice and one reminder have been read, which leaves 1.
  await expect(bell(page)).toHaveAccessibleName('消息，1条未读')
})

test('a reminder with a script and a link outside the app shows its text and runs nothing', async ({ page }) => {
  const phone = '13600017002'
  const dialogs: string[] = []
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  // With a dialog listener attached, Playwright no longer dismisses dialogs itself, and an open
  // one would block the page. The handler therefore records the message and dismisses it.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await logIn(page, phone)
  await dismissPopups(page)
  await sendFromConsole(page, {
    phone,
    kind: '提醒消息',
    title: '活动提醒',
    content: '<p>会员日活动开始啦<img src="x" onerror="alert(1)"><script>alert(2)</script> <a href="/pages/not/there">立即查看</a> <a href="javascript:alert(3)">领取</a></p>',
  })
  await page.goto('/#/pages/notice/systemnotice/systemnotice')
  await visiblePage(page).locator('.notice-card', { hasText: '活动提醒' }).click()
  const detail = visiblePage(page).locator('.notice-detail')
  await expect(detail).toContainText('会员日活动开始啦')
  const url = page.url()
  await detail.getByText('立即查看').click()
  await detail.getByText('领取').click()
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a navigation
  // or a dialog time to appear before the checks.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(url)
  await expect(visiblePage(page).locator('.notice-detail__title')).toHaveText('活动提醒')
  expect(dialogs).toEqual([])
  // Each tap only left a line in the log: the route is not in the page table, the other link has no address left.
  expect(logs.filter((l) => l.includes('refused "pages/not/there", not in the page table'))).toHaveLength(1)
  expect(logs.filter((l) => l.includes('a notice link leads nowhere'))).toHaveLength(1)
})
