import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { bindBankCard } from './support/bankCardBinding'
import { openBills, payByBankCard, stage } from './support/billPayment'
import { fillContacts, passFace, sample, uploadSides } from './support/cardOpeningSteps'
import { closeHomeNoticeAndGuide } from './support/homePopups'
import { acceptTerms, addPastedAddress, buyFirstPackage } from './support/orderConfirmation'
import { watchPage, type PageTrouble } from './support/pageWatch'
import { retryUntil, spinners } from './support/retries'
import { withChaos } from './support/chaos'
import { logInFromUserTab } from './support/phoneLogin'
import { sandboxConsole } from './support/sandboxAccount'
import { tapInFrame, visiblePage } from './support/sandboxLogin'
import { recordedOrders } from './support/sandboxRecords'
import { signWithholding } from './support/withholdSigning'
import { STEP } from './support/stepLimit'

// Bills fall due by the calendar of a phone in China, as the server writes them.
// Every tap, typed text and page load has a time limit: a step that waits for what went away fails by its name.
test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: STEP.timeout, navigationTimeout: STEP.timeout })

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')
const card = (page: Page) => visiblePage(page).locator('.order-card')
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
/** Which replies fail in the run on a bad network: a failing seed fails the same way again. */
const CHAOS_SEED = Number(process.env.CHAOS_SEED ?? 3)
/** The limit the passing sample identity is granted. */
const GRANTED_LIMIT = 8000

/**
 * The platform's moves send a push, and the app opens its page as soon as it
 * arrives: a person waits until the screen has stopped changing before the next tap.
 */
async function settled(page: Page): Promise<void> {
  let last = ''
  await expect(async () => {
    const now = `${page.url()} ${await page.locator('.kit-page').count()}`
    const same = now === last
    last = now
    expect(same).toBe(true)
  }).toPass({ intervals: [800], timeout: 10_000 })
}

/** Counts the app's arrivals at a route from now on: how a journey knows a push's page has opened. */
function arrivals(page: Page, route: string): () => number {
  let count = 0
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && new URL(f.url()).hash.startsWith(`#/${route}`)) count++
  })
  return () => count
}

const move = (baseURL: string, orderId: number, name: string, extra: Record<string, unknown> = {}) =>
  sandboxConsole(baseURL, '/sandbox/admin/orders/move', { orderId, move: name, ...extra })

// The order list shows nothing when its reply is lost (no retry of its own): a person opens it again.
const listed = (page: Page, status: string) => card(page).locator('.order-card__state', { hasText: status })
const detailIn = (page: Page, status: string) => visiblePage(page).locator('.detail__title', { hasText: status })

/** The whole journey for a new user with this phone; answers what went wrong on the page. */
async function wholeOrder(page: Page, context: BrowserContext, baseURL: string, phone: string): Promise<PageTrouble> {
  const trouble = watchPage(page)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.54, longitude: 113.93 })
  await closeHomeNoticeAndGuide(page)
  await logInFromUserTab(page, phone)
  await page.addLocatorHandler(page.getByRole('dialog', { name: '获得优惠券' }).getByRole('button', { name: '关闭' }), (button) => button.click())

  // The payment card for later, bound from 我的 → 银行卡; the app lands on the home tab again.
  await tabBar(page).getByText('我的', { exact: true }).click()
  await expectAccessible(page, '我的')
  await visiblePage(page).getByText('银行卡', { exact: true }).click()
  await bindBankCard(page, '6222020200000000006', '储蓄卡')
  // The platform asks this user's staged orders for a second face check.
  await sandboxConsole(baseURL, '/sandbox/admin/order-settings', { phone, secondFaceAuth: true })

  // Home → goods card → product detail → package → "立即购买" → 确认订单, within the limit the card will grant.
  await expectAccessible(page, '首页')
  const product = await buyFirstPackage(page, GRANTED_LIMIT)
  const confirmation = visiblePage(page)
  await expect(confirmation.getByText(product.title)).toBeVisible()
  await expect(confirmation.getByText('请添加收货地址')).toBeVisible()
  await expectAccessible(page, '确认订单')
  await addPastedAddress(page)
  await acceptTerms(page)
  await expectAccessible(page, '确认订单 with the address and the terms')
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(title(page)).toHaveText('收银台')

  // The card is not open: the pay-later choice sends the user through the card opening.
  const cashier = visiblePage(page)
  await expect(cashier.getByRole('button', { name: '去开通' })).toBeVisible()
  await cashier.getByRole('button', { name: '提交审核订单' }).click()
  await page.getByRole('dialog').filter({ hasText: '分阶段付款需要开通dod，是否前往开通？' }).getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toHaveText('开通dod')
  await uploadSides(page, await sample(page, 'pass'))
  await expectAccessible(page, '紧急联系人 filled in')
  await passFace(page)
  await fillContacts(page)
  await expectAccessible(page, '收银台')
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()

  // Back on the cashier with the card open; the limit covers the order, the second face check places it.
  await expect(title(page)).toHaveText('收银台')
  await expect(visiblePage(page).getByText('已开通')).toBeVisible()
  await expect(visiblePage(page).getByText(`￥${GRANTED_LIMIT.toFixed(2)}`)).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '提交审核订单' }).click()
  await expect(title(page)).toHaveText('人脸验证')
  await tapInFrame(page, page.frameLocator('.kit-page:visible iframe').getByRole('button', { name: '通过', exact: true }))
  // The placement's push opens the new order on top. The success page lies under it, or, when the push came before
  // the reply, comes once the user is back on the face check: a covered page never replaces the page over it.
  await expect(title(page)).toHaveText('订单详情')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('下单成功')
  await expectAccessible(page, '下单成功')
  const [placed] = await recordedOrders(baseURL, phone)
  expect(placed).toMatchObject({ payModel: 0, status: 1 })

  // 我的订单 → 待审核.
  await visiblePage(page).getByRole('button', { name: '查看详情' }).click()
  await expect(title(page)).toHaveText('我的订单')
  await visiblePage(page).getByRole('tab', { name: '待审核' }).click()
  await retryUntil(page, listed(page, '待审核'), { reopen: true })
  await expectAccessible(page, '我的订单 待审核')

  // The platform approves it, to be signed through the withholding agreement.
  // Its push opens the order.
  await move(baseURL, placed!.id, 'approve', { route: 'withhold' })
  await expect(title(page)).toHaveText('订单详情')
  await settled(page)
  await retryUntil(page, detailIn(page, '待签合同'))
  await expectAccessible(page, '订单详情 待签合同')
  await signWithholding(page)

  // 待支付: the first stage by the bound bank card.
  await settled(page)
  await retryUntil(page, detailIn(page, '待支付'))
  await visiblePage(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect(title(page)).toHaveText('账单详情')
  await expect(stage(page, 1)).toBeVisible()
  await expectAccessible(page, '账单详情 stage 1')
  if ((await stage(page, 1).getAttribute('aria-checked')) !== 'true') await stage(page, 1).click()
  await payByBankCard(page)
  // Quick pay answers at once; the payment's push opens the order.
  await retryUntil(page, detailIn(page, '待发货'))
  await settled(page)

  // The platform ships and the parcel arrives: each push opens the order again. The user follows the parcel and confirms receipt.
  const details = arrivals(page, 'pages/orderDetail/orderDetail')
  await move(baseURL, placed!.id, 'ship', { carrier: '顺丰速运', note: 'SF1700017001' })
  await move(baseURL, placed!.id, 'deliver')
  await expect.poll(details).toBe(2)
  await settled(page)
  await retryUntil(page, detailIn(page, '待收货'))
  await visiblePage(page).locator('.detail__express').click()
  await expect(title(page)).toHaveText('物流详情')
  await expect(visiblePage(page).getByRole('button', { name: /物流单号：\s*SF1700017001/ })).toBeVisible()
  await expectAccessible(page, '物流详情')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('订单详情')
  await visiblePage(page).getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认收货起即为起租日' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  // The lease begins: its push opens the bills; the order list shows it 合约中.
  await expect(title(page)).toHaveText('账单详情')
  await settled(page)
  await page.goto('/#/pages/myOrder/myOrder?status=7')
  await retryUntil(page, listed(page, '合约中'), { reopen: true })

  // 账单详情: stage 1 went with the first payment; the next two by bank card.
  const [leased] = await recordedOrders(baseURL, phone)
  const owed = leased!.bills.filter((b) => b.status === 1)
  expect(leased!.bills.find((b) => b.orderNumber === 1)?.status).toBe(2)
  await openBills(page)
  await stage(page, owed[0]!.orderNumber).click()
  await stage(page, owed[1]!.orderNumber).click()
  await expect(visiblePage(page).locator('.bills__due-sum')).toHaveText(`¥${(owed[0]!.money + owed[1]!.money).toFixed(2)}`)
  await expectAccessible(page, '账单详情 two stages chosen')
  const billPushes = arrivals(page, 'pages/billingDetails1/billingDetails1')
  await payByBankCard(page)
  // Each paid bill's push opens the bills.
  await expect.poll(billPushes, { timeout: 10_000 }).toBe(2)
  await settled(page)
  await expect(title(page)).toHaveText('账单详情')
  await expect(stage(page, owed[2]!.orderNumber)).toHaveAttribute('aria-checked', 'false')
  await expectAccessible(page, '账单详情 after the payment')

  // The platform settles the rest and closes the order: 已完结.
  for (const bill of owed.slice(2)) await sandboxConsole(baseURL, '/sandbox/admin/bills/move', { billId: bill.id, move: 'pay' })
  const finished = arrivals(page, 'pages/orderDetail/orderDetail')
  await move(baseURL, placed!.id, 'finish')
  await expect.poll(finished).toBe(1)
  await settled(page)
  await page.goto('/#/pages/myOrder/myOrder')
  await visiblePage(page).getByRole('tab', { name: '已完结' }).click()
  await retryUntil(page, listed(page, '已完结'), { reopen: true })
  await expectAccessible(page, '我的订单 已完结')

  // The sandbox's records: one order, paid once at its first stage and once for the two stages, every bill settled.
  const [ended] = await recordedOrders(baseURL, phone)
  expect(await recordedOrders(baseURL, phone)).toHaveLength(1)
  expect(ended!.status).toBe(9)
  expect(ended!.bills.every((b) => b.status === 2)).toBe(true)
  expect(ended!.payments.filter((p) => p.status === 1)).toHaveLength(2)
  return trouble
}

test('a new user takes one staged order from the home tab to 已完结: card opening on the way, signing, paying, delivery, the lease and its bills', async ({ page, context, baseURL }) => {
  // The longest journey of the mall: every screen of an order's life, one after the other.
  test.setTimeout(180_000)
  // A new user each run: the card once opened stays open.
  const trouble = await wholeOrder(page, context, baseURL!, `1370001700${test.info().repeatEachIndex % 10}`)
  expect(trouble).toEqual({ refused: [], errors: [] })
})

test('the same journey on a network that fails one API reply in ten: the user taps again where needed, and the sandbox ends with the same records', async ({ page, context, baseURL }) => {
  test.setTimeout(300_000)
  const faults = await withChaos(page, { seed: CHAOS_SEED })
  try {
    const trouble = await wholeOrder(page, context, baseURL!, `1370001800${test.info().repeatEachIndex % 10}`)
    // The browser reports each failed reply as a console error; what the page itself throws or logs still counts.
    expect({ ...trouble, errors: trouble.errors.filter((e) => !e.includes('Failed to load resource')) }).toEqual({ refused: [], errors: [] })
    expect(faults.length, 'the network failed on the way').toBeGreaterThan(0)
    await expect(spinners(page)).toHaveCount(0)
  } finally {
    console.log(`seed ${CHAOS_SEED}: ${faults.map((f) => `${f.fault} ${f.method} ${f.path}`).join(', ')}`)
  }
})
