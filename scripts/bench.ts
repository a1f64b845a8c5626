/**
 * npm run bench: builds the client and measures what the home page needs
 * before it can draw (gzip sizes of its JS and CSS), what Chromium at a phone
 * viewport fetches on a first launch until the network is idle, the largest
 * other chunk, the Lighthouse scores, the scrolling of the home list and of
 * the notice list and the order list, and the address parser's speed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'
import { startSandbox } from '../server/testing/startSandbox'
import { build } from 'vite'
import { firstLoadFiles, recordChunks, type BuiltChunk } from './firstLoad'
import { screenChunks } from './screenChunks'
import { lighthouseRoute, type LighthouseScores } from './benchLighthouse'
import { benchBills } from './benchBills'
import { FILES_PER_ROUND, tabFetches } from './benchTabs'
import { benchScroll, homeFeedPage, type ScrollResult } from './benchScroll'
import { benchLoggedIn } from './benchLoggedIn'
import { firstGoodsId } from './firstGoodsId'
import { sandboxConsole, sandboxToken } from '../e2e/support/sandboxAccount'
import { DEMO_PHONE } from '../server/areas/orders/demo'

const BUDGET = { homeJsKb: 70, homeCssKb: 30, performance: 95, accessibility: 90, cls: 0.05, longTaskMs: 50 }

const HOME_SCREEN = /[\\/]src[\\/]pages[\\/]home[\\/]home\.vue$/
/** The screens that create the order-actions module, as far as they are built. */
const PAYMENT_SCREENS: Record<string, RegExp> = {
  cashier: /[\\/]pages[\\/]cashierpage[\\/]cashierpage\.vue$/,
  'order detail': /[\\/]pages[\\/]orderDetail[\\/]orderDetail\.vue$/,
  'order payment': /[\\/]pages[\\/]orderpay[\\/]orderpay\.vue$/,
  bills: /[\\/]pages[\\/]billingDetails[\\/]billingDetails\.vue$/,
}

const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10
const gz = (buf: Buffer): number => gzipSync(buf, { level: 9 }).length

function verdict(value: number, budget: number): string {
  return value <= budget ? `ok (budget ${budget} KB)` : `OVER BUDGET (${budget} KB)`
}

async function measureHome(url: string): Promise<{ js: Map<string, number>; css: Map<string, number>; twice: string[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const js = new Map<string, number>()
  const css = new Map<string, number>()
  const pending: Promise<void>[] = []
  const seen = new Set<string>()
  const twice: string[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    // A preload whose mode differs from the later request is not reused: the file comes twice.
    if (seen.has(res.url())) twice.push(new URL(res.url()).pathname)
    seen.add(res.url())
    pending.push(
      res.body().then((body) => {
        const name = new URL(res.url()).pathname
        ;(type === 'script' ? js : css).set(name, gz(body))
      }),
    )
  })
  await page.goto(`${url}#/pages/home/home`, { waitUntil: 'networkidle' })
  await page.getByText('首页').first().waitFor()
  await Promise.all(pending)
  await browser.close()
  return { js, css, twice }
}

function largestOtherChunk(loaded: Set<string>): { name: string; size: number } {
  const dir = 'dist/assets'
  let best = { name: '-', size: 0 }
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js') || loaded.has(f)) continue
    const size = gz(readFileSync(join(dir, f)))
    if (size > best.size) best = { name: f, size }
  }
  return best
}

const NOTICE_COUNT = 200
const ORDER_COUNT = 300

function longTaskLine(r: ScrollResult): string {
  const over = r.longTasks.filter((d) => d > BUDGET.longTaskMs)
  return `${r.longTasks.length} long tasks while scrolling, longest ${Math.round(Math.max(0, ...r.longTasks))} ms, ${over.length} over ${BUDGET.longTaskMs} ms`
}

/** A user with `count` reminders, all unread (the console sends them): logs in like the app and answers the token. */
async function noticeReader(url: string, count: number): Promise<string> {
  const phone = '13900000200'
  const token = await sandboxToken(url, phone)
  await sandboxConsole(url, '/sandbox/admin/unread', { phone, count })
  return token
}

/** A user with that many orders, placed through the console in one go. */
async function orderHolder(url: string, count: number): Promise<string> {
  const phone = '13900000300'
  const token = await sandboxToken(url, phone)
  await sandboxConsole(url, '/sandbox/admin/orders/place', { phone, kind: 'staged', count })
  return token
}

function distGzip(file: string): number {
  return gz(readFileSync(join('dist', file)))
}

async function main(): Promise<void> {
  const chunks: BuiltChunk[] = []
  await build({ logLevel: 'warn', plugins: [recordChunks(chunks)] })
  const first = firstLoadFiles(chunks, HOME_SCREEN)
  const sandbox = await startSandbox()
  try {
    const sum = (sizes: Iterable<number>) => [...sizes].reduce((a, b) => a + b, 0)
    console.log('\nHome route, first load: the entry, the home route and what they import (gzip):')
    const firstJs = new Map([...first.js].map((f) => [f, distGzip(f)]))
    const firstCss = new Map([...first.css].map((f) => [f, distGzip(f)]))
    for (const [name, size] of [...firstJs, ...firstCss]) console.log(`  ${kb(size).toFixed(1).padStart(6)} KB  ${name}`)
    console.log(`  JS  total ${kb(sum(firstJs.values())).toFixed(1)} KB  ${verdict(kb(sum(firstJs.values())), BUDGET.homeJsKb)}`)
    console.log(`  CSS total ${kb(sum(firstCss.values())).toFixed(1)} KB  ${verdict(kb(sum(firstCss.values())), BUDGET.homeCssKb)}`)

    const { js, css, twice } = await measureHome(sandbox.url)
    const fetched = new Set([...js.keys()].map((p) => p.split('/').pop()!))
    const missed = [...first.js].filter((f) => !fetched.has(f.split('/').pop()!))
    if (missed.length) throw new Error(`Chromium did not fetch first-load chunks: ${missed.join(', ')}`)
    const later = [...js, ...css].filter(([p]) => !first.js.has(p.replace(/^\//, '')) && !first.css.has(p.replace(/^\//, '')))
    console.log('\nFetched on demand after that on a first launch, until the network was idle (the notice, its sanitiser, toasts):')
    for (const [name, size] of later) console.log(`  ${kb(size).toFixed(1).padStart(6)} KB  ${name}`)
    console.log(`  everything fetched: JS ${kb(sum(js.values())).toFixed(1)} KB, CSS ${kb(sum(css.values())).toFixed(1)} KB`)
    console.log(`  fetched twice: ${twice.length ? `${twice.join(', ')} (must not be)` : 'nothing'}`)

    const payment = screenChunks(chunks, PAYMENT_SCREENS)
    console.log('\nPayment screens and the order-actions module they share (gzip):')
    for (const s of payment.screens) console.log(`  ${kb(distGzip(s.file)).toFixed(1).padStart(6)} KB  ${s.screen}: ${s.file}, order actions in ${s.orderActions.join(', ') || '-'}`)
    console.log(`  order actions built into: ${payment.copies.join(', ')}${payment.copies.length > 1 ? ' (must be one chunk)' : ''}`)

    const other = largestOtherChunk(fetched)
    const regionInFirstLoad = [...fetched].some((n) => /regions|addressParse|area/i.test(n))
    console.log(`Largest other chunk: ${other.name} ${kb(other.size).toFixed(1)} KB gzip`)
    console.log(`Region table fetched by the home page: ${regionInFirstLoad ? 'YES (must not be)' : 'no'}`)

    const report = (name: string, r: LighthouseScores) =>
      console.log(
        `Lighthouse mobile, ${name} (median of 3): performance ${r.performance} (budget ≥ ${BUDGET.performance}), ` +
          `accessibility ${r.accessibility} (≥ ${BUDGET.accessibility}), CLS ${r.cls.toFixed(3)} (≤ ${BUDGET.cls}), ` +
          `LCP ${Math.round(r.lcpMs)} ms, TBT ${Math.round(r.tbtMs)} ms`,
      )
    console.log('')
    report('home', await lighthouseRoute(`${sandbox.url}#/pages/home/home`))
    const detailId = await firstGoodsId(sandbox.url)
    if (detailId) report(`product detail ${detailId}`, await lighthouseRoute(`${sandbox.url}#/pages/commodityDetails/commodityDetails?id=${detailId}`))
    const demoLogin = { token: JSON.stringify(await sandboxToken(sandbox.url, DEMO_PHONE)) }
    report('我的, logged in as the demo account', await lighthouseRoute(`${sandbox.url}#/pages/user/user`, 3, demoLogin))

    // The two account tabs as a visitor who is not logged in meets them.
    report('会员中心 tab, logged out', await lighthouseRoute(`${sandbox.url}#/pages/memberZone/memberZone`))
    report('钱包 tab, logged out', await lighthouseRoute(`${sandbox.url}#/pages/wallet/wallet`))

    console.log('\nCode fetched when a tab is tapped after the home page has loaded:')
    for (const [tab, ready] of [['会员中心', '会员专属优惠券'], ['钱包', '以下商品可用']] as const) {
      const { files } = await tabFetches(sandbox.url, tab, ready)
      const rounds = Math.ceil(files.length / FILES_PER_ROUND)
      console.log(`  ${tab}: ${files.length} files (${files.join(', ') || 'none'}), ${rounds <= 1 ? 'one round or less: ok' : `${rounds} rounds (must be one)`}`)
    }

    console.log('')
    await benchLoggedIn(sandbox.url, detailId, report)

    const scroll = await benchScroll({ url: `${sandbox.url}#/pages/home/home`, cardSelector: '.goods-card', targetCards: 500, pageOf: homeFeedPage })
    console.log(`\nHome list scrolled to ${scroll.cards} cards (${scroll.pages} pages): ${longTaskLine(scroll)}`)

    const token = await noticeReader(sandbox.url, NOTICE_COUNT)
    const notices = await benchScroll({
      url: `${sandbox.url}#/pages/notice/systemnotice/systemnotice`,
      cardSelector: '.notice-card',
      targetCards: NOTICE_COUNT,
      pageOf: (u) => (u.pathname === '/api/socket/current/list' ? (u.searchParams.get('current') ?? '') : null),
      storage: { token: JSON.stringify(token) },
    })
    console.log(`Notice list scrolled to ${notices.cards} notices (${notices.pages} pages): ${longTaskLine(notices)}`)

    const orders = await benchScroll({
      url: `${sandbox.url}#/pages/myOrder/myOrder`,
      cardSelector: '.order-card',
      targetCards: ORDER_COUNT,
      pageOf: (u) => (u.pathname === '/api/new/order/list' ? (u.searchParams.get('current') ?? '') : null),
      storage: { token: JSON.stringify(await orderHolder(sandbox.url, ORDER_COUNT)) },
    })
    console.log(`Order list scrolled to ${orders.cards} orders (${orders.pages} pages of 10, one at a time): ${longTaskLine(orders)}`)

    const bills = await benchBills(sandbox.url)
    const billsOver = bills.longTasks.filter((d) => d > BUDGET.longTaskMs)
    console.log(
      `Bills page of ${bills.stages} stages opened and ticked (${bills.taps} taps): ${bills.longTasks.length} long tasks, ` +
        `longest ${Math.round(Math.max(0, ...bills.longTasks))} ms, ${billsOver.length} over ${BUDGET.longTaskMs} ms`,
    )
  } finally {
    await sandbox.stop()
  }
  if (existsSync('scripts/benchParser.ts')) {
    const { benchParser, parserReport } = await import('./benchParser')
    console.log('\nAddress parser:')
    for (const line of parserReport(await benchParser())) console.log(`  ${line}`)
  }
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
