/**
 * Page lifecycle for screens and for any component inside a page: the hook
 * registers on the page that hosts the calling component and goes away when
 * that component unmounts.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, type HookName, type PageHooks, type PageInstance, type Query } from './pageInstance'

type Handler<K extends HookName> = PageHooks[K] extends Set<infer F> ? F : never

/** The page that hosts the calling component, if any. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends HookName>(name: K, fn: Handler<K>): void {
  const page = usePage()
  if (!page) {
    console.warn(`[platform/lifecycle] on${name} used outside a page`)
    return
  }
  const set = page.hooks[name] as Set<Handler<K>>
  set.add(fn)
  onUnmounted(() => set.delete(fn))
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Return true to keep the page when the user goes back (browser back or the bar's arrow). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void =>
  register('backPress', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
