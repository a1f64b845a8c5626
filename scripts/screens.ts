/**
 * npm run screens: opens every route of the page table at 375×812 in each
 * state a sandbox account reaches (logged out, the demo account, a new user)
 * against a fresh sandbox, writes one picture per route and state into
 * screens/, and lists the routes that still show the "页面建设中"
 * placeholder or fail to open. A placeholder is reported, not a failure.
 */
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { pages } from '../src/pages'
import { DEMO_PHONE } from '../server/areas/orders/demo'
import { sandboxToken } from '../e2e/support/sandboxAccount'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'
import { firstGoodsId } from './firstGoodsId'
import { startSandbox } from '../server/testing/startSandbox'

const OUT = 'screens'
const PLACEHOLDER = '页面建设中'
/** Routes opened at once per state: enough to keep the run short, few enough for a steady sandbox. */
const PARALLEL = 4

interface State {
  name: string
  phone?: string
}

const STATES: State[] = [{ name: 'loggedOut' }, { name: 'demo', phone: DEMO_PHONE }, { name: 'newUser', phone: '13900009001' }]

type Outcome = { route: string; state: string; kind: 'ok' | 'placeholder' | 'failed'; detail?: string }

/** What a screen that shows one thing is opened with: a product, and the demo account's orders in their lease and waiting for payment. */
interface Subjects {
  goodsId?: string
  leaseOrder?: number
  toPayOrder?: number
}

/** The query a screen needs to show something real, where it shows one thing (the orders are the demo account's). */
function queryFor(route: string, state: State, subjects: Subjects): string {
  if (route === 'pages/commodityDetails/commodityDetails') return subjects.goodsId ? `?id=${subjects.goodsId}` : ''
  const lease = state.phone === DEMO_PHONE ? subjects.leaseOrder : undefined
  const toPay = state.phone === DEMO_PHONE ? subjects.toPayOrder : undefined
  const withId = (key: string, id: number | undefined) => (id === undefined ? undefined : `?${key}=${id}`)
  const byOrder: Record<string, string | undefined> = {
    'pages/orderDetail/orderDetail': withId('id', lease),
    'pages/billingDetails1/billingDetails1': withId('orderId', lease),
    'pages/billingDetails/billingDetails': withId('orderId', lease),
    'pagesA/logisticsDetails/logisticsDetails': withId('orderId', lease),
    'pages/orderpay/orderpay': withId('id', toPay),
  }
  return byOrder[route] ?? ''
}

/** The demo account's first order in its lease and its first order waiting for payment. */
async function demoOrders(url: string): Promise<Pick<Subjects, 'leaseOrder' | 'toPayOrder'>> {
  const res = await fetch(new URL(`/sandbox/admin/orders.json?phone=${DEMO_PHONE}`, url))
  const { orders } = (await res.json()) as { orders: { id: number; status: number }[] }
  return { leaseOrder: orders.find((o) => o.status === 7)?.id, toPayOrder: orders.find((o) => o.status === 4)?.id }
}

async function contextFor(browser: Browser, url: string, state: State): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: url })
  if (state.phone) {
    const token = await sandboxToken(url, state.phone)
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  }
  return context
}

async function shoot(context: BrowserContext, route: string, state: State, subjects: Subjects): Promise<Outcome> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  try {
    await page.goto(`/#/${route}${queryFor(route, state, subjects)}`)
    const shown = page.locator('.kit-page:visible')
    await shown.first().waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
    // Let pictures decode and entering transitions end before the picture is taken.
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${OUT}/${route.replaceAll('/', '_')}.${state.name}.png` })
    if (errors.length) return { route, state: state.name, kind: 'failed', detail: errors[0] }
    const placeholder = await shown.getByText(PLACEHOLDER).count()
    return { route, state: state.name, kind: placeholder ? 'placeholder' : 'ok' }
  } catch (e) {
    return { route, state: state.name, kind: 'failed', detail: (e as Error).message.split('\n')[0] }
  } finally {
    await page.close()
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const sandbox = await startSandbox()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const outcomes: Outcome[] = []
  try {
    const subjects: Subjects = { goodsId: await firstGoodsId(sandbox.url), ...(await demoOrders(sandbox.url)) }
    for (const state of STATES) {
      const context = await contextFor(browser, sandbox.url, state)
      const queue = pages.map((p) => p.route)
      const worker = async (): Promise<void> => {
        for (let route = queue.shift(); route; route = queue.shift()) outcomes.push(await shoot(context, route, state, subjects))
      }
      await Promise.all(Array.from({ length: PARALLEL }, worker))
      await context.close()
    }
  } finally {
    await browser.close()
    await sandbox.stop()
  }
  const of = (kind: Outcome['kind']) => outcomes.filter((o) => o.kind === kind)
  console.log(`\n${outcomes.length} pictures in ${OUT}/ (${pages.length} routes × ${STATES.length} states)`)
  const placeholders = [...new Set(of('placeholder').map((o) => o.route))]
  console.log(`\nStill showing "${PLACEHOLDER}" (${placeholders.length}):`)
  for (const route of placeholders) console.log(`  ${route}`)
  console.log(`\nFailed (${of('failed').length}):`)
  for (const o of of('failed')) console.log(`  ${o.route} [${o.state}]: ${o.detail}`)
  if (of('failed').length) process.exitCode = 1
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
