import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Over the popups that open after it, too (they stack in the order they open). */
  zIndex?: number
  /** Closes the dialog as cancelled (the page that asked has gone). */
  signal?: AbortSignal
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The kit dialog, drawn by Vant: completes with which button was tapped. */
export async function openModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: 'var(--accent)',
    // Vant points the dialog's labelledby at its text instead of an element, which names nothing.
    'aria-label': opts.title || opts.content || '提示',
    ...(opts.zIndex === undefined ? {} : { zIndex: opts.zIndex }),
  }
  const cancelled: ModalResult = { confirm: false, cancel: true }
  if (opts.signal?.aborted) return cancelled
  const answer = (opts.showCancel === false ? showDialog(base) : showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })).then(
    (): ModalResult => ({ confirm: true, cancel: false }),
    () => cancelled,
  )
  const signal = opts.signal
  if (!signal) return answer
  const aborted = new Promise<ModalResult>((resolve) =>
    signal.addEventListener(
      'abort',
      () => {
        closeDialog()
        resolve(cancelled)
      },
      { once: true },
    ),
  )
  return Promise.race([answer, aborted])
}
