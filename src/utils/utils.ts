/** Small operations many screens share: tab-aware navigation, the login guard, dialogs, images, banners. */
import { $config } from '@/config'
import { globalData } from '@/globalData'
import { $http } from '@/network/api'
import type { Envelope } from '@/network/envelope'
import type { UserInfo } from '@/network/userInfo'
import type { Params } from '@/platform/http'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showLoading, showModal, showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { now } from '../platform/clock'

export const TAB_ROUTES = ['pages/home/home', 'pages/memberZone/memberZone', 'pages/wallet/wallet', 'pages/user/user'] as const
const CASHIER_ROUTE = 'pages/cashierpage/cashierpage'
const LOGIN_URL = '/pages/loginH5/loginH5'
const HOME_URL = '/pages/home/home'

/** A result that never arrives: a caller waiting on it goes no further. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/**
 * Opens a route with an optional query. A route naming a tab page anywhere
 * switches to that tab (tab pages take no query); anything else is opened on
 * top. The kit refuses routes outside the page table, so a push message or
 * banner cannot open an arbitrary address.
 */
export function openPage(target: string | { url: string }, query?: Record<string, unknown>): Promise<boolean> {
  let url = typeof target === 'string' ? target : String(target?.url ?? '')
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (pairs.length) url += (url.includes('?') ? '&' : '?') + pairs.join('&')
  const tab = TAB_ROUTES.find((route) => url.includes(route))
  return tab ? switchTab({ url: `/${tab}` }) : navigateTo({ url })
}

/** Back to the nearest cashier below the current page, or to the home tab when there is none. */
export function backToCashier(): Promise<boolean> {
  try {
    const pages = getCurrentPages()
    for (let i = pages.length - 2; i >= 0; i--) {
      if (pages[i]?.route === CASHIER_ROUTE) return navigateBack({ delta: pages.length - 1 - i })
    }
  } catch (e) {
    console.warn('[utils/utils] backToCashier could not read the page stack', e)
  }
  return switchTab({ url: HOME_URL })
}

/** True from 2025/08/02 18:01:00 on, in the phone's local time, when the pay-later features switch on. */
export function isPastCutover(): boolean {
  return now().getTime() >= new Date(2025, 7, 2, 18, 1, 0).getTime()
}

/** An object-store path as a full address; full http(s) addresses pass unchanged. */
export function resolveImageUrl(path: string | null | undefined): string {
  if (typeof path !== 'string' || !path) return ''
  if (path.startsWith('http://') || path.startsWith('https://')) return path
  return $config.aliyuncs + path
}

/**
 * Loads and stores the profile; undefined when no reply arrived. On a refusal
 * it shows the server's message and never completes, so the caller stops.
 */
export async function fetchUserInfoIfAnswered(): Promise<UserInfo | undefined> {
  const res = await $http.getUserInfo({})
  if (!res) return undefined
  if (res.success) {
    setStorageSync(storageKeys.userInfo, res.data)
    return res.data as UserInfo
  }
  showToast({ title: res.msg, icon: 'none' })
  return never()
}

/** Loads and stores the profile; on a refusal or without a reply it never completes, so the caller stops. */
export async function fetchUserInfo(): Promise<UserInfo> {
  return (await fetchUserInfoIfAnswered()) ?? never()
}

export interface AppModalResult {
  res: boolean
}

export interface AppModalOptions {
  title?: string
  /** The content text. */
  concent?: string
  confirmVal?: string
  cancelVal?: string
  /** Called once a button is tapped: `res` true on confirm, false on cancel. */
  callback?: (result: AppModalResult) => void
}

/** The app's confirm dialog. */
export class AppModal {
  private readonly options: AppModalOptions

  constructor(options: AppModalOptions) {
    this.options = options
  }

  async show(): Promise<void> {
    const o = this.options
    const { confirm } = await showModal({
      title: o.title ?? '提示',
      content: o.concent ?? '',
      showCancel: true,
      confirmText: o.confirmVal ?? '确定',
      cancelText: o.cancelVal ?? '取消',
    })
    o.callback?.({ res: confirm })
  }
}

/**
 * The login guard: true when a token is stored. Otherwise it offers the login
 * screen and answers false at once, so the caller stops even if the user then
 * logs in.
 */
export async function $CheckLogin(content = '您还未登录，请先登录。', confirmVal = '去登录', cancelVal = '先逛逛'): Promise<boolean> {
  if (getStorageSync(storageKeys.token)) return true
  void new AppModal({
    title: '提示',
    concent: content,
    confirmVal,
    cancelVal,
    callback: ({ res }) => {
      if (res) void navigateTo({ url: LOGIN_URL })
    },
  }).show()
  return false
}

export interface ShowModalOptions {
  title: string
  concent: string
  confirmVal: string
  cancelVal: string
}

/** How `$showModal` fails when the user cancels. */
export class ModalCancelledError extends Error {
  readonly res = false

  constructor() {
    super('modal cancelled')
    this.name = 'ModalCancelledError'
  }
}

/** Completes when the user confirms, fails when the user cancels. */
export function $showModal(options: ShowModalOptions): Promise<AppModalResult> {
  return new Promise((resolve, reject) => {
    void new AppModal({
      ...options,
      callback: (result) => (result.res ? resolve(result) : reject(new ModalCancelledError())),
    }).show()
  })
}

/** The customer-service number from the server, or the configured one until it has arrived. */
export function servicePhone(): string {
  return globalData.phoneValue || $config.servicePhone
}

/** Days since the epoch of the calendar date in a text like "2025-08-01 10:00:00", "2025/08/31" or "2025-08-01T10:00". */
function epochDay(text: string): number {
  const datePart = String(text).trim().split(/[T\s]/)[0] ?? ''
  const [year, month, day] = datePart.split(/[-/]/).map(Number)
  // UTC, so daylight saving and the time of day play no part.
  return Date.UTC(year!, month! - 1, day) / 86_400_000
}

/** Whole calendar days between two date texts, never negative. */
export function getDayDifference(a: string, b: string): number {
  return Math.abs(epochDay(b) - epochDay(a))
}

export type ResultPair<T> = [error: null, value: T] | [error: unknown, value: undefined]

/** A pending call as a pair (error, value); a failure without an error of its own gets a plain one. */
export async function toResultPair<T>(pending: Promise<T>): Promise<ResultPair<T>> {
  try {
    return [null, await pending]
  } catch (e) {
    return [e || new Error('failed'), undefined]
  }
}

/** The reply's data, or the data inside it when the server nests it; no reply counts as a failure. */
function bannerData(res: Envelope | undefined): any {
  if (!res) throw new Error('getBanner: no reply')
  const data = res.data
  return data !== null && typeof data === 'object' && data.data !== undefined ? data.data : data
}

export function fetchBanner(params: Params = {}): Promise<ResultPair<any>> {
  return toResultPair($http.getBanner(params).then(bannerData))
}

/** A page of banner goods as goods cards: the loader of the goods lists under the home, wish list, membership, user and wallet pages. */
export async function fetchBannerGoods(params: Params = {}): Promise<ResultPair<any>> {
  const [error, page] = await fetchBanner({ ...params, location: 'index_middle' })
  if (error) return [error, undefined]
  const rows: unknown = page?.records
  if (Array.isArray(rows)) {
    for (const row of rows) {
      if (row === null || typeof row !== 'object') continue
      row.photoCover = resolveImageUrl(row.image)
      row.title = row.goodsTitle
    }
  }
  return [null, page]
}

/**
 * Shows the indicator (when asked) and never completes, so a caller waiting
 * on it goes no further. Touches still pass and the next hideLoading, from
 * any request, takes it down.
 */
export function showBusy(flag = true): Promise<never> {
  if (flag) showLoading({})
  return never()
}
