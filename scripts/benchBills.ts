/**
 * The bills page of an order with 36 stages in Chromium at a phone viewport:
 * every main-thread task over 50 ms from the first paint of the bills
 * through ticking each stage in order, select-all and clearing it again. The
 * order is answered by the bench itself, so the stage count does not depend
 * on the seeded plans.
 */
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

export const BENCH_STAGES = 36

export interface BillsBenchResult {
  stages: number
  taps: number
  longTasks: number[]
}

function orderOf(stages: number) {
  const day = (i: number) => `2027-${String((i % 12) + 1).padStart(2, '0')}-02`
  return {
    code: 200,
    success: true,
    msg: '',
    data: {
      id: 1,
      no: 'TZBENCH0001',
      status: 7,
      payModel: '0',
      goodsTitle: '分期账单压力测试商品',
      specificationTitle: '标配',
      rentName: `${stages}期`,
      totalPrice: stages * 100,
      photoCover: '',
      bills: Array.from({ length: stages }, (_, i) => ({
        id: i + 1,
        type: '5',
        status: i < 2 ? 2 : 1,
        money: 100,
        orderNumber: i + 1,
        paymentTime: day(i),
        waitingPay: i === 2,
        waitingPayMoney: i === 2 ? 100 : 0,
        overdueDays: 0,
        repaymentDays: i < 2 ? 0 : (i - 1) * 30,
        factPayMoney: i < 2 ? 100 : 0,
      })),
    },
  }
}

export async function benchBills(baseUrl: string): Promise<BillsBenchResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })).newPage()
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
  const body = JSON.stringify(orderOf(BENCH_STAGES))
  await page.route('**/api/new/order/detail', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
  await page.goto(`${baseUrl}#/pages/home/home`, { waitUntil: 'networkidle' })
  // Only the bills page counts, from its opening on.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []))
  await page.evaluate(() => (location.hash = '#/pages/billingDetails1/billingDetails1?orderId=1'))
  const ticks = page.locator('.kit-page:visible .bill__tick')
  await ticks.first().waitFor()
  let taps = 0
  for (let i = 0; i < (await ticks.count()); i++) {
    await ticks.nth(i).tap()
    taps++
  }
  const all = page.locator('.kit-page:visible .bills__all')
  await all.tap()
  await all.tap()
  taps += 2
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await browser.close()
  return { stages: BENCH_STAGES, taps, longTasks }
}
