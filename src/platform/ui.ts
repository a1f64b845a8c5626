/** Toast, loading indicator, the kit dialog and a plain alert, built on Vant. */
import { reactive } from 'vue'
import { now } from './clock'
import type { ModalOptions, ModalResult } from './openModal'

type ToastModule = typeof import('vant/es/toast')

// Toasts are not needed to show a page: their code and styles load with the first one.
// Calls made before it arrives run in order once it has, so a quick show/hide pair stays hidden.
let toastModule: ToastModule | undefined
let toastLoading: Promise<ToastModule> | undefined

function withToast(fn: (m: ToastModule) => void): void {
  if (toastModule) return fn(toastModule)
  toastLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => (toastModule = m))
  void toastLoading.then(fn)
}

/**
 * Popups stack in the order they open; a toast must still show over the
 * update popup, which sits above every other one (see appupdate).
 */
export const TOAST_Z_INDEX = 3000

/**
 * A toast is a passing message, not a dialog: announced politely and never
 * taking the focus. Vant hands options it does not know to the toast's
 * element, where they replace its dialog role.
 */
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

/**
 * What the loading indicator shows; the shell draws it (KitLoading) with
 * Vant's spinner. `shown`: it is on screen, not held back behind a message.
 */
export const loadingIndicator = reactive({ shown: false, message: '' })

/** A request asked for the indicator and has not ended yet. */
let loadingShown = false
/** Until then a message toast is on screen. */
let messageUntil = 0

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title && o.icon !== 'loading') return
  loadingShown = false
  // One message at a time, as with a single toast: the message takes the indicator's place.
  loadingIndicator.shown = false
  const duration = o.duration ?? 2000
  // A titled message keeps its time whatever its icon ("正在跳转…" spins too): a request's indicator must not wipe it.
  messageUntil = o.title ? now().getTime() + duration : 0
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((m) => m.showToast({ ...TOAST_ROLE, message: o.title, type, duration, forbidClick: false, wordBreak: 'break-word', zIndex: TOAST_Z_INDEX }))
}

/**
 * The loading indicator; it never blocks touches and any hideLoading takes it
 * down. A message still on screen keeps its time: the next screen's first
 * request (a page opened right after "签约成功") must not wipe it away.
 */
export function showLoading(opts: { title?: string } = {}): void {
  loadingShown = true
  if (now().getTime() < messageUntil) return
  loadingIndicator.message = opts.title ?? ''
  loadingIndicator.shown = true
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  loadingIndicator.shown = false
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export type { ModalOptions, ModalResult } from './openModal'

/**
 * The kit dialog: completes with which button was tapped. Dialogs are rarer
 * than toasts: their code, Vant's and its styles load on first use.
 */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { openModal } = await import('./openModal')
  return openModal(opts)
}

/** A plain alert with one button, like the phone's native one. */
export async function alert(content: string, title = '提示'): Promise<void> {
  await showModal({ title, content, showCancel: false })
}
