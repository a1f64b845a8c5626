/*
 * Walks the cashier through its ways of paying: in full with Alipay or a bank card, and staged
 * with the pay-later card, including lost, slow and offline replies. A test prepares its user over
 * signed calls with shopper, reaches the cashier through the real screens with toCashier, taps,
 * and then compares the orders recorded by the sandbox with what the screen said. The records are
 * the proof that a repeated or interrupted tap left one order, or none. Sandbox switches and
 * network routes have to be in place before the tap they are meant to affect.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { SAMPLE_CONTACTS } from '../server/testing/sampleContacts'
import { DEMO_ADDRESS } from '../server/areas/orders/demo'
import { sampleOf } from '../server/areas/identity/samples'
import { readSettings } from '../settings/mallSettings'
import { expectAccessible } from './support/axe'
import { closeHomeNoticeAndGuide } from './support/homePopups'
import { acceptTerms, buyFirstPackage, type ChosenProduct } from './support/orderConfirmation'
import { sandboxConsole, sandboxToken } from './support/sandboxAccount'
import { tapInFrame, visiblePage } from './support/sandboxLogin'
import { recordedOrders } from './support/sandboxRecords'
import { signedCall } from './support/signedCall'
import { STEP } from './support/stepLimit'

/**
 * A locator is resolved again at each assertion, so the same expression follows the user from page
 * to page and reads the title of whichever page is visible then.
 */
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

/** A user with a delivery address; with `card`, the pay-later card open with its contacts saved. */
async function shopper(baseURL: string, phone: string, card: boolean): Promise<string> {
  // The token identifies this user in the signed calls below, and the caller hands it on to
  // toCashier for the browser login.
  const token = await sandboxToken(baseURL, phone)
  // The name and phone come after the spread, so they replace those of DEMO_ADDRESS; toCashier
  // later looks for exactly this pair on the order confirmation.
  const address = await signedCall(baseURL, '/api/user/deliveryAddress/saveOrUpdateAddress', { ...DEMO_ADDRESS, recipientName: '张三', phone: '13800138000' }, token, true)
  expect(address.success).toBe(true)
  if (card) {
    // Through the card opening as its screens go: identity, face check, contacts; then a limit that covers any product.
    const { name, idCard } = sampleOf('pass')
    // A refused step fails here by its own assertion, instead of surfacing later as a cashier that
    // shows no open card.
    expect((await signedCall(baseURL, '/api/client/submit/identityInfo', { name, idCard, phone }, token, true)).success).toBe(true)
    // The face check is finished without opening its page: the token is taken from the query of
    // faceUrl and passed to the sandbox with the result. Resolving against baseURL lets a relative
    // address parse too.
    const face = (await signedCall(baseURL, '/api/client/auth/newFace', { orderId: 123 }, token)).data as { faceUrl: string }
    await sandboxConsole(baseURL, '/sandbox/face/result', { token: new URL(face.faceUrl, baseURL).searchParams.get('token'), pass: true })
    expect((await signedCall(baseURL, '/blade-client/clientlink/insertOrUpdateLinkPhone', SAMPLE_CONTACTS, token)).success).toBe(true)
    // Tests that check the remaining limit count from this 100000, so a change here has to be made
    // there as well.
    await sandboxConsole(baseURL, '/sandbox/admin/card-status', { phone, status: 2, limit: 100000 })
  }
  return token
}

/** Logged in, from the home tab through a product's "立即购买" and the order confirmation (terms read and accepted) to the cashier. */
async function toCashier(page: Page, token: string, cheap = false): Promise<ChosenProduct> {
  // This and the next two steps come before goto, because the handlers and the stored token must
  // be ready when the app first starts.
  await closeHomeNoticeAndGuide(page)
  // The coupon dialog has no fixed moment in the flow. The handler closes it when it is found in
  // the way of an action or assertion, so the steps below need not expect it.
  await page.addLocatorHandler(page.getByRole('dialog', { name: '获得优惠券' }).getByRole('button', { name: '关闭' }), (button) => button.click(STEP))
  // Runs before the page's own scripts on every load, so the app starts logged in. The token is
  // stored as JSON, that is, with quotes around it.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto('/', STEP)
  // Within the bank card's limit: a price under ￥2000.
  const product = await buyFirstPackage(page, cheap ? 1999.99 : undefined)
  const order = visiblePage(page)
  // Name and phone are joined by a no-break space. Seeing them means the address saved by shopper
  // has been picked up before the order is submitted.
  await expect(order.getByText('张三\u00a013800138000')).toBeVisible()
  await acceptTerms(page)
  await order.getByRole('button', { name: '提交订单' }).click(STEP)
  await expect(title(page)).toHaveText('收银台')
  // The chosen product goes back to the test, which compares its price with the amounts shown and
  // recorded.
  return product
}

test('a new user pays in full with Alipay: "立即支付" tapped twice places one order and pays it once on the sandbox Alipay page', async ({ page, baseURL }) => {
  const phone = '13700012001'
  const token = await shopper(baseURL!, phone, false)
  const product = await toCashier(page, token)
  const cashier = visiblePage(page)

  // The card is not open: the section says so, and the card is preselected once the plan has answered.
  await expect(cashier.getByText('支付剩余时间: 00:59:5', { exact: false })).toBeVisible()
  await expect(cashier.getByRole('button', { name: '去开通' })).toBeVisible()
  await expect(cashier.getByRole('button', { name: '提交审核订单' })).toBeVisible()
  await expect(cashier.getByRole('radio', { name: '微信支付' })).toHaveCount(0)

  // The payment choices are opened first; the radios are tapped after that.
  await cashier.getByRole('button', { name: '支付方式' }).click(STEP)
  await cashier.getByRole('radio', { name: '支付宝支付' }).click(STEP)
  await expectAccessible(page, '收银台 with 支付宝支付')
  // The price is a number while the screen shows two decimals: 2999 is looked for as 2999.00.
  await expect(cashier.getByRole('region', { name: '支付金额' })).toContainText(`商品总额¥ ${product.price.toFixed(2)}`)
  // Two taps as an impatient finger makes them, at one spot: the second may land once the payment page is opening.
  await cashier.getByRole('button', { name: '立即支付' }).dblclick(STEP)

  await expect(title(page)).toHaveText('支付宝支付')
  const alipay = page.frameLocator('.kit-page:visible iframe')
  await expect(alipay.getByText(product.price.toFixed(2))).toBeVisible()
  // The payment page is inside an iframe, so the button is found through the frame locator and not
  // through the page.
  await tapInFrame(page, alipay.getByRole('button', { name: '确认付款' }))
  await expect(alipay.getByText('支付成功')).toBeVisible()
  await expect(page.getByText('支付成功').first()).toBeVisible()
  // Back in the app, the paid order is among the user's orders.
  await expect(title(page)).toHaveText('我的订单')

  // Read after 我的订单 has appeared, when the payment has gone through, so the record is final.
  const orders = await recordedOrders(baseURL!, phone)
  expect(orders).toHaveLength(1)
  // In these records payModel 1 goes with paying in full and 0 with the card; status 5 is paid, 4
  // placed but unpaid, and 1 waiting for review.
  expect(orders[0]).toMatchObject({ payModel: 1, status: 5 })
  // The whole list is compared, so a second payment from the double tap would fail here. The two
  // identifiers are generated per payment and are checked for type alone.
  expect(orders[0]!.payments).toEqual([{ outTradeNo: expect.any(String), billIds: expect.any(String), channel: 'alipay', amount: product.price, status: 1 }])
})

test('a card holder orders with "dod余额支付": the order success page shows the staged total and the order waits for review', async ({ page, baseURL }) => {
  const phone = '13700012002'
  const token = await shopper(baseURL!, phone, true)
  await toCashier(page, token)
  const cashier = visiblePage(page)

  await expect(cashier.getByText('已开通')).toBeVisible()
  await expect(cashier.getByText('￥100000.00')).toBeVisible()
  await expectAccessible(page, '收银台 with the card open')
  await cashier.getByRole('button', { name: '查看分阶段付款明细' }).click(STEP)
  const plan = page.getByRole('dialog', { name: '分阶段付款明细' })
  await expect(plan.getByText('第1阶段')).toBeVisible()
  await expectAccessible(page, '分阶段付款明细')
  // The total is taken from the plan as shown and reused as text and as a number. With 6000.00,
  // the success page must show ¥6000.00, the record must hold 6000, and the card must have
  // ￥94000.00 left. Number needs plain digits here; a thousands separator would turn it into NaN.
  const total = (await plan.locator('.stages__sum b').textContent())!.trim()
  // Back closes the dialog and must leave the cashier beneath it in place, which the title check
  // confirms.
  await page.goBack()
  await expect(plan).toBeHidden()
  await expect(title(page)).toHaveText('收银台')

  await cashier.getByRole('button', { name: '提交审核订单' }).click(STEP)
  await expect(title(page)).toHaveText('下单成功')
  await expect(visiblePage(page).getByText(`¥${total}`)).toBeVisible()
  await expect(visiblePage(page).getByText('请补充账单流水报告，提高审核通过率！')).toBeVisible()
  await expectAccessible(page, '下单成功')

  const orders = await recordedOrders(baseURL!, phone)
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ payModel: 0, status: 1, totalPrice: Number(total) })

  // Back, and the same order again: 立即购买, the confirmation, the cashier and 提交审核订单 answer the order already placed.
  await page.goBack()
  await expect(title(page)).toHaveText('商品详情')
  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click(STEP)
  await page.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click(STEP)
  await expect(title(page)).toHaveText('确认订单')
  await acceptTerms(page)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click(STEP)
  await expect(title(page)).toHaveText('收银台')
  // What the card still allows is the limit less what the placed order holds.
  await expect(visiblePage(page).getByText(`￥${(100000 - Number(total)).toFixed(2)}`)).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '提交审核订单' }).click(STEP)
  await expect(title(page)).toHaveText('下单成功')
  const again = await recordedOrders(baseURL!, phone)
  expect(again).toHaveLength(1)
  // One record alone could also be a replacement; the equal id shows that the first order was
  // answered again.
  expect(again[0]!.id).toBe(orders[0]!.id)
})

test('with the plan reply lost and the bank card over its limit: nothing is chosen, so 立即支付 places nothing; the card path asks for the plan again', async ({ page, baseURL }) => {
  const phone = '13700012006'
  const token = await shopper(baseURL!, phone, true)
  let confirmations = 0
  // The counter goes up before it is compared, so request 1 is aborted and later ones pass. The
  // route is set before toCashier so that the first request for the plan is the one lost.
  await page.route('**/api/new/order/confirm', (route) => (++confirmations === 1 ? route.abort('internetdisconnected') : route.continue()))
  const product = await toCashier(page, token)
  const cashier = visiblePage(page)
  // Over the bank card's limit: the card that was the first choice is not on offer.
  expect(product.price).toBeGreaterThan(5000)
  await expect(cashier.getByText('分阶段方案获取失败')).toBeVisible()
  await cashier.getByRole('button', { name: '支付方式' }).click(STEP)
  // Alipay is on offer but unchecked: losing the plan must not make another way of paying the
  // silent choice.
  await expect(cashier.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'false')
  await expect(cashier.getByRole('radio', { name: '银行卡支付' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('cashier-nothing-chosen.png') })

  await cashier.getByRole('button', { name: '立即支付' }).click(STEP)
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  // Read after the notice has appeared, so the tap has been handled by the time the records are
  // found empty.
  expect(await recordedOrders(baseURL!, phone)).toHaveLength(0)

  // The card without a plan shows no figures to order by; its button asks for the plan, and places nothing yet.
  await cashier.getByRole('radio', { name: 'dod余额支付' }).click(STEP)
  await expect(cashier.getByRole('region', { name: '支付金额' })).toContainText('¥ --')
  await page.screenshot({ path: test.info().outputPath('cashier-no-plan.png') })
  await page.setViewportSize({ width: 320, height: 568 })
  await page.screenshot({ path: test.info().outputPath('cashier-no-plan-320.png') })
  // The narrow size serves the screenshot alone; the remaining steps run at 375 by 812.
  await page.setViewportSize({ width: 375, height: 812 })
  // This tap asks for the plan again. The digit in the next pattern tells a real price from the ¥
  // -- placeholder.
  await cashier.getByRole('button', { name: '提交审核订单' }).click(STEP)
  await expect(cashier.getByText(/到手价 ¥ \d/)).toBeVisible()
  await expect(cashier.getByText('分阶段方案获取失败')).toBeHidden()
  await expect(cashier.getByRole('region', { name: '支付金额' })).not.toContainText('¥ --')
  // Two requests: the aborted one and the one from the tap. A third would mean the page asks again
  // by itself.
  expect(confirmations).toBe(2)
  expect(await recordedOrders(baseURL!, phone)).toHaveLength(0)
})

test('a second face check asked for by the server: "人脸验证" → "通过" places the staged order once', async ({ page, baseURL }) => {
  const phone = '13700012003'
  const token = await shopper(baseURL!, phone, true)
  // Set before the order is placed, since the placement is what leads to the second face check.
  await sandboxConsole(baseURL!, '/sandbox/admin/order-settings', { phone, secondFaceAuth: true })
  await toCashier(page, token)

  await visiblePage(page).getByRole('button', { name: '提交审核订单' }).click(STEP)
  await expect(title(page)).toHaveText('人脸验证')
  const face = page.frameLocator('.kit-page:visible iframe')
  // Without exact, the name would match as a substring, and a button such as 不通过 would fit as
  // well.
  await tapInFrame(page, face.getByRole('button', { name: '通过', exact: true }))
  await expect(title(page)).toHaveText('下单成功')
  // The cashier under the success page does not stay live: back shows the orders, with the one placed.
  await page.goBack()
  await expect(title(page)).toHaveText('我的订单')
  await expect(visiblePage(page).getByRole('button', { name: '提交审核订单' })).toHaveCount(0)

  const orders = await recordedOrders(baseURL!, phone)
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ payModel: 0, status: 1 })
})

test('quick pay: an unsigned user is sent to sign first; once signed, "银行卡支付" pays the same order once', async ({ page, baseURL }) => {
  const phone = '13700012004'
  const token = await shopper(baseURL!, phone, false)
  // The last argument caps the price at 1999.99, which keeps 银行卡支付 among the choices.
  const product = await toCashier(page, token, true)
  const cashier = visiblePage(page)
  await cashier.getByRole('button', { name: '支付方式' }).click(STEP)
  await cashier.getByRole('radio', { name: '银行卡支付' }).click(STEP)
  await cashier.getByRole('button', { name: '立即支付' }).click(STEP)
  await expect(page.getByText('您未签约，请先进行绑卡签约')).toBeVisible()
  await expect(title(page)).toHaveText('我的银行卡')
  // Placed and unpaid; the user signs on the payment service's page meanwhile, and comes back to the cashier.
  const settings = readSettings(process.env)
  const sign = (await signedCall(baseURL!, '/hft/quickPay/sign', { returnUrl: `${settings.signUrl}/contract` }, token, true)).data as { sign_url: string }
  const session = new URL(sign.sign_url, baseURL).searchParams.get('session')!
  // Signing is sent from the test process, so the browser stays on 我的银行卡 and its history still
  // leads back to the cashier. With redirect set to manual, the 303 itself is seen; following it
  // would report the status of the next page.
  const signed = await fetch(new URL('/sandbox/quickpay/sign', baseURL), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ session, bankName: '中国工商银行', credit: '0', cardNo: '6222020200000000006', answer: 'sign' }).toString(),
  })
  expect(signed.status).toBe(303)
  await page.goBack()
  await expect(title(page)).toHaveText('收银台')
  await expect(page.getByText('您未签约，请先进行绑卡签约')).toBeHidden()
  // The pay guard holds taps for 3 seconds after a payment has started; a person coming back from signing takes longer.
  await page.waitForTimeout(3000)

  await cashier.getByRole('button', { name: '立即支付' }).click(STEP)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(title(page)).toHaveText('商品详情')
  const orders = await recordedOrders(baseURL!, phone)
  // The first tap already placed the order before sending the user to sign, so a count of one
  // shows that the second tap paid that order and did not place another.
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ payModel: 1, status: 5 })
  expect(orders[0]!.payments).toMatchObject([{ channel: 'quickpay', amount: product.price, status: 1 }])
})

test('a staged placement the server answers with Alipay: the Alipay app opens, "确认付款" ends on the order success page', async ({ page, baseURL }) => {
  const phone = '13700012005'
  const token = await shopper(baseURL!, phone, true)
  // Tells the sandbox to answer this user's staged placement with an Alipay payment; it must be
  // set before 提交审核订单 is tapped.
  await sandboxConsole(baseURL!, '/sandbox/admin/order-settings', { phone, placeReply: 'alipay' })
  await toCashier(page, token)

  await visiblePage(page).getByRole('button', { name: '提交审核订单' }).click(STEP)
  // Here the payment frame is in an overlay, not in the visible .kit-page that the full Alipay
  // payment uses.
  const alipay = page.frameLocator('.kit-overlay-page iframe')
  await tapInFrame(page, alipay.getByRole('button', { name: '确认付款' }))
  await expect(title(page)).toHaveText('下单成功')
  const orders = await recordedOrders(baseURL!, phone)
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ payModel: 0, status: 1 })
})

/** The placement's reply held back for a while, as on a slow network; the server has placed the order meanwhile. */
async function slowPlacement(page: Page, path: string, ms: number): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    // The request goes out at once and only its reply waits, which is what lets an order exist
    // while the page still knows nothing of it.
    const reply = await route.fetch()
    await new Promise((r) => setTimeout(r, ms))
    // The user may have moved on and the request may be gone by now; a failed delivery is then
    // ignored instead of failing the test.
    await route.fulfill({ response: reply }).catch(() => undefined)
  })
}

test.describe('back from the cashier while the placement is on its way', () => {
  // Both ways of paying run through one test body; a case brings its user, the path to slow down,
  // the taps and the record expected afterwards.
  const cases = [
    {
      name: 'paying in full: no payment page opens over 商品详情; the order exists unpaid and is in 我的订单',
      phone: '13700012006',
      card: false,
      placement: '/api/new/order/fullPayPlace',
      tap: async (cashier: Locator) => {
        await cashier.getByRole('button', { name: '支付方式' }).click(STEP)
        await cashier.getByRole('radio', { name: '支付宝支付' }).click(STEP)
        await cashier.getByRole('button', { name: '立即支付' }).click(STEP)
      },
      placed: { payModel: 1, status: 4 },
    },
    {
      name: 'with the card: 商品详情 is not replaced by 下单成功; the order waits for review in 我的订单',
      phone: '13700012007',
      card: true,
      placement: '/api/new/order/place',
      tap: (cashier: Locator) => cashier.getByRole('button', { name: '提交审核订单' }).click(STEP),
      placed: { payModel: 0, status: 1 },
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, baseURL }) => {
      const token = await shopper(baseURL!, c.phone, c.card)
      await toCashier(page, token)
      // Set before the tap, as a route does not catch a request already sent. The 2500 ms leave
      // time to tap 返回 before the reply arrives.
      await slowPlacement(page, c.placement, 2500)
      await c.tap(visiblePage(page))
      await page.getByRole('button', { name: '返回' }).click(STEP)
      await expect(title(page)).toHaveText('商品详情')

      // Well past the reply and what used to follow it (the payment page, the success page): the user stays where they went.
      await page.waitForTimeout(4000)
      await expect(title(page)).toHaveText('商品详情')
      const orders = await recordedOrders(baseURL!, c.phone)
      expect(orders).toHaveLength(1)
      expect(orders[0]).toMatchObject(c.placed)
      // An order with no payments shows that leaving the cashier stopped the flow before any
      // payment was recorded.
      expect(orders[0]!.payments).toEqual([])

      await page.goto('/#/pages/myOrder/myOrder', STEP)
      await expect(visiblePage(page).locator('.order-card')).toHaveCount(1)
    })
  }
})

test('offline, "提交审核订单" says "网络异常，请稍后重试" and places nothing', async ({ page, baseURL, context }) => {
  const phone = '13700012008'
  const token = await shopper(baseURL!, phone, true)
  await toCashier(page, token)
  // Wait until the card section has loaded before cutting the network, so the failure falls on the
  // placement and not on the cashier's own data.
  await expect(visiblePage(page).getByText('已开通')).toBeVisible()
  await context.setOffline(true)
  await visiblePage(page).getByRole('button', { name: '提交审核订单' }).click(STEP)
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await context.setOffline(false)
  expect(await recordedOrders(baseURL!, phone)).toEqual([])
})
