/** One live page on the stack (or a tab page) and its lifecycle hooks. */
import { reactive, type InjectionKey } from 'vue'
import type { PageDef } from './pageTable'

export type Query = Record<string, string>

export interface PageHooks {
  load: Set<(query: Query) => void>
  show: Set<() => void>
  ready: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  backPress: Set<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  pullDownRefresh: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
}

export type HookName = keyof PageHooks

let nextId = 1

/** The page whose lifecycle handler is running right now (its synchronous part). */
let emitting: PageInstance | null = null

export function emittingPage(): PageInstance | null {
  return emitting
}

/** The page on whose behalf the kit is acting right now: a page's own work names its page to the navigation. */
let acting: PageInstance | undefined

export function actingPage(): PageInstance | undefined {
  return acting
}

export function actFor<T>(page: PageInstance | undefined, fn: () => T): T {
  const outer = acting
  acting = page
  try {
    return fn()
  } finally {
    acting = outer
  }
}

function runAs(page: PageInstance, fn: () => void): void {
  const outer = emitting
  emitting = page
  try {
    fn()
  } finally {
    emitting = outer
  }
}

export class PageInstance {
  readonly id = nextId++
  readonly hooks: PageHooks = {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    backPress: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  }
  /** Reactive bits the shell draws: title override, refresh state, mount state. */
  readonly view = reactive({ title: undefined as string | undefined, refreshing: false, mounted: false, shown: false })
  /** Scroll offset kept while the page is hidden. */
  savedScrollTop = 0
  scrollEl: HTMLElement | null = null
  /** Set once the page has left the stack for good (tab pages never close); nothing it started acts after. */
  closed = false
  /** Hosted by the kit's navigation, which tells when it is covered; a screen mounted on its own counts as on top. */
  stacked = false

  constructor(
    readonly def: PageDef,
    readonly query: Query,
    /** Position in the browser history (0 = the first entry of this app). */
    public depth: number,
  ) {}

  get route(): string {
    return this.def.route
  }

  get isTab(): boolean {
    return this.tabIndex >= 0
  }

  tabIndex = -1

  /** The address of this page: "/route?k=v". */
  get url(): string {
    const qs = Object.entries(this.query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&')
    return `/${this.route}${qs ? `?${qs}` : ''}`
  }

  emit<K extends HookName>(name: K, ...args: Parameters<PageHooks[K] extends Set<infer F> ? (F extends (...a: never[]) => unknown ? F : never) : never>): void {
    runAs(this, () => {
      for (const fn of [...this.hooks[name]]) this.call(name, fn as (...a: unknown[]) => unknown, args)
    })
  }

  /** How many times this page has been shown; a handler registered between two shows can tell it missed one. */
  shows = 0

  /** The page comes to the front: marked shown, then every show handler runs. */
  show(): void {
    this.view.shown = true
    this.shows++
    this.emit('show')
  }

  /** One show handler alone, for a component that mounted after its page's show. */
  showOne(fn: () => void): void {
    runAs(this, () => this.call('show', fn, []))
  }

  private call(name: HookName, fn: (...a: unknown[]) => unknown, args: unknown[]): void {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[platform/page] ${name} handler of ${this.route} failed`, e)
    }
  }

  /** The element that scrolls this page, set by the shell while the page is mounted. */
  attach(el: HTMLElement | null): void {
    this.scrollEl = el
  }

  /** A hidden page loses its scroll offset in the browser; the shell keeps it across. */
  rememberScroll(): void {
    if (this.scrollEl) this.savedScrollTop = this.scrollEl.scrollTop
  }

  restoreScroll(): void {
    if (this.scrollEl) this.scrollEl.scrollTop = this.savedScrollTop
  }

  /** The user pulled the page down (true) or the page stopped the indicator (false). */
  setRefreshing(v: boolean): void {
    this.view.refreshing = v
    if (v) this.emit('pullDownRefresh')
  }

  /** True when a handler asked to keep the page. */
  emitBackPress(from: 'backbutton' | 'navigateBack'): boolean {
    let cancel = false
    for (const fn of [...this.hooks.backPress]) {
      try {
        if (fn({ from }) === true) cancel = true
      } catch (e) {
        console.error(`[platform/page] backPress handler of ${this.route} failed`, e)
      }
    }
    return cancel
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')
