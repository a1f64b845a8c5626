/**
 * Page lifecycle for screens and for any component inside a page: the hook
 * registers on the page that hosts the calling component and goes away when
 * that component unmounts. A component that mounts while its page is already
 * shown (behind a v-if, a lazy chunk) gets a show of its own on mount, so it
 * is never left waiting for the next return to the page.
 */
import { getCurrentInstance, inject, onMounted, onUnmounted } from 'vue'
import { PAGE_KEY, type HookName, type PageHooks, type PageInstance, type Query } from './pageInstance'

type Handler<K extends HookName> = PageHooks[K] extends Set<infer F> ? F : never

/** The page that hosts the calling component, if any. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends HookName>(name: K, fn: Handler<K>): PageInstance | undefined {
  const page = usePage()
  if (!page) {
    console.warn(`[platform/lifecycle] on${name} used outside a page`)
    return undefined
  }
  const set = page.hooks[name] as Set<Handler<K>>
  set.add(fn)
  onUnmounted(() => set.delete(fn))
  return page
}

function registerShow(fn: () => void): void {
  const page = register('show', fn)
  if (!page?.view.shown) return
  const missed = page.shows
  // Unless the page has hidden since (its next show will include this handler) or shown again meanwhile.
  onMounted(() => {
    if (page.view.shown && page.shows === missed) page.showOne(fn)
  })
}

export const onLoad = (fn: (query: Query) => void): void => void register('load', fn)
export const onShow = (fn: () => void): void => registerShow(fn)
export const onReady = (fn: () => void): void => void register('ready', fn)
export const onHide = (fn: () => void): void => void register('hide', fn)
export const onUnload = (fn: () => void): void => void register('unload', fn)
/** Return true to keep the page when the user goes back (browser back or the bar's arrow). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void =>
  void register('backPress', fn)
export const onPullDownRefresh = (fn: () => void): void => void register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => void register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => void register('pageScroll', fn)
