import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { bindBankCard } from './support/bankCardBinding'
import { dismissPopups } from './support/homePopups'
import { sandboxConsole } from './support/sandboxAccount'
import { openLoggedIn, tapInFrame, visiblePage } from './support/sandboxLogin'
import { signWithholding } from './support/withholdSigning'
import { STEP } from './support/stepLimit'

// Every tap, typed text and page load has a time limit: a step that waits for what went away fails by its name.
test.use({ actionTimeout: STEP.timeout, navigationTimeout: STEP.timeout })

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')
const back = (page: Page) => visiblePage(page).getByRole('button', { name: '返回' }).click()
// Each journey's user has the one order it places.
const card = (page: Page) => visiblePage(page).locator('.order-card')

type Placed = { orderIds: number[]; nos: string[] }

/** A staged order placed for the user the way the earlier journeys place one, through the console's placement. */
async function placeStaged(baseURL: string, phone: string): Promise<{ id: number; no: string }> {
  const placed = await sandboxConsole<Placed>(baseURL, '/sandbox/admin/orders/place', { phone, kind: 'staged' })
  return { id: placed.orderIds[0]!, no: placed.nos[0]! }
}

const move = (baseURL: string, orderId: number, name: string, extra: Record<string, unknown> = {}) =>
  sandboxConsole(baseURL, '/sandbox/admin/orders/move', { orderId, move: name, ...extra })

async function openOrders(page: Page): Promise<void> {
  await page.goto('/#/pages/myOrder/myOrder')
  await expect(title(page)).toHaveText('我的订单')
}

/** Nothing on the screen a screen reader or a weak eye would trip on (axe's serious and critical findings). */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('.kit-page:not([style*="display: none"])').analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([])
}

/** The order detail's title and hint, and the footer's buttons, for the order's current status. */
async function expectDetail(page: Page, heading: string, hint: string | null, buttons: string[]): Promise<void> {
  const detail = visiblePage(page)
  await expect(detail.locator('.detail__title')).toHaveText(heading)
  if (hint === null) await expect(detail.locator('.detail__hint')).toHaveCount(0)
  else await expect(detail.locator('.detail__hint')).toHaveText(hint)
  await expect(detail.locator('.detail__actions button')).toHaveText(buttons)
}

test('a staged order through its life: review, signing, shipping with its tracking lines, receipt and the lease', async ({ page, baseURL }) => {
  const phone = '13700013001'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  const order = await placeStaged(baseURL!, phone)

  // 待审核: the card carries no buttons; the detail adds the call-back note.
  await openOrders(page)
  await visiblePage(page).getByRole('tab', { name: '待审核' }).click()
  await expect(card(page).locator('.order-card__state')).toHaveText('待审核')
  await expect(card(page).getByRole('button')).toHaveCount(0)
  await expectAccessible(page)
  await card(page).click()
  await expect(title(page)).toHaveText('订单详情')
  await expectDetail(page, '待审核（平台审核员会跟您电话确认信息，请注意接听：如多次未接通订单会审批失败！）', null, [])
  await expect(visiblePage(page).getByText('请补充账单流水报告，提高审核通过率！')).toBeVisible()

  // The platform approves it with the withholding agreement as its signing route; the detail shows it on its next show.
  await move(baseURL!, order.id, 'approve', { route: 'withhold' })
  await back(page)
  await expect(title(page)).toHaveText('我的订单')
  await visiblePage(page).getByRole('tab', { name: '待签合同' }).click()
  await expect(card(page).locator('.order-card__state')).toHaveText('待签合同')
  await card(page).click()
  await expectDetail(page, '待签合同', '订单已通过审核，请进行签约', ['签署代扣'])
  await expectAccessible(page)

  // Signing in the agreement page inside the app; it hands back to the order when done.
  await signWithholding(page)
  await expectDetail(page, '待支付', '请及时支付，订单超过24小时未支付将会自动取消', ['支付', '免押评估'])
  await expect(visiblePage(page).getByText('当前阶段待支付')).toBeVisible()
  // A reload now stays on the order: the signing page is gone from the address too.
  await page.reload()
  await expectDetail(page, '待支付', '请及时支付，订单超过24小时未支付将会自动取消', ['支付', '免押评估'])

  // The first payment arrives (the cashier's part): 待发货, then the console ships with a tracking number.
  await move(baseURL!, order.id, 'payFirst')
  await back(page)
  await visiblePage(page).getByRole('tab', { name: '全部' }).click()
  await expect(card(page).locator('.order-card__state')).toHaveText('待发货')
  await card(page).click()
  await expectDetail(page, '待发货', '已签约，工作人员会在1个工作日跟您确认地址，并发货', [])
  await move(baseURL!, order.id, 'ship', { carrier: '顺丰速运', note: 'SF1300013001' })
  await move(baseURL!, order.id, 'deliver')
  await back(page)
  await card(page).click()

  // 待收货: the latest tracking line under the title; it and the address lead to the timeline.
  const detail = visiblePage(page)
  await expectDetail(page, '待收货', null, ['确认收货'])
  const latest = detail.locator('.detail__express')
  await expect(latest).not.toHaveText(/暂无物流信息/)
  await latest.click()
  await expect(title(page)).toHaveText('物流详情')
  const logistics = visiblePage(page)
  await expect(logistics.getByRole('button', { name: /快递公司：\s*顺丰速运/ })).toBeVisible()
  await expect(logistics.getByRole('button', { name: /物流单号：\s*SF1300013001/ })).toBeVisible()
  const lines = logistics.locator('.logistics__status')
  expect(await lines.count()).toBeGreaterThan(1)
  await expect(lines.first()).toHaveClass(/logistics__status--now/)
  await expectAccessible(page)
  await logistics.getByRole('button', { name: /物流单号/ }).click()
  await expect(page.getByText('内容已复制')).toBeVisible()

  // Back on the detail: confirming receipt, twice in a row, acts once and the lease begins.
  await back(page)
  await expect(title(page)).toHaveText('订单详情')
  const receipts: string[] = []
  page.on('request', (r) => r.url().includes('/api/new/order/received') && receipts.push(r.url()))
  await detail.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确认收货起即为起租日' })
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('收货成功')).toBeVisible()
  expect(receipts).toHaveLength(1)
  await expect(detail.locator('.detail__title')).toHaveText(/^合约中/)
  await expect(detail.locator('.detail__hint')).toHaveText(
    '当前订单正在合约中，请您按时履约，本公司对接了中国人民银行征信，合约做了富强公证，请珍惜信用.',
  )
  await expect(detail.getByRole('button', { name: '查看详细账单' })).toBeVisible()

  // The list under 合约中: its due line and the lease's buttons.
  await back(page)
  await visiblePage(page).getByRole('tab', { name: '合约中' }).click()
  const running = card(page)
  await expect(running.locator('.order-card__state')).toHaveText('合约中')
  await expect(running.locator('.order-card__due')).toBeVisible()
  await expect(running.getByRole('button')).toHaveText(['查看物流', '账单'])
})

test('the lease contract after a face check outside the app: the app comes back with bizId, the hand-off opens the signing and then asks how it ended', async ({ page, baseURL }) => {
  const phone = '13700013003'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  const order = await placeStaged(baseURL!, phone)
  await move(baseURL!, order.id, 'approve', { route: 'lease', faceCheck: true })

  // The face check's link, as the text message carries it; passing it sends the phone back to the app.
  const { link } = await sandboxConsole<{ link: string }>(baseURL!, '/sandbox/admin/orders/face', { orderId: order.id })
  await page.goto(link)
  await page.getByRole('button', { name: '验证通过' }).click()

  // The hand-off checks the face result and opens the lease contract's page inside the app.
  await expect(title(page)).toHaveText('签署合同')
  const contract = page.frameLocator('.kit-page:visible iframe')
  // The lease contract is long: the tick is below the fold of the embedded page.
  await contract.getByLabel('我已阅读并同意以上协议').scrollIntoViewIfNeeded()
  await tapInFrame(page, contract.getByLabel('我已阅读并同意以上协议'))
  await contract.getByRole('button', { name: '确认签署' }).scrollIntoViewIfNeeded()
  // Back from the signing page, the hand-off asks how it ended (its toast may sit under the home notice) and leaves.
  const result = page.waitForResponse((r) => r.url().includes('/api/contract/signResult'))
  await tapInFrame(page, contract.getByRole('button', { name: '确认签署' }))
  expect(await (await result).json()).toMatchObject({ success: true, msg: '签约成功' })
  await expect(visiblePage(page).getByRole('button', { name: '输入商品名称搜索' })).toBeVisible()

  await openOrders(page)
  await expect(card(page).locator('.order-card__state')).toHaveText('待支付')
})

test('a notarised contract: 公证 sends the request once, and the order moves on when the notary has confirmed it', async ({ page, baseURL }) => {
  const phone = '13700013005'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  const order = await placeStaged(baseURL!, phone)
  await move(baseURL!, order.id, 'approve', { route: 'notary2' })

  await page.goto(`/#/pages/orderDetail/orderDetail?id=${order.id}`)
  await expectDetail(page, '待签合同', '订单已通过审核，请进行签约', ['公证'])
  await visiblePage(page).getByRole('button', { name: '公证' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // A second request is refused with the reason, and the order stays as it is.
  await visiblePage(page).getByRole('button', { name: '公证' }).click()
  await expect(page.getByText('公证申请已提交，请等待公证处确认')).toBeVisible()
  await expectDetail(page, '待签合同', '订单已通过审核，请进行签约', ['公证'])

  await move(baseURL!, order.id, 'sign')
  await openOrders(page)
  await expect(card(page).locator('.order-card__state')).toHaveText('待支付')
})

test('the blockchain contract: 签约合同 on the card hands over to "Alipay", which signs it and returns to the app\'s result page', async ({ page, baseURL }) => {
  const phone = '13700013006'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  // The contract needs the quick-pay card signed first.
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  await visiblePage(page).getByText('银行卡', { exact: true }).click()
  await bindBankCard(page, '6225 8801 2345 6783', '信用卡')
  const order = await placeStaged(baseURL!, phone)
  await move(baseURL!, order.id, 'approve', { route: 'blockchain' })

  await openOrders(page)
  const alipay = page.context().waitForEvent('page')
  await card(page).getByRole('button', { name: '签约合同' }).click()
  await expect(page.getByText('正在跳转区块链签署,请稍后!')).toBeVisible()

  // "Alipay" opens through the hand-off page and signs the contract there.
  const outside = await alipay
  await outside.getByRole('link', { name: '打开支付宝' }).click()
  await outside.getByLabel('我已阅读并同意以上协议').check()
  await outside.getByRole('button', { name: '确认签署' }).click()
  await expect(outside.getByText('区块链合同签署完成')).toBeVisible()
  await outside.getByRole('link', { name: '返回汀舟商城' }).click()
  await expect(visiblePage(outside).locator('.kit-nav__title')).toHaveText('区块链签约')
  await expect(visiblePage(outside).getByText('区块链签约中!')).toBeVisible()
  // After 4 seconds the result page gives way to the order list, where the order has moved on.
  await expect(visiblePage(outside).locator('.kit-nav__title')).toHaveText('我的订单', { timeout: 10_000 })
  await expect(card(outside).locator('.order-card__state')).toHaveText('待支付')
})

test.describe('the 区块链签约 result page’s timed move to 我的订单', () => {
  const openResult = async (page: Page, baseURL: string): Promise<void> => {
    await dismissPopups(page)
    await openLoggedIn(page, baseURL, '13700013007')
    await page.goto('/#/pages/contractResult/contractResult')
    await expect(visiblePage(page).getByText('区块链签约中!')).toBeVisible()
  }

  test('a page opened over it by its address stays; back on the result page, the move goes on', async ({ page, baseURL }) => {
    await openResult(page, baseURL!)
    await page.goto('/#/pages/feedBack/feedBack')
    await expect(title(page)).toHaveText('意见反馈')
    await page.waitForTimeout(5000)
    await expect(title(page)).toHaveText('意见反馈')
    await back(page)
    await expect(title(page)).toHaveText('我的订单', { timeout: 10_000 })
  })

  test('left for the category tab by its address, it moves no one', async ({ page, baseURL }) => {
    await openResult(page, baseURL!)
    await page.goto('/#/pages/classify/classify')
    await expect(title(page)).toHaveText('分类')
    await page.waitForTimeout(5000)
    await expect(title(page)).toHaveText('分类')
  })
})
