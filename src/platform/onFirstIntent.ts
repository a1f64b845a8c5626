/**
 * Runs `run` once, at the first sign that the user is about to go somewhere:
 * a touch, a hover, a key or a scroll. Prefetching then, rather than when the
 * page has loaded, costs a visitor who only looks nothing, and still starts
 * before the click lands. Signs inside `ignore` (a part of the screen whose
 * taps need none of it) do not count.
 */
const INTENT = ['pointerdown', 'mouseover', 'keydown', 'scroll'] as const

export function onFirstIntent(run: () => void, options: { ignore?: string; target?: EventTarget } = {}): () => void {
  const target = options.target ?? window
  const stop = (): void => {
    for (const type of INTENT) target.removeEventListener(type, listener, true)
  }
  function listener(event: Event): void {
    if (options.ignore && event.target instanceof Element && event.target.closest(options.ignore)) return
    stop()
    run()
  }
  // Capturing: scroll does not bubble, and a page may stop the others from bubbling.
  for (const type of INTENT) target.addEventListener(type, listener, { capture: true, passive: true })
  return stop
}
