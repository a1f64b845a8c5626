/** Toast, loading indicator, the kit dialog and a plain alert, built on Vant. */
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

// Dialogs are rarer than toasts: their code and styles load on first use.
async function dialogs() {
  const [mod] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return mod
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

let loadingShown = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title && o.icon !== 'loading') return
  loadingShown = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((m) => m.showToast({ message: o.title, type, duration: o.duration ?? 2000, forbidClick: false, wordBreak: 'break-word', zIndex: TOAST_Z_INDEX }))
}

/** The loading indicator; it never blocks touches and any hideLoading takes it down. */
export function showLoading(opts: { title?: string } = {}): void {
  loadingShown = true
  withToast((m) => m.showLoadingToast({ message: opts.title ?? '', forbidClick: false, duration: 0, loadingType: 'spinner', zIndex: TOAST_Z_INDEX }))
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToast((m) => m.closeToast())
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Over the popups that open after it, too (they stack in the order they open). */
  zIndex?: number
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The kit dialog: completes with which button was tapped. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: 'var(--accent)',
    ...(opts.zIndex === undefined ? {} : { zIndex: opts.zIndex }),
  }
  const { showDialog, showConfirmDialog } = await dialogs()
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A plain alert with one button, like the phone's native one. */
export async function alert(content: string, title = '提示'): Promise<void> {
  await showModal({ title, content, showCancel: false })
}
