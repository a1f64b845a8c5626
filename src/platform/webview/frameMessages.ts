/**
 * The message channel of an embedded page. A message counts only when it
 * comes from that frame's own window and from the origin of the address it
 * was given; anything else on the window (other frames, extensions, a page
 * navigated elsewhere inside the frame) is ignored.
 */
export function originOf(src: string): string {
  try {
    return new URL(src, location.href).origin
  } catch {
    return ''
  }
}

export function listenToFrame(frame: HTMLIFrameElement, src: string, onMessage: (data: unknown) => void): () => void {
  const origin = originOf(src)
  const handler = (e: MessageEvent): void => {
    if (!origin || e.origin !== origin) return
    if (!frame.contentWindow || e.source !== frame.contentWindow) return
    onMessage(e.data)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}
