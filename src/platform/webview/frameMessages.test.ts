// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenToFrame } from './frameMessages'

afterEach(() => document.body.replaceChildren())

function frame(): HTMLIFrameElement {
  const f = document.createElement('iframe')
  // An iframe has a contentWindow only while it is in the document; without one the handler drops
  // every message.
  document.body.append(f)
  return f
}

describe('listenToFrame', () => {
  it.each([
    ['the embedded page from its own origin', 'own', 'https://face.example.com', true],
    ['another window from the same origin', 'other', 'https://face.example.com', false],
    ['the embedded page after it navigated elsewhere', 'own', 'https://evil.example.com', false],
  ])('accepts a message from %s: %s', (_name, from, origin, accepted) => {
    const f = frame()
    const other = frame()
    const seen = vi.fn()
    const stop = listenToFrame(f, 'https://face.example.com/check?id=1', seen)
    // The second row has the right origin but the wrong window, the third the right window but the
    // wrong origin, so each check in the handler is shown to refuse on its own.
    const source = from === 'own' ? f.contentWindow : other.contentWindow
    // The event is built by hand to choose its origin and source; dispatching is synchronous, so
    // the count can be checked at once.
    window.dispatchEvent(new MessageEvent('message', { data: { pass: true }, origin, source }))
    expect(seen).toHaveBeenCalledTimes(accepted ? 1 : 0)
    stop()
  })

  it('stops listening when asked', () => {
    const f = frame()
    const seen = vi.fn()
    // The returned function is called immediately, so the listener is gone before a message that
    // would otherwise be accepted.
    listenToFrame(f, 'https://a.example.com/', seen)()
    window.dispatchEvent(new MessageEvent('message', { data: 1, origin: 'https://a.example.com', source: f.contentWindow }))
    expect(seen).not.toHaveBeenCalled()
  })
})
