/*
 * Tests the bill and payment pages with each test playing two parts: the user in the browser, and
 * the operator through calls to the sandbox's admin routes. leasedOrder places an order and walks
 * it into its lease; leaseWithCard logs the user in and binds a card before that. The order
 * returned is a snapshot taken before the test pays anything, and the expected sums and stage
 * numbers are worked out from it. Tests that pay compare what the app shows with what the sandbox
 * recorded, so a page that only looks right does not pass.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { confirmDeduction, openBills, payByBankCard, stage } from './support/billPayment'
import { dismissPopups } from './support/homePopups'
import { sandboxGet, sandboxToken } from './support/sandboxAccount'
import { openLoggedIn, tapInFrame, visiblePage } from './support/sandboxLogin'
import { recordedOrders } from './support/sandboxRecords'
import { signedCall } from './support/signedCall'
import { STEP } from './support/stepLimit'

// The server writes local times as a phone in China reads them.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Just the fields these tests read. In the bills, status 1 is still owed and 2 is paid; money is
 * in yuan with decimals, not in fen.
 */
interface ConsoleOrder {
  id: number
  bills: { id: number; orderNumber: number; status: number; money: number }[]
}

/**
 * Posts JSON and unwraps the `data` field of the answer. T is a cast that nothing checks at run
 * time, so a wrong type shows up only where a field is read.
 */
async function consolePost<T>(baseURL: string, path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(new URL(path, baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // fetch resolves for error statuses too. Throwing here names the path and the server's reply,
  // instead of letting the test stumble later over missing data.
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return ((await res.json()) as { data: T }).data
}
/**
 * These answers have no `data` wrapper, so the parsed body is returned as it stands.
 */
const consoleGet = async <T>(baseURL: string, path: string): Promise<T> => (await (await fetch(new URL(path, baseURL))).json()) as T

/** The operator places a staged order for the user and walks it into its lease ("合约中"); undecided polls per deduction. */
async function leasedOrder(baseURL: string, phone: string, polls: number): Promise<ConsoleOrder> {
  const { orderIds } = await consolePost<{ orderIds: number[] }>(baseURL, '/sandbox/admin/orders/place', { phone, count: 1 })
  // The moves are awaited one by one because each starts from the state the one before it left. A
  // refused move throws and ends the setup there.
  for (const move of ['approve', 'sign', 'payFirst', 'ship', 'receive']) await consolePost(baseURL, '/sandbox/admin/orders/move', { orderId: orderIds[0], move })
  // The setting belongs to the phone, not to the order, and has to be in place before the test
  // starts a deduction.
  await consolePost(baseURL, '/sandbox/admin/deductions/settings', { phone, polls })
  // Read last, so that the bills carry their statuses after the first payment and stage 1 no
  // longer counts as owed.
  const { orders } = await consoleGet<{ orders: ConsoleOrder[] }>(baseURL, `/sandbox/admin/orders.json?phone=${phone}`)
  // The phone may have other orders, as one number serves two tests in here; the id picks out the
  // one just placed.
  return orders.find((o) => o.id === orderIds[0])!
}

/** Logged in, the quick-pay card bound, and an order in its lease. */
async function leaseWithCard(page: Page, baseURL: string, phone: string, polls: number): Promise<ConsoleOrder> {
  await dismissPopups(page)
  await openLoggedIn(page, baseURL, phone)
  await bindCard(page)
  return leasedOrder(baseURL, phone, polls)
}

/** The user claims the coupons on offer, among them the ¥20 repayment coupon "还款抵扣券". */
async function claimRepaymentCoupon(baseURL: string, phone: string): Promise<void> {
  // The calls below go to the API from the test process, not through the browser, so they need a
  // token passed in by hand.
  const token = await sandboxToken(baseURL, phone)
  const offer = await sandboxGet<{ id: number; name: string }[]>(baseURL, token, '/api/coupon/popCouponList')
  // Checked before claiming, so that a missing coupon fails here and not later in the coupon
  // dialog.
  expect(offer.map((c) => c.name)).toContain('还款抵扣券')
  // All coupons on offer are claimed in one call, their ids joined by commas. The answer carries
  // its own success flag, which is what counts here.
  expect((await signedCall(baseURL, '/api/coupon/popClaimCoupon', { couponIds: offer.map((c) => c.id).join(',') }, token)).success).toBe(true)
}

/** The order's payment page (确认付款), as a link to it opens it. */
async function openPayment(page: Page, orderId: number): Promise<void> {
  await page.goto(`/#/pagesA/payment/payment?id=${orderId}`, STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('确认付款')
}

/** The quick-pay card the deduction charges, bound on the sandbox's signing page as a user does. */
async function bindCard(page: Page): Promise<void> {
  await page.goto('/#/pages/bankManage/bankManage', STEP)
  await visiblePage(page).getByRole('button', { name: '+ 添加银行卡' }).click(STEP)
  // The card form lives in an iframe, so its fields and its button are both looked up through this
  // frame.
  const signing = page.frameLocator('.kit-page:visible iframe')
  await signing.getByLabel('银行卡号').fill('6222020200000000006')
  await tapInFrame(page, signing.getByRole('button', { name: '确认签约' }))
  // Signed, the app lands on the home tab (its toast may be gone behind the home notice by then).
  await expect(page.getByRole('navigation', { name: '标签栏' }).getByText('首页', { exact: true })).toBeVisible()
  // Opening the list again proves the binding by its result: the number ending in 0006 must be
  // there, masked.
  await page.goto('/#/pages/bankManage/bankManage', STEP)
  await expect(visiblePage(page).getByText('**** **** **** 0006')).toBeVisible()
}

test('a stage paid by bank card with the ¥20 repayment coupon (stage 4 not before 3): the card is charged the bill less 20, the bill shows both figures, the records agree', async ({ page, baseURL }) => {
  const phone = '13900001401'
  // Zero undecided polls: the deduction is not held back, since this test is about the amounts and
  // not the waiting.
  const order = await leaseWithCard(page, baseURL!, phone, 0)
  await claimRepaymentCoupon(baseURL!, phone)
  const owed = order.bills.filter((b) => b.status === 1)
  // The second owed bill is skipped on purpose. With stage 1 paid, these are stages 2 and 4, and
  // stage 3 is the gap that the app must notice.
  const [first, , third] = owed
  // Two decimals as the page prints them: a bill of 199 less the coupon gives "179.00".
  // Number(charged) turns it back into 179 where the records or the paid row are compared.
  const charged = (first!.money - 20).toFixed(2)

  await openBills(page)
  await expect(visiblePage(page).getByText('(请按顺序支付)')).toBeVisible()
  await expect(visiblePage(page).getByText('(请选择账单)')).toBeVisible()
  // Stage 1 went with the first payment: the first owed stage is 2. A later one cannot go before it.
  await stage(page, third!.orderNumber).click(STEP)
  await visiblePage(page).getByRole('button', { name: '去支付' }).click(STEP)
  await expect(page.getByText('不能跳过账期，请按顺序支付')).toBeVisible()
  // The refusal has to come before any choice of payment method is offered.
  await expect(page.getByRole('dialog', { name: '请选择支付方式' })).toBeHidden()
  // A second tap takes the later stage out of the selection again; left in, it would still be
  // skipping stage 3.
  await stage(page, third!.orderNumber).click(STEP)
  await stage(page, first!.orderNumber).click(STEP)
  await visiblePage(page).getByRole('button', { name: /可用优惠券/ }).click(STEP)
  await page.getByRole('dialog', { name: '选择优惠券' }).getByRole('button', { name: /还款抵扣券/ }).click(STEP)
  await expect(visiblePage(page).locator('.bills__due-sum')).toHaveText(`¥${charged}`)
  await expect(visiblePage(page).getByText('优惠:-￥20.00')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('bills.png') })
  // Limited to the bills area and to three rules, so other parts of the page cannot fail this
  // test.
  const axe = await new AxeBuilder({ page }).include('.bills').withRules(['color-contrast', 'button-name', 'image-alt']).analyze()
  expect(axe.violations).toEqual([])

  await payByBankCard(page)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('我的订单')

  // The sandbox's records: one quick payment of the bill less the coupon; the bill paid, its coupon recorded apart.
  const [recorded] = await recordedOrders(baseURL!, phone)
  // The first payment may be in the list as well, hence the filter by channel. Comparing the whole
  // array also rules out a second quick payment. The bill ids are recorded as one string, the
  // amount as a number.
  expect(recorded!.payments.filter((p) => p.channel === 'quickpay')).toEqual([expect.objectContaining({ billIds: String(first!.id), amount: Number(charged), status: 1 })])
  // The two figures are kept apart and add up to the bill: for 199, 179 paid and 20 from the
  // coupon.
  expect(recorded!.bills.find((b) => b.id === first!.id)).toMatchObject({ status: 2, factPayMoney: Number(charged), repayCouponMoney: 20 })

  // The bills page shows both: what was paid and what the coupon took.
  await openBills(page)
  const paidRow = visiblePage(page).locator('.bill', { hasText: `第${first!.orderNumber}阶段` })
  await expect(paidRow).toContainText('还款券优惠:-￥20')
  await expect(paidRow).toContainText(`已付金额:￥${Number(charged)}`)
  await expect(paidRow).toContainText('已支付')
  // The next stage is there to be paid but not ticked, so nothing of the earlier selection carries
  // over.
  await expect(stage(page, owed[1]!.orderNumber)).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: test.info().outputPath('bills-after-coupon.png') })
})

test('确认付款 with one status reply lost polls on and ends on 付款成功 once the sandbox decides, never 付款失败', async ({ page, baseURL }) => {
  const phone = '13900001402'
  const order = await leaseWithCard(page, baseURL!, phone, 3)
  const due = order.bills.find((b) => b.status === 1)!
  // The second status reply never arrives (offline for a moment).
  let polls = 0
  // Set before the payment starts so that the first status request is counted too. The counter
  // includes the aborted request, which never reaches the sandbox and so uses up none of its
  // undecided polls.
  await page.route('**/api/new/order/asyPayStatus', (route) => (++polls === 2 ? route.abort('internetdisconnected') : route.continue()))

  await openPayment(page, order.id)
  await expect(visiblePage(page).getByText(`待付￥${due.money.toFixed(2)}`)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('confirm-payment.png') })
  await confirmDeduction(page)
  await expect(page.getByText('正在支付中，请勿重复操作')).toBeVisible()

  // Several rounds of polling have to pass first, so the wait is given 15 seconds.
  await expect(visiblePage(page).getByText('付款成功')).toBeVisible({ timeout: 15_000 })
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('付款结果')
  await expect(page.getByText('付款失败')).toHaveCount(0)
  // Three undecided replies, the lost one and the one that brings the decision make five requests.
  // Fewer would mean that the page stopped asking or decided by itself.
  expect(polls).toBeGreaterThanOrEqual(5)
  await expect(visiblePage(page).getByText(`¥${due.money.toFixed(2)}`)).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('payment-result.png') })

  // The sandbox's records: one deduction, the bill paid once.
  const [recorded] = await recordedOrders(baseURL!, phone)
  expect(recorded!.bills.find((b) => b.id === due.id)!.status).toBe(2)
  const { deductions } = await consoleGet<{ deductions: unknown[] }>(baseURL!, `/sandbox/admin/deductions.json?phone=${phone}`)
  // A lost status reply must lead to another query, not to another charge.
  expect(deductions).toHaveLength(1)
})

test('确认付款 whose status replies stay away says 支付结果确认中, never 付款失败, and offers the bills, which show the bill still owed', async ({ page, baseURL }) => {
  const phone = '13900001407'
  const order = await leaseWithCard(page, baseURL!, phone, 1)
  const due = order.bills.find((b) => b.status === 1)!
  // Here all status requests fail, not just one, so the app never learns the result while this
  // route is in place.
  await page.route('**/api/new/order/asyPayStatus', (route) => route.abort('internetdisconnected'))
  await openPayment(page, order.id)
  await confirmDeduction(page)
  await expect(visiblePage(page).getByText('支付结果确认中')).toBeVisible({ timeout: 25_000 })
  await expect(page.getByText('付款失败')).toHaveCount(0)
  await expect(page.getByText('正在支付中，请勿重复操作')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('payment-pending.png') })
  // The narrow size is for the second picture, but it stays: the tap on 查看账单 and the bills page
  // after it are tested at 320 pixels as well.
  await page.setViewportSize({ width: 320, height: 568 })
  await page.screenshot({ path: test.info().outputPath('payment-pending-320.png') })

  // The sandbox has not decided either (no status query reached it): the bill is owed still, neither paid nor failed.
  const { deductions } = await consoleGet<{ deductions: { decided: boolean }[] }>(baseURL!, `/sandbox/admin/deductions.json?phone=${phone}`)
  // One deduction does exist, so the payment request itself got through and only the outcome is
  // open.
  expect(deductions).toEqual([expect.objectContaining({ decided: false })])
  // Lifts the block on status requests before the user moves on to the bills.
  await page.unroute('**/api/new/order/asyPayStatus')
  await visiblePage(page).getByRole('button', { name: '查看账单' }).click(STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('账单详情')
  await expect(visiblePage(page).locator('.bill', { hasText: `第${due.orderNumber}阶段` })).toContainText('待支付')
})

test('a deduction the console sets to fail one bill ends on the partial-payment page, listing it unpaid', async ({ page, baseURL }) => {
  const phone = '13900001403'
  // Thirty undecided polls keep the sandbox from deciding by itself before the outcome is set by
  // hand below.
  const order = await leaseWithCard(page, baseURL!, phone, 30)
  const owed = order.bills.filter((b) => b.status === 1)
  // The second owed stage has fallen due too: the payment takes both.
  await consolePost(baseURL!, '/sandbox/admin/bills/move', { billId: owed[1]!.id, move: 'overdue', days: 1 })

  await openPayment(page, order.id)
  // The sum of both owed bills shows that the overdue one was taken into this payment.
  await expect(visiblePage(page).getByText(`待付￥${(owed[0]!.money + owed[1]!.money).toFixed(2)}`)).toBeVisible()
  await confirmDeduction(page)

  // The operator decides while the app waits: the second stage fails.
  let payCode = ''
  // The deduction may not be recorded yet right after the confirmation. Reading deductions[0] then
  // throws, and toPass simply tries again until there is one.
  await expect(async () => {
    const { deductions } = await consoleGet<{ deductions: { payCode: string }[] }>(baseURL!, `/sandbox/admin/deductions.json?phone=${phone}`)
    payCode = deductions[0]!.payCode
  }).toPass()
  // Only the second bill is named as failing, so the first one counts as paid. Zero polls replaces
  // the thirty set earlier, so the decision is not held back any longer.
  await consolePost(baseURL!, '/sandbox/admin/deductions/outcome', { payCode, outcome: 'partial', failBillIds: [owed[1]!.id], polls: 0 })

  await expect(visiblePage(page).getByText('部分付款')).toBeVisible({ timeout: 10_000 })
  // Nothing of the confirmation stays over the result: neither its question nor its busy indicator.
  await expect(page.getByText('正在支付中，请勿重复操作')).toBeHidden()
  await expect(page.locator('.van-dialog', { hasText: '你确定要支付吗？' })).toBeHidden()
  // Both lists use the same class, so each is found by its heading; a bill shown under the wrong
  // heading fails the test.
  const failed = visiblePage(page).locator('.partial__section', { hasText: '付款失败账单' })
  await expect(failed).toContainText(`租金(${owed[1]!.orderNumber} /阶段):`)
  await expect(failed).toContainText(owed[1]!.money.toFixed(2))
  const paid = visiblePage(page).locator('.partial__section', { hasText: '付款成功账单' })
  await expect(paid).toContainText(`租金(${owed[0]!.orderNumber} /阶段):`)
  await page.screenshot({ path: test.info().outputPath('partial-payment.png') })
})

test('leaving the confirmation while it polls leads nowhere later', async ({ page, baseURL }) => {
  const phone = '13900001404'
  const order = await leaseWithCard(page, baseURL!, phone, 2)
  // Visited first so that there is a bills page to return to when the user leaves the payment
  // page.
  await openBills(page)
  await openPayment(page, order.id)
  await confirmDeduction(page)
  await expect(page.getByText('正在支付中，请勿重复操作')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '返回订单' }).click(STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('账单详情')
  await expect(page.getByText('正在支付中，请勿重复操作')).toHaveCount(0)
  // Something that must not happen cannot be waited for. The pause gives a poll still under way
  // time to answer and to try to navigate; the checks after it repeat that the user is still on
  // the bills page with no result shown.
  await page.waitForTimeout(3500)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('账单详情')
  await expect(page.getByText('付款成功')).toHaveCount(0)
})

test('the order payment page of a staged order counts down its hour and asks for the agreement before the deposit-free authorisation', async ({ page, baseURL }) => {
  const phone = '13900001404'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  // Placed but not moved any further, so the order is still waiting to be paid, unlike those from
  // leasedOrder.
  const { orderIds } = await consolePost<{ orderIds: number[] }>(baseURL!, '/sandbox/admin/orders/place', { phone, count: 1 })
  await page.goto(`/#/pages/orderpay/orderpay?id=${orderIds[0]}`, STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('收银台')
  // The seconds are left open, but the minutes are not: this holds during the first minute after
  // the order is placed, so the page is opened straight away.
  await expect(visiblePage(page).getByText(/支付剩余时间: 00:59:\d\d/)).toBeVisible()
  await expect(visiblePage(page).getByRole('button', { name: '芝麻免押授权' })).toBeVisible()
  // Every channel is listed on this page, whatever the amount.
  for (const name of ['银行卡支付', '支付宝支付', '微信支付']) await expect(visiblePage(page).getByRole('radio', { name })).toBeVisible()
  // The agreement has not been ticked, so this tap must bring up the request to read it instead of
  // starting the authorisation.
  await visiblePage(page).getByRole('button', { name: '芝麻免押授权' }).click(STEP)
  await expect(page.getByText('请阅读并同意协议')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '查看分阶段付款明细' }).click(STEP)
  await expect(page.getByRole('dialog', { name: '分阶段付款明细' })).toContainText('第1阶段')
  await page.screenshot({ path: test.info().outputPath('orderpay-stages.png') })
  await page.getByRole('button', { name: '我知道了' }).click(STEP)
  await visiblePage(page).getByRole('radio', { name: '支付宝支付' }).click(STEP)
  // The button follows the chosen channel: the authorisation gives way to an immediate payment.
  await expect(visiblePage(page).getByRole('button', { name: '立即支付' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('orderpay.png') })
})

test('the older bill summary sums the stages and gives each unpaid bill its card', async ({ page, baseURL }) => {
  const phone = '13900001405'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  // No card is bound, as this test only reads the summary and pays nothing.
  const order = await leasedOrder(baseURL!, phone, 0)
  await page.goto(`/#/pages/billingDetails/billingDetails?orderId=${order.id}`, STEP)
  await expect(visiblePage(page).getByText(`分${order.bills.length}阶段付款`)).toBeVisible()
  await expect(visiblePage(page).getByText('未收款')).toHaveCount(order.bills.filter((b) => b.status === 1).length)
  // One button serves the whole page, however many bills are unpaid.
  await expect(visiblePage(page).getByRole('button', { name: '去支付' })).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('old-bills.png') })
})

test('bills the console makes overdue are marked with their days, a late fee follows its stage, and the notice names the longest', async ({ page, baseURL }) => {
  const phone = '13900001406'
  await dismissPopups(page)
  await openLoggedIn(page, baseURL!, phone)
  const order = await leasedOrder(baseURL!, phone, 0)
  const owed = order.bills.filter((b) => b.status === 1)
  // The late fee becomes a bill of its own, attached to the first owed stage and ten days late;
  // the stage after it is made three days late next.
  await consolePost(baseURL!, '/sandbox/admin/bills/late-fee', { billId: owed[0]!.id, days: 10, amount: 38.33 })
  await consolePost(baseURL!, '/sandbox/admin/bills/move', { billId: owed[1]!.id, move: 'overdue', days: 3 })
  await openBills(page)
  // Of the ten and the three days, the notice takes the larger.
  await expect(visiblePage(page).getByText('您有账单已逾期10天，请尽快支付避免对征信产生影响')).toBeVisible()
  await expect(visiblePage(page).getByText('已逾期10天,请尽快处理')).toBeVisible()
  await expect(visiblePage(page).getByText('已逾期3天,请尽快处理')).toBeVisible()
  // Counted from zero: row 0 is stage 1, row 1 is stage 2, and row 2 is the fee, directly after
  // the stage it belongs to and before stage 3.
  await expect(visiblePage(page).locator('.bill').nth(2)).toContainText('待支付 ¥ 38.33(滞纳金)')
  // The fee comes before the next stage: that stage alone with the overdue one skips it.
  await stage(page, owed[0]!.orderNumber).click(STEP)
  await stage(page, owed[1]!.orderNumber).click(STEP)
  await visiblePage(page).getByRole('button', { name: '去支付' }).click(STEP)
  await expect(page.getByText('不能跳过账期，请按顺序支付')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('bills-overdue.png') })
})
