/**
 * npm run screens: opens every route of the page table at 375×812 and at
 * 320×568 in each state a sandbox account reaches (logged out, the demo
 * account, a new user) against a fresh sandbox, writes one picture per route,
 * state and width into screens/, and lists, with the route: what a fixed or
 * floating element covers, a text its box cuts, a control smaller than a
 * 44 px target, a date or label broken over two lines; then the routes that
 * still show the "页面建设中" placeholder or fail to open. Only a failure to
 * open fails the run; the looks are a report to read (README, Screens).
 */
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { pages } from '../src/pages'
import { DEMO_PHONE } from '../server/areas/orders/demo'
import { sandboxToken } from '../e2e/support/sandboxAccount'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'
import { firstGoodsId } from './firstGoodsId'
import { startSandbox } from '../server/testing/startSandbox'
import { layoutFaults, type LayoutFault } from '../e2e/support/layoutFaults'

const OUT = 'screens'
const PLACEHOLDER = '页面建设中'
/** Routes opened at once per state: enough to keep the run short, few enough for a steady sandbox. */
const PARALLEL = 4

interface State {
  name: string
  phone?: string
}

const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
] as const
type Size = (typeof SIZES)[number]

const STATES: State[] = [{ name: 'loggedOut' }, { name: 'demo', phone: DEMO_PHONE }, { name: 'newUser', phone: '13900009001' }]

type Outcome = { route: string; state: string; width: number; kind: 'ok' | 'placeholder' | 'failed'; detail?: string; faults: LayoutFault[] }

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

async function contextFor(browser: Browser, url: string, state: State, size: Size): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: url })
  // The measuring function is sent to the page as its source; the source keeps tsx's calls that name functions.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  if (state.phone) {
    const token = await sandboxToken(url, state.phone)
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  }
  return context
}

/**
 * The home notice (once its count-down ends) and the first-visit guide are closed as a person would close
 * them, so the picture and the findings are of the screen beneath, where the person spends their time.
 */
async function closeOnce(page: Page): Promise<void> {
  const noticed = await page.getByRole('button', { name: /^我已知晓/ }).isVisible()
  if (noticed) await page.getByRole('button', { name: '我已知晓', exact: true }).click({ timeout: 10_000 }).catch(() => undefined)
  const skip = page.getByRole('button', { name: '跳过', exact: true })
  // The guide comes up once the notice has gone.
  if (noticed) await skip.waitFor({ timeout: 2000 }).catch(() => undefined)
  // Another popup (the coupons offered on 钱包) may sit over the guide: then the picture shows both.
  if (await skip.isVisible()) await skip.click({ timeout: 3000 }).catch(() => undefined)
}

async function shoot(context: BrowserContext, route: string, state: State, size: Size, subjects: Subjects): Promise<Outcome> {
  const page = await context.newPage()
  const at = { route, state: state.name, width: size.width, faults: [] as LayoutFault[] }
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  try {
    await page.goto(`/#/${route}${queryFor(route, state, subjects)}`)
    const shown = page.locator('.kit-page:visible')
    await shown.first().waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
    await closeOnce(page)
    // Let pictures decode and entering transitions end before the picture is taken.
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${OUT}/${route.replaceAll('/', '_')}.${state.name}.${size.width}.png` })
    at.faults = await page.evaluate(layoutFaults)
    if (errors.length) return { ...at, kind: 'failed', detail: errors[0] }
    const placeholder = await shown.getByText(PLACEHOLDER).count()
    return { ...at, kind: placeholder ? 'placeholder' : 'ok' }
  } catch (e) {
    return { ...at, kind: 'failed', detail: (e as Error).message.split('\n')[0] }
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
    for (const size of SIZES) {
      for (const state of STATES) {
        const context = await contextFor(browser, sandbox.url, state, size)
        const queue = pages.map((p) => p.route)
        const worker = async (): Promise<void> => {
          for (let route = queue.shift(); route; route = queue.shift()) outcomes.push(await shoot(context, route, state, size, subjects))
        }
        await Promise.all(Array.from({ length: PARALLEL }, worker))
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await sandbox.stop()
  }
  const of = (kind: Outcome['kind']) => outcomes.filter((o) => o.kind === kind)
  console.log(`\n${outcomes.length} pictures in ${OUT}/ (${pages.length} routes × ${STATES.length} states × ${SIZES.length} widths)`)
  printFaults(outcomes)
  const placeholders = [...new Set(of('placeholder').map((o) => o.route))]
  console.log(`\nStill showing "${PLACEHOLDER}" (${placeholders.length}):`)
  for (const route of placeholders) console.log(`  ${route}`)
  console.log(`\nFailed (${of('failed').length}):`)
  for (const o of of('failed')) console.log(`  ${o.route} [${o.state}]: ${o.detail}`)
  if (of('failed').length) process.exitCode = 1
}

/** One line per route and finding, with the widths and states it was seen in. */
function printFaults(outcomes: Outcome[]): void {
  const where = new Map<string, Set<string>>()
  for (const o of outcomes) {
    for (const f of o.faults) {
      const key = `  ${o.route}  ${f.kind}: ${f.what} ${f.detail}`
      if (!where.has(key)) where.set(key, new Set())
      where.get(key)!.add(`${o.width}/${o.state}`)
    }
  }
  console.log(`\nCovered, cut, small or broken over two lines (${where.size}):`)
  for (const [line, seen] of [...where].sort(([a], [b]) => a.localeCompare(b))) console.log(`${line}  [${[...seen].join(' ')}]`)
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
