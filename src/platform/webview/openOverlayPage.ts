/**
 * Opens an outside party's page (a payment app, the operator's login sheet)
 * over the app and waits for its answer. The browser stands in for the phone
 * handing over to another app; the page answers with one posted message.
 */
import { listenToFrame } from './frameMessages'

export interface OverlayAnswer {
  /** The page's message, or undefined when the user closed the overlay. */
  data: unknown
  closed: boolean
}

/** `signal` closes the overlay from the app's side (the page that opened it has gone), as its close button does. */
export function openOverlayPage(src: string, opts: { signal?: AbortSignal } = {}): Promise<OverlayAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'kit-overlay-page'
    // A back request closes it like its button does (see closeTopLayer).
    host.dataset.kitLayer = ''
    host.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    close.setAttribute('aria-label', '关闭')
    close.dataset.kitDismiss = ''
    close.style.cssText = 'align-self:flex-end;margin:calc(env(safe-area-inset-top) + 6px) 10px 6px;padding:8px 14px;border:0;border-radius:16px;background:#f2f3f5;color:#212122;font-size:14px'
    const frame = document.createElement('iframe')
    frame.title = 'overlay'
    frame.style.cssText = 'flex:1;width:100%;border:0'
    frame.src = src
    host.append(close, frame)
    document.body.append(host)
    let done = false
    const finish = (answer: OverlayAnswer): void => {
      if (done) return
      done = true
      stop()
      host.remove()
      resolve(answer)
    }
    const stop = listenToFrame(frame, src, (data) => finish({ data, closed: false }))
    close.addEventListener('click', () => finish({ data: undefined, closed: true }))
    if (opts.signal?.aborted) finish({ data: undefined, closed: true })
    opts.signal?.addEventListener('abort', () => finish({ data: undefined, closed: true }), { once: true })
  })
}
