/**
 * The page stack. Phone-stack semantics that a history router lacks: two live
 * instances of one route, navigateBack(delta), switchTab closing every
 * non-tab page, tab pages living for the whole process, show/hide on every
 * change of the top page. The browser history is kept in step: every stack
 * entry is one history entry (hash routes "#/pages/x/y?k=v") carrying its
 * depth, so the browser's back button walks the stack and a reload rebuilds
 * the current page (and, going back, the pages below it) from the address.
 */
import { shallowReactive } from 'vue'
import { actingPage, PageInstance, type Query } from './pageInstance'
import { findPage, kitConfig, tabIndexOf, type PageDef } from './pageTable'
import { closeTopLayer } from './closeTopLayer'

export interface NavOptions {
  url: string
}

export interface PageRecord {
  route: string
  query: Query
}

interface ParsedUrl {
  route: string
  query: Query
}

export const navState = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
  /** The page whose show has been announced (the visible top page). */
  shown: null as PageInstance | null,
  appVisible: true,
})

let useHistory = true
let expectedPop: (() => void) | null = null
let chain: Promise<unknown> = Promise.resolve()

function log(...args: unknown[]): void {
  console.warn('[platform/navigation]', ...args)
}

export function parseUrl(url: string): ParsedUrl {
  const [path, qs = ''] = url.replace(/^#/, '').split('?', 2) as [string, string?]
  const query: Query = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v)
    } catch {
      query[k] = v
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** A route outside the page table is never opened: push messages and server links must not open arbitrary addresses. */
function resolve(url: string, op: string): { def: PageDef; query: Query } | null {
  if (typeof url !== 'string' || !url) {
    log(`${op}: refused an empty route`)
    return null
  }
  const { route, query } = parseUrl(url)
  const def = findPage(route)
  if (!def) {
    log(`${op}: refused "${route}", not in the page table`)
    return null
  }
  return { def, query }
}

function top(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

function instantiate(def: PageDef, query: Query, depth: number): PageInstance {
  const tab = tabIndexOf(def.route)
  if (tab >= 0) {
    const existing = navState.tabs.find((t) => t.route === def.route)
    if (existing) {
      existing.depth = depth
      return existing
    }
  }
  // switchTab hands a tab page no query; one built from the address (a deep link, a reload) keeps the address's.
  const inst = new PageInstance(def, query, depth)
  inst.tabIndex = tab
  inst.stacked = true
  if (tab >= 0) navState.tabs = [...navState.tabs, inst]
  return inst
}

/** Announces hide/show when the top page changes. A page not yet mounted gets its show from the shell on mount. */
function syncTop(): void {
  const next = top() ?? null
  const prev = navState.shown
  if (prev === next) return
  if (prev && prev.view.shown) {
    prev.view.shown = false
    prev.emit('hide')
  }
  navState.shown = next
  if (next && next.view.mounted && navState.appVisible) {
    next.show()
  }
}

/** Closing a page: tab pages only go out of view; others unload. */
function close(inst: PageInstance): void {
  if (!inst.isTab) inst.closed = true
  if (navState.shown === inst) {
    navState.shown = null
    if (inst.isTab && inst.view.shown) {
      inst.view.shown = false
      inst.emit('hide')
    }
  }
  if (!inst.isTab) {
    inst.view.shown = false
    if (inst.view.mounted) inst.emit('unload')
  }
}

function hashOf(inst: PageInstance): string {
  return `#${inst.url}`
}

function pushHistory(inst: PageInstance): void {
  if (useHistory) history.pushState({ kitDepth: inst.depth }, '', hashOf(inst))
}

function replaceHistory(inst: PageInstance): void {
  if (useHistory) history.replaceState({ kitDepth: inst.depth }, '', hashOf(inst))
}

/** How many steps of an embedded page's own history a back skips at most. */
const FRAME_STEPS_MAX = 10

/** Moves the browser history by delta and waits for it to settle. */
function goHistory(delta: number): Promise<void> {
  if (!useHistory || delta === 0) return Promise.resolve()
  return new Promise((done) => {
    const timer = setTimeout(finish, 1000)
    function finish(): void {
      clearTimeout(timer)
      if (expectedPop === finish) expectedPop = null
      done()
    }
    expectedPop = finish
    history.go(delta)
  })
}

function enqueue<T>(op: () => T | Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

/** Pages with a navigation of their own still running. */
const navigating = new WeakSet<PageInstance>()

/** Set while a message from outside the app (a push) is being handled. */
let handlingMessage = false

/**
 * Runs `fn` as the handling of a message from outside the app. The pages it
 * opens are not taps: two pushes that arrive together each open their page,
 * in turn, where a second tap would be dropped.
 */
export function asMessage<T>(fn: () => T): T {
  const outer = handlingMessage
  handlingMessage = true
  try {
    return fn()
  } finally {
    handlingMessage = outer
  }
}

/**
 * One tap, one page: a navigation asked for by a page while its previous one
 * is still running is dropped (a double tap on a card opens one detail). The
 * page asking is the one the kit acts for (a page's own work), else the page
 * on top, which is where a tap lands. A page's own work acts only from the top: by
 * the time its turn comes another page may have covered or replaced it, and
 * a redirect or back then would close that page instead. A message from
 * outside the app is no tap (see asMessage).
 */
function fromPage(op: string, run: () => Promise<boolean>): Promise<boolean> {
  const origin = actingPage()
  const page = origin ?? top()
  if (!page || (handlingMessage && !origin)) return enqueue(run)
  if (navigating.has(page)) {
    log(`${op}: ignored, a navigation from ${page.route} is still running`)
    return Promise.resolve(false)
  }
  navigating.add(page)
  const done = enqueue(() => {
    if (origin && top() !== origin) {
      log(`${op}: ignored, ${origin.route} is no longer on top`)
      return false
    }
    return run()
  })
  void done.finally(() => navigating.delete(page)).catch(() => undefined)
  return done
}

/** An address that names no page ("#/?k=v") carries data for the app, not a route. */
const namesNoPage = (address: string): boolean => !parseUrl(address).route

function pageFromAddress(depth: number): PageInstance {
  const address = location.hash.slice(1)
  const parsed = namesNoPage(address) ? null : resolve(address, 'restore')
  const def = parsed?.def ?? kitConfig().pages[0]!
  return instantiate(def, parsed?.query ?? {}, depth)
}

/** Tab pages are reached by switchTab only. */
function resolveNonTab(url: string, op: string): { def: PageDef; query: Query } | null {
  const target = resolve(url, op)
  if (target && tabIndexOf(target.def.route) >= 0) {
    log(`${op}: "${target.def.route}" is a tab page, use switchTab`)
    return null
  }
  return target
}

export function navigateTo(opts: NavOptions): Promise<boolean> {
  const target = resolveNonTab(opts?.url, 'navigateTo')
  if (!target) return Promise.resolve(false)
  return fromPage('navigateTo', async () => {
    const below = top()
    const inst = instantiate(target.def, target.query, below ? below.depth + 1 : 0)
    navState.stack = [...navState.stack, inst]
    pushHistory(inst)
    syncTop()
    return true
  })
}

export function redirectTo(opts: NavOptions): Promise<boolean> {
  const target = resolveNonTab(opts?.url, 'redirectTo')
  if (!target) return Promise.resolve(false)
  return fromPage('redirectTo', async () => {
    const old = top()
    const depth = old?.depth ?? 0
    navState.stack = navState.stack.slice(0, -1)
    if (old) close(old)
    const inst = instantiate(target.def, target.query, depth)
    navState.stack = [...navState.stack, inst]
    replaceHistory(inst)
    syncTop()
    return true
  })
}

/** Goes back delta pages; a reloaded stack rebuilds the page below from the history entry's address. */
async function back(delta: number): Promise<boolean> {
  const current = top()
  if (!current || current.depth === 0) return false
  const target = Math.max(0, current.depth - Math.max(1, Math.floor(delta) || 1))
  const keep = navState.stack.filter((p) => p.depth <= target)
  const popped = navState.stack.filter((p) => p.depth > target).reverse()
  navState.stack = keep
  popped.forEach(close)
  const leaving = location.hash
  await goHistory(target - current.depth)
  // A page that embedded another has put that frame's own steps into the browser history, and a step back may have
  // been taken inside the frame: while the address still names the page being left, step back once more.
  for (let extra = 0; useHistory && extra < FRAME_STEPS_MAX && location.hash === leaving && leaving !== hashOf(keep[keep.length - 1] ?? current); extra++) await goHistory(-1)
  if (keep[keep.length - 1]?.depth !== target) navState.stack = [...keep, pageFromAddress(target)]
  syncTop()
  return true
}

/** The program's own back: never asks the page's onBackPress. */
export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  return fromPage('navigateBack', () => back(opts?.delta ?? 1))
}

/** A back asked for by the user (the bar's arrow): the topmost popup takes it first, then the page may keep itself. */
export function userBack(): Promise<boolean> {
  if (closeTopLayer()) return Promise.resolve(false)
  const current = top()
  if (current?.emitBackPress('backbutton')) return Promise.resolve(false)
  return navigateBack({ delta: 1 })
}

async function resetTo(def: PageDef, query: Query): Promise<void> {
  const current = top()
  const closing = [...navState.stack].reverse()
  navState.stack = []
  closing.forEach(close)
  await goHistory(-(current?.depth ?? 0))
  const inst = instantiate(def, query, 0)
  navState.stack = [inst]
  replaceHistory(inst)
  syncTop()
}

export function switchTab(opts: NavOptions): Promise<boolean> {
  const target = resolve(opts?.url, 'switchTab')
  if (!target) return Promise.resolve(false)
  if (tabIndexOf(target.def.route) < 0) {
    log(`switchTab: "${target.def.route}" is not a tab page`)
    return Promise.resolve(false)
  }
  return fromPage('switchTab', async () => {
    const current = top()
    if (current?.route === target.def.route && navState.stack.length === 1) return true
    await resetTo(target.def, {})
    return true
  })
}

export function reLaunch(opts: NavOptions): Promise<boolean> {
  const target = resolve(opts?.url, 'reLaunch')
  if (!target) return Promise.resolve(false)
  return fromPage('reLaunch', async () => {
    await resetTo(target.def, target.query)
    return true
  })
}

export function getCurrentPages(): PageInstance[] {
  return [...navState.stack]
}

function onPopState(e: PopStateEvent): void {
  if (expectedPop) {
    expectedPop()
    return
  }
  const state = e.state as { kitDepth?: number } | null
  // Before anything else hears of it (a dialog closes itself on popstate): a popup over the page takes the back.
  const current = top()
  if (current && typeof state?.kitDepth === 'number' && state.kitDepth < current.depth && closeTopLayer()) {
    keepOnTop(current, state.kitDepth)
    return
  }
  void enqueue(() => handleUserHistory(state))
}

/** The browser went back to `depth` but the page stays: its entry goes back on top of the history. */
function keepOnTop(current: PageInstance, depth: number): void {
  current.depth = depth + 1
  pushHistory(current)
}

/** The browser moved the history itself: back or forward buttons, or a typed address. */
async function handleUserHistory(state: { kitDepth?: number } | null): Promise<void> {
  const current = top()
  if (!current) return
  const depth = typeof state?.kitDepth === 'number' ? state.kitDepth : null
  if (depth === null) {
    // A new address typed or followed inside the app: open it like navigateTo.
    const address = location.hash.slice(1)
    if (namesNoPage(address)) {
      // Nothing to open: the address goes back to the page on top, and the app hears what the link brought.
      await goHistory(-1)
      const { query } = parseUrl(address)
      if (Object.keys(query).length) appLinkListener?.(query)
      return
    }
    const target = resolve(address, 'address')
    if (!target || tabIndexOf(target.def.route) >= 0) {
      if (target) await resetTo(target.def, {})
      else await goHistory(-1)
      return
    }
    const inst = instantiate(target.def, target.query, current.depth + 1)
    navState.stack = [...navState.stack, inst]
    replaceHistory(inst)
    syncTop()
    return
  }
  if (depth < current.depth) {
    if (current.emitBackPress('backbutton')) {
      keepOnTop(current, depth)
      return
    }
    const keep = navState.stack.filter((p) => p.depth <= depth)
    const popped = navState.stack.filter((p) => p.depth > depth).reverse()
    navState.stack = keep
    popped.forEach(close)
    if (keep[keep.length - 1]?.depth !== depth) navState.stack = [...keep, pageFromAddress(depth)]
    syncTop()
  } else if (depth > current.depth) {
    const target = resolve(location.hash.slice(1), 'forward')
    if (!target || tabIndexOf(target.def.route) >= 0) return
    const inst = instantiate(target.def, target.query, depth)
    navState.stack = [...navState.stack, inst]
    syncTop()
  }
}

let appLinkListener: ((query: Query) => void) | null = null
let startQuery: Query = {}

/** Hears the query of each address followed into the running app that names no page ("#/?bizId=…"). */
export function onAppLink(fn: (query: Query) => void): void {
  appLinkListener = fn
}

/** The query of the address the app was started with when that address named no page. */
export function startLinkQuery(): Query {
  return { ...startQuery }
}

/** Builds the first page from the address (a reload keeps the current route) and starts listening to the history. */
export function startNavigation(opts: { history?: boolean } = {}): void {
  useHistory = opts.history ?? true
  navState.stack = []
  navState.tabs = []
  navState.shown = null
  const address = location.hash.slice(1)
  startQuery = useHistory && namesNoPage(address) ? parseUrl(address).query : {}
  let depth = 0
  if (useHistory) {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
    const state = history.state as { kitDepth?: number } | null
    if (typeof state?.kitDepth === 'number') depth = state.kitDepth
  }
  const inst = useHistory ? pageFromAddress(depth) : instantiate(kitConfig().pages[0]!, {}, 0)
  navState.stack = [inst]
  replaceHistory(inst)
  syncTop()
}

/** The app went to the background or came back: the top page hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  if (navState.appVisible === visible) return
  navState.appVisible = visible
  const page = navState.shown
  if (!page || !page.view.mounted) return
  if (visible && !page.view.shown) {
    page.show()
  } else if (!visible && page.view.shown) {
    page.view.shown = false
    page.emit('hide')
  }
}

/** Called by the shell once a page's component has mounted. */
export function pageMounted(inst: PageInstance): void {
  inst.view.mounted = true
  inst.emit('load', { ...inst.query })
  if (navState.shown === inst && navState.appVisible) {
    inst.show()
  }
  inst.emit('ready')
}
