/**
 * npm run bench: builds the client and measures what the home page needs
 * before it can draw (gzip sizes of its JS and CSS), what Chromium at a phone
 * viewport fetches on a first launch until the network is idle, what a second
 * visit fetches and whether the app installs, the largest
 * other chunk, the Lighthouse scores, the scrolling of the home list and of
 * the notice list and the order list, and the address parser's speed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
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
import { gz, kb, measureHome } from './benchHome'
import { benchOffline } from './benchOffline'
import { sandboxConsole, sandboxToken } from '../e2e/support/sandboxAccount'
import { DEMO_PHONE } from '../server/areas/orders/demo'

/**
 * Sizes are gzip KB and upper limits, the scores are lower limits, and cls and longTaskMs are
 * upper limits again. The home sizes go through verdict and the performance floors through report,
 * and either can fail the run; accessibility, cls and longTaskMs are printed beside the measured
 * values.
 */
const BUDGET = {
  homeJsKb: 60,
  homeIdleJsKb: 75,
  homeCssKb: 12,
  homePerformance: 98,
  performance: 95,
  accessibility: 90,
  cls: 0.05,
  longTaskMs: 50,
}

/** The budgets that were over, named; any of them fails the bench once it has printed everything. */
const over: string[] = []
/**
 * Besides answering the text to print, this records a miss in `over`, which decides the exit code,
 * so call it once per measurement. The limit itself passes: 60 against 60 is ok, while 61 against
 * 60 adds "JS before the home screen 61 KB > 60 KB".
 */
function verdict(name: string, value: number, budget: number, unit = ' KB'): string {
  if (value <= budget) return `ok (budget ${budget}${unit})`
  over.push(`${name} ${value}${unit} > ${budget}${unit}`)
  return `OVER BUDGET (${budget}${unit})`
}

/** `--first-load` stops after the home page's first load, the second visit and installability. */
const FIRST_LOAD_ONLY = process.argv.includes('--first-load')

/**
 * Picks the home screen's module out of the build by its path, with either slash so that it also
 * matches on Windows. It has to follow the file if the screen moves.
 */
const HOME_SCREEN = /[\\/]src[\\/]pages[\\/]home[\\/]home\.vue$/
/** The screens that create the order-actions module, as far as they are built. */
const PAYMENT_SCREENS: Record<string, RegExp> = {
  cashier: /[\\/]pages[\\/]cashierpage[\\/]cashierpage\.vue$/,
  'order detail': /[\\/]pages[\\/]orderDetail[\\/]orderDetail\.vue$/,
  'order payment': /[\\/]pages[\\/]orderpay[\\/]orderpay\.vue$/,
  bills: /[\\/]pages[\\/]billingDetails[\\/]billingDetails\.vue$/,
}

/**
 * `loaded` must hold bare file names, as readdirSync gives them; with a path such as assets/x.js
 * nothing would be skipped. The size is in gzip bytes, the first of two equal chunks wins, and
 * with no other chunk the answer is "-" with size 0.
 */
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

/**
 * This count and the next serve twice: as the number of records created in the sandbox and as the
 * number of cards to scroll to, so each scroll aims at the end of its list.
 */
const NOTICE_COUNT = 200
const ORDER_COUNT = 300

function longTaskLine(r: ScrollResult): string {
  const over = r.longTasks.filter((d) => d > BUDGET.longTaskMs)
  // The 0 covers a scroll without long tasks, where Math.max of nothing would be -Infinity. Tasks
  // of 50, 60 and 120 ms read as 3 long tasks, longest 120 ms, 2 over 50 ms, since exactly 50 is
  // not over.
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

/**
 * `file` is relative to dist, as in assets/x.js, and dist to the working directory. It reads what
 * the build wrote, so the build has to be finished.
 */
function distGzip(file: string): number {
  return gz(readFileSync(join('dist', file)))
}

/**
 * The build comes first because both the chunk analysis and the size readings use its output. All
 * browser measurements share one sandbox, and later sections reuse earlier results: `fetched` for
 * the largest other chunk, `detailId` for the logged-in runs.
 */
async function main(): Promise<void> {
  const chunks: BuiltChunk[] = []
  // The plugin fills `chunks` while the build runs; the array is complete only after this await.
  await build({ logLevel: 'warn', plugins: [recordChunks(chunks)] })
  const first = firstLoadFiles(chunks, HOME_SCREEN)
  const sandbox = await startSandbox()
  try {
    const sum = (sizes: Iterable<number>) => [...sizes].reduce((a, b) => a + b, 0)
    console.log('\nHome route, before the first screen is up: the entry, the home route and what they import (gzip):')
    const firstJs = new Map([...first.js].map((f) => [f, distGzip(f)]))
    const firstCss = new Map([...first.css].map((f) => [f, distGzip(f)]))
    for (const [name, size] of [...firstJs, ...firstCss]) console.log(`  ${kb(size).toFixed(1).padStart(6)} KB  ${name}`)

    const launches = await measureHome(sandbox.url)
    const { js, css, twice } = launches.first
    // Reduced to bare names, the form largestOtherChunk compares with.
    const fetched = new Set([...js.keys()].map((p) => p.split('/').pop()!))
    const missed = [...first.js].filter((f) => !fetched.has(f.split('/').pop()!))
    // The first-load list is worked out from the build, and this checks it against what Chromium
    // really fetched. A chunk that was never requested would make the budget figures describe a
    // launch that does not happen, so the bench stops here.
    if (missed.length) throw new Error(`Chromium did not fetch first-load chunks: ${missed.join(', ')}`)
    // Fetched paths begin with a slash and the build's names do not: /assets/x.js has to become
    // assets/x.js, or every first-load file would be listed as fetched later.
    const later = [...js, ...css].filter(([p]) => !first.js.has(p.replace(/^\//, '')) && !first.css.has(p.replace(/^\//, '')))
    console.log('\nFetched after that on a first launch, until the network was idle (the notice with its sanitiser, the loading indicator):')
    for (const [name, size] of later) console.log(`  ${kb(size).toFixed(1).padStart(6)} KB  ${name}`)
    console.log(`  fetched twice: ${twice.length ? `${twice.join(', ')} (must not be)` : 'nothing'}`)
    if (twice.length) over.push(`files fetched twice: ${twice.join(', ')}`)
    const plain = launches.noNotice
    const plainLater = [...plain.js].filter(([p]) => !first.js.has(p.replace(/^\//, '')))
    console.log('\nA later launch with no notice due, after the first screen, until the network was idle:')
    for (const [name, size] of plainLater) console.log(`  ${kb(size).toFixed(1).padStart(6)} KB  ${name}`)
    if (plain.twice.length) over.push(`files fetched twice on a later launch: ${plain.twice.join(', ')}`)

    const firstJsKb = kb(sum(firstJs.values()))
    // Counts all the JS of the launch, the first-load files included, which is why its budget is
    // 75 KB where the first screen has 60: 15 KB are left for what loads afterwards.
    const idleJsKb = kb(sum(js.values()))
    const plainIdleJsKb = kb(sum(plain.js.values()))
    const firstCssKb = kb(sum(firstCss.values()))
    console.log('\nHome tab budgets (gzip):')
    console.log(`  JS before the home screen is up  ${firstJsKb.toFixed(1).padStart(5)} KB  ${verdict('JS before the home screen', firstJsKb, BUDGET.homeJsKb)}`)
    console.log(`  JS by network idle, first launch ${idleJsKb.toFixed(1).padStart(5)} KB  ${verdict('JS by network idle on a first launch', idleJsKb, BUDGET.homeIdleJsKb)}`)
    console.log(`  JS by network idle, no notice    ${plainIdleJsKb.toFixed(1).padStart(5)} KB  ${verdict('JS by network idle on a launch with no notice due', plainIdleJsKb, BUDGET.homeIdleJsKb)}`)
    console.log(`  CSS before the home screen is up ${firstCssKb.toFixed(1).padStart(5)} KB  ${verdict('CSS before the home screen', firstCssKb, BUDGET.homeCssKb)}`)
    console.log(`  (CSS by network idle ${kb(sum(css.values())).toFixed(1)} KB)`)

    const offline = await benchOffline(sandbox.url)
    const installable = offline.installErrors.length === 0
    console.log(
      `\nInstallability (Chromium's check, as Lighthouse's installable-manifest audit read it): ` +
        `${installable ? `installable, manifest "${offline.manifestName}"` : `NOT installable: ${offline.installErrors.join('; ')}`}`,
    )
    if (!installable) over.push('not installable')
    // Requests for data are expected on a second visit and are only counted; a single code file
    // fetched again fails the bench.
    console.log(
      `Second visit with the service worker: ${offline.secondVisitCode.length ? `fetched code ${offline.secondVisitCode.join(', ')} (must fetch none)` : 'fetched no code'} ` +
        `(${offline.secondVisitRequests} requests reached the server, all of them data)`,
    )
    if (offline.secondVisitCode.length) over.push('the second visit fetched code')
    // The finally block still stops the sandbox on this early return, the address parser is
    // skipped as well, and budgets missed so far still fail the run.
    if (FIRST_LOAD_ONLY) return

    const payment = screenChunks(chunks, PAYMENT_SCREENS)
    console.log('\nPayment screens and the order-actions module they share (gzip):')
    for (const s of payment.screens) console.log(`  ${kb(distGzip(s.file)).toFixed(1).padStart(6)} KB  ${s.screen}: ${s.file}, order actions in ${s.orderActions.join(', ') || '-'}`)
    console.log(`  order actions built into: ${payment.copies.join(', ')}${payment.copies.length > 1 ? ' (must be one chunk)' : ''}`)

    // Everything fetched on the first launch is excluded, so this is the heaviest script that
    // waits for another screen or action.
    const other = largestOtherChunk(fetched)
    const regionInFirstLoad = [...fetched].some((n) => /regions|addressParse|area/i.test(n))
    console.log(`Largest other chunk: ${other.name} ${kb(other.size).toFixed(1)} KB gzip`)
    console.log(`Region table fetched by the home page: ${regionInFirstLoad ? 'YES (must not be)' : 'no'}`)

    // Also handed to benchLoggedIn, so the scores it reports are held to the same floors.
    // Performance must reach the floor and may equal it: home at 97 is recorded as missing 98,
    // while another screen at 95 passes.
    const report = (name: string, r: LighthouseScores, performance = BUDGET.performance) => {
      const low = r.performance < performance
      if (low) over.push(`Lighthouse performance of ${name} ${r.performance} < ${performance}`)
      console.log(
        `Lighthouse mobile, ${name} (median of 3): performance ${r.performance} (budget ≥ ${performance}${low ? ', OVER BUDGET' : ''}), ` +
          `accessibility ${r.accessibility} (≥ ${BUDGET.accessibility}), CLS ${r.cls.toFixed(3)} (≤ ${BUDGET.cls}), ` +
          `LCP ${Math.round(r.lcpMs)} ms, TBT ${Math.round(r.tbtMs)} ms`,
      )
    }
    console.log('')
    report('home', await lighthouseRoute(`${sandbox.url}#/pages/home/home`), BUDGET.homePerformance)
    const detailId = await firstGoodsId(sandbox.url)
    if (detailId) report(`product detail ${detailId}`, await lighthouseRoute(`${sandbox.url}#/pages/commodityDetails/commodityDetails?id=${detailId}`))
    // The app keeps its storage values as JSON, so the token is stored with its quotes.
    const demoLogin = { token: JSON.stringify(await sandboxToken(sandbox.url, DEMO_PHONE)) }
    report('我的, logged in as the demo account', await lighthouseRoute(`${sandbox.url}#/pages/user/user`, 3, demoLogin))

    // The two account tabs as a visitor who is not logged in meets them.
    report('会员中心 tab, logged out', await lighthouseRoute(`${sandbox.url}#/pages/memberZone/memberZone`))
    report('钱包 tab, logged out', await lighthouseRoute(`${sandbox.url}#/pages/wallet/wallet`))

    console.log('\nCode fetched when a tab is tapped after the home page has loaded:')
    for (const [tab, ready] of [['会员中心', '会员专属优惠券'], ['钱包', '以下商品可用']] as const) {
      const { files } = await tabFetches(sandbox.url, tab, ready)
      // Rounds are rounded up: one file more than FILES_PER_ROUND already makes two. With no files
      // the result is 0, which counts as ok.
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
      // Tells the scroll bench which requests load a page of the list: the page number for the
      // list's own route, null for any other request. A list request without `current` gives an
      // empty string, which is still not null.
      pageOf: (u) => (u.pathname === '/api/socket/current/list' ? (u.searchParams.get('current') ?? '') : null),
      storage: { token: JSON.stringify(token) },
    })
    console.log(`Notice list scrolled to ${notices.cards} notices (${notices.pages} pages): ${longTaskLine(notices)}`)

    const orders = await benchScroll({
      url: `${sandbox.url}#/pages/myOrder/myOrder`,
      cardSelector: '.order-card',
      targetCards: ORDER_COUNT,
      // The same rule as for the notices, on the order list's route.
      pageOf: (u) => (u.pathname === '/api/new/order/list' ? (u.searchParams.get('current') ?? '') : null),
      storage: { token: JSON.stringify(await orderHolder(sandbox.url, ORDER_COUNT)) },
    })
    console.log(`Order list scrolled to ${orders.cards} orders (${orders.pages} pages of 10, one at a time): ${longTaskLine(orders)}`)

    const bills = await benchBills(sandbox.url)
    // Strictly over the limit, as in longTaskLine, so the figures of the bills page compare with
    // those of the lists.
    const billsOver = bills.longTasks.filter((d) => d > BUDGET.longTaskMs)
    console.log(
      `Bills page of ${bills.stages} stages opened and ticked (${bills.taps} taps): ${bills.longTasks.length} long tasks, ` +
        `longest ${Math.round(Math.max(0, ...bills.longTasks))} ms, ${billsOver.length} over ${BUDGET.longTaskMs} ms`,
    )
  } finally {
    // Runs after a failed measurement and after the --first-load return too, so no sandbox process
    // is left behind.
    await sandbox.stop()
  }
  // The parser bench is optional and needs no sandbox. Importing it only once the file is known to
  // exist lets the rest run without it; the check starts from the working directory, so run the
  // bench from the project root.
  if (existsSync('scripts/benchParser.ts')) {
    const { benchParser, parserReport } = await import('./benchParser')
    console.log('\nAddress parser:')
    for (const line of parserReport(await benchParser())) console.log(`  ${line}`)
  }
}

void main()
  .then(() => {
    // Missed budgets are judged only here, so one miss does not hide the measurements after it.
    if (!over.length) return
    console.error(`\nThe bench failed, over budget:\n${over.map((o) => `  ${o}`).join('\n')}`)
    process.exit(1)
  })
  .catch((e) => {
    // An error thrown on the way ends here with the same exit code, and the misses collected until
    // then are not listed.
    console.error(e)
    process.exit(1)
  })
