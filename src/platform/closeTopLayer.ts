/**
 * A back request meets what lies over the page before the page itself: the
 * topmost popup, sheet, picker or dialog takes it, as a phone's back key
 * does. The layer is dismissed the way a person would dismiss it, by tapping
 * what dismisses it: beside it (its overlay), its close icon, a dialog's
 * cancel button. A layer that refuses that tap (one that must be answered)
 * still takes the back, so the page under it stays; one with nothing to tap
 * lets the back through.
 */

interface LayerKind {
  selector: string
  /** The control that dismisses the layer, or null when it has none. */
  dismiss: (layer: HTMLElement) => HTMLElement | null
}

/** Vant draws a popup's overlay just before it, at the popup's own z-index. */
function overlayOf(layer: HTMLElement): HTMLElement | null {
  let found: HTMLElement | null = null
  for (const o of document.querySelectorAll<HTMLElement>('.van-overlay')) {
    if (o.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING && o.style.zIndex === layer.style.zIndex && isShown(o)) found = o
  }
  return found
}

const KINDS: LayerKind[] = [
  { selector: '.van-dialog', dismiss: (el) => el.querySelector<HTMLElement>('.van-dialog__cancel') ?? el.querySelector('.van-dialog__confirm') },
  // The kit's own layers (the outside party's page) name their dismiss control.
  { selector: '[data-kit-layer]', dismiss: (el) => el.querySelector('[data-kit-dismiss]') },
  // Toasts and the loading indicator are not in the way of a back.
  // A popup that must not close on a tap beside it names the control a back stands for.
  {
    selector: '.van-popup:not(.van-dialog):not(.van-toast)',
    dismiss: (el) => el.querySelector<HTMLElement>('[data-kit-dismiss]') ?? overlayOf(el) ?? el.querySelector('.van-popup__close-icon'),
  },
]

/** Shown: connected, neither it nor a parent hidden (v-show), and not on its way out. */
function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || [...el.classList].some((c) => c.endsWith('-leave-active'))) return false
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false
  return true
}

interface Layer {
  el: HTMLElement
  dismiss: HTMLElement
}

function topLayer(): Layer | null {
  let top: Layer | null = null
  let topZ = -Infinity
  for (const kind of KINDS) {
    for (const el of document.querySelectorAll<HTMLElement>(kind.selector)) {
      if (!isShown(el)) continue
      const dismiss = kind.dismiss(el)
      if (!dismiss) continue
      const z = Number(el.style.zIndex) || 0
      // Equal layers: the one later in the document is drawn over the other.
      if (z > topZ || (z === topZ && top && top.el.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) {
        top = { el, dismiss }
        topZ = z
      }
    }
  }
  return top
}

/** True when a layer took the back request (the page must not go back). */
export function closeTopLayer(): boolean {
  const layer = topLayer()
  if (!layer) return false
  layer.dismiss.click()
  return true
}
