/**
 * Work a page's code starts belongs to that page: its delays and intervals,
 * the follow-up of a request's reply, and what it shows or opens (a
 * navigation, a toast, a dialog, an embedded page). Once the page has been
 * closed none of it acts: a left page must not close or replace the page the
 * user went on to. While another page covers it (a push or a link opened one
 * over it), what it wants to show or open waits until it is on top again.
 *
 *   const work = usePageWork()
 *   work.delay(1000, () => void work.navigateBack())
 *   const res = await work.reply($http.getOrderDetail({ id }))   // never resumes once the page has gone
 *
 * Call it in a page's setup (or in any component inside a page); the work
 * also ends when that component unmounts. Outside a page it simply runs.
 * Delays, intervals and onTop run as the page's own: the kit's navigation
 * and page calls made from them (a title, the pull-down indicator) apply to
 * this page, not to whichever page is on top by then.
 *
 * Requests: a lost reply (no network, time-out) shows the app-wide
 * "网络异常，请稍后重试" once per burst. A screen that handles a lost reply
 * itself (payment status polling) opts out per call with
 * `$http.<key>(params, { networkToast: false })`.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { usePage } from './lifecycle'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type NavOptions } from './navigation'
import { actFor, type PageInstance } from './pageInstance'
import { showModal, showToast, type ModalOptions, type ModalResult, type ToastOptions } from './ui'
import type { OverlayAnswer } from './webview/openOverlayPage'

/** Stops a delay or an interval; stopping twice is harmless. */
export type Cancel = () => void

export interface PageWork {
  /** The page the work belongs to; undefined outside a page. */
  readonly page: PageInstance | undefined
  /** False once the page has been closed or the owning component has gone. */
  alive(): boolean
  delay(ms: number, fn: () => void): Cancel
  every(ms: number, fn: () => void): Cancel
  /** Completes as the request does while the page lives; once it has gone, never (the code after it does not run). */
  reply<T>(pending: Promise<T>): Promise<T>
  /** Runs fn once the page is on top and shown: now, or when it is shown again; never once it has gone. */
  onTop(fn: () => void): void
  navigateTo(opts: NavOptions): Promise<boolean>
  redirectTo(opts: NavOptions): Promise<boolean>
  navigateBack(opts?: { delta?: number }): Promise<boolean>
  switchTab(opts: NavOptions): Promise<boolean>
  reLaunch(opts: NavOptions): Promise<boolean>
  /** Any opener built on the kit's navigation (a helper that picks navigateTo or switchTab), as this page's own. */
  navigate(go: () => Promise<boolean>): Promise<boolean>
  showToast(opts: ToastOptions | string): void
  /** The kit dialog; it closes as cancelled if the page goes while it is open. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** A full-page embedded page over the app; it closes if the page goes while it is open. */
  openOverlayPage(src: string): Promise<OverlayAnswer>
  /** Ends everything now, as when the page closes. */
  stop(): void
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

/** The work of the given page (undefined: work that no page owns, which always acts). */
export function createPageWork(page: PageInstance | undefined): PageWork {
  let stopped = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const waiting: (() => void)[] = []
  const enders = new Set<() => void>()
  const ctrl = new AbortController()

  const alive = (): boolean => !stopped && !page?.closed
  const onFront = (): boolean => !page || !page.stacked || page.view.shown

  function flush(): void {
    while (waiting.length && alive() && onFront()) waiting.shift()!()
  }

  function stop(): void {
    if (stopped) return
    stopped = true
    timers.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timers.clear()
    intervals.clear()
    waiting.length = 0
    page?.hooks.show.delete(flush)
    page?.hooks.unload.delete(stop)
    ctrl.abort()
    enders.forEach((end) => end())
    enders.clear()
  }

  page?.hooks.show.add(flush)
  page?.hooks.unload.add(stop)

  function onTop(fn: () => void): void {
    if (!alive()) return
    const run = (): void => actFor(page, fn)
    if (onFront()) run()
    else waiting.push(run)
  }

  /** A step that shows or opens something: it waits for the top, and answers `gone` if the page goes first. */
  function front<T>(gone: T, act: () => Promise<T>): Promise<T> {
    if (!alive()) return Promise.resolve(gone)
    return new Promise<T>((resolve) => {
      const end = (): void => resolve(gone)
      enders.add(end)
      onTop(() => {
        enders.delete(end)
        act().then(resolve, () => resolve(gone))
      })
    })
  }

  const nav = (run: () => Promise<boolean>): Promise<boolean> => front(false, run)

  return {
    page,
    alive,
    delay(ms, fn) {
      if (!alive()) return () => undefined
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive()) actFor(page, fn)
      }, ms)
      timers.add(t)
      return () => {
        clearTimeout(t)
        timers.delete(t)
      }
    },
    every(ms, fn) {
      if (!alive()) return () => undefined
      const t = setInterval(() => {
        if (alive()) actFor(page, fn)
      }, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
    reply<T>(pending: Promise<T>): Promise<T> {
      return pending.then(
        (value) => (alive() ? value : never<T>()),
        (error: unknown) => (alive() ? Promise.reject(error) : never<T>()),
      )
    },
    onTop,
    navigateTo: (opts) => nav(() => actFor(page, () => navigateTo(opts))),
    redirectTo: (opts) => nav(() => actFor(page, () => redirectTo(opts))),
    navigateBack: (...args) => nav(() => actFor(page, () => navigateBack(...args))),
    switchTab: (opts) => nav(() => actFor(page, () => switchTab(opts))),
    reLaunch: (opts) => nav(() => actFor(page, () => reLaunch(opts))),
    navigate: (go) => nav(() => actFor(page, go)),
    showToast(opts) {
      onTop(() => showToast(opts))
    },
    showModal(opts) {
      const gone: ModalResult = { confirm: false, cancel: true }
      return front(gone, async () => {
        const answer = await showModal({ ...opts, signal: ctrl.signal })
        return alive() ? answer : gone
      })
    },
    openOverlayPage(src) {
      const gone: OverlayAnswer = { data: undefined, closed: true }
      // Embedded pages are rare: their code loads when one opens, not with every page.
      return front(gone, async () => (await import('./webview/openOverlayPage')).openOverlayPage(src, { signal: ctrl.signal }))
    },
    stop,
  }
}

/** The work of the page hosting the calling component; it ends when the page closes or the component unmounts. */
export function usePageWork(): PageWork {
  const work = createPageWork(usePage())
  if (getCurrentInstance()) onUnmounted(work.stop)
  return work
}
