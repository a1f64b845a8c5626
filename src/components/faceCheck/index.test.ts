// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import FaceCheck from './index.vue'
import { faceResultOf } from './faceMessage'

// Each mounted check is attached to the shared document, so it is removed before the next test
// posts to the same window.
enableAutoUnmount(afterEach)

const SRC = '/sandbox/face?token=abc'
const pass = { message: { getResult: true } }
/**
 * The browser form of the message: getResult sits under data.arg.message instead of directly under
 * message.
 */
const wrapped = (getResult: unknown) => ({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { message: { getResult } } } })

async function mountCheck(transport: 'app' | 'browser') {
  const w = mount(FaceCheck, { props: { src: SRC, transport }, attachTo: document.body })
  await flushPromises()
  const frame = w.find('iframe').element as HTMLIFrameElement
  // The defaults describe a genuine message, sent by the frame's own window from the page's own
  // origin. Passing undefined as the source keeps that default, so a test can vary the origin
  // alone.
  const post = (data: unknown, source: Window | null = frame.contentWindow, origin = location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
  return { w, frame, post }
}

describe('reading the result message', () => {
  // The text 'true' is no pass, since the reader compares strictly with true. In the app transport
  // even a plain string gives passed false rather than undefined.
  it.each([
    ['app', pass, true],
    ['app', { message: { getResult: 'true' } }, false],
    ['app', 'done', false],
    ['browser', wrapped(true), true],
    ['browser', wrapped(false), false],
  ] as const)('%s transport: %j passes: %s', (transport, data, passed) => {
    expect(faceResultOf(data, transport)).toEqual({ passed })
  })

  it('a message not of the browser wrapper is none of the browser reader’s', () => {
    // Undefined differs from a failed result: without data.arg the message is not a verdict at
    // all.
    expect(faceResultOf(pass, 'browser')).toBeUndefined()
  })

  it('the camera and autoplay are granted to the browser build’s frame', async () => {
    const { frame } = await mountCheck('browser')
    expect(frame.getAttribute('allow')).toBe('camera *;autoplay *;')
  })
})

describe.each(['app', 'browser'] as const)('the %s face page', (transport) => {
  const message = (passed: boolean) => (transport === 'app' ? { message: { getResult: passed } } : wrapped(passed))

  it('takes the first message of the embedded page and nothing after it', async () => {
    const { w, post } = await mountCheck(transport)
    // The failure is sent first, so a pass arriving later must not overturn it.
    post(message(false))
    post(message(true))
    expect(w.emitted('result')).toEqual([[false]])
  })

  it('ignores a message from another window, or from the frame after it went to another origin', async () => {
    const other = document.createElement('iframe')
    document.body.append(other)
    const { w, post } = await mountCheck(transport)
    // Three senders are refused in turn: a sibling frame, the page's own window, and the right
    // frame under a foreign origin.
    post(message(true), other.contentWindow)
    post(message(true), window)
    post(message(true), undefined, 'https://elsewhere.example')
    expect(w.emitted('result')).toBeUndefined()
    // Ignored messages must not use up the one result that is accepted, so the genuine message
    // still counts.
    post(message(true))
    expect(w.emitted('result')).toEqual([[true]])
    other.remove()
  })
})

describe('without an address', () => {
  it('says the check has expired and offers the way back', () => {
    const w = mount(FaceCheck, { props: { src: '' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('人脸验证已失效，请返回后重新发起')
    expect(w.text()).toContain('返回')
  })
})
