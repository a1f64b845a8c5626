/*
 * Tests the reading rule of the product terms twice: first the countdown alone with plain objects
 * as scroll boxes, then the popup that uses it. Time is faked throughout, so seconds pass only
 * when a test advances them. The number of pending timers is checked after agreeing, declining, a
 * back request and unmounting, because an interval left running would outlive the popup.
 */
import { closeTopLayer } from '@/platform/closeTopLayer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { readCountdown, scrolledToEnd, type ScrollBox } from './readCountdown'

const api = vi.hoisted(() => ({ getRichText: vi.fn() }))
const nav = vi.hoisted(() => ({ switchTab: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const Terms = (await import('./index.vue')).default

// Installed before each countdown starts, so that its `setInterval` is the fake one and
// `getTimerCount` can see it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('readCountdown', () => {
  const box = (over: Partial<ScrollBox> = {}): ScrollBox => ({ scrollHeight: 1000, scrollTop: 0, clientHeight: 400, ...over })

  it('is ready only once 6 seconds have passed and the text is within 10 px of its end, whichever comes last', () => {
    // The countdown reads this same object on each check, so changing `scrollTop` later acts as a
    // scroll.
    const text = box()
    const c = readCountdown(() => text)
    c.start()
    text.scrollTop = 600
    // The text is at its end, but with 6 seconds left `check` returns early and must not enable
    // anything.
    c.check()
    // Five ticks fit into 5999 ms, so 6 has gone down to 1.
    vi.advanceTimersByTime(5999)
    expect(c.seconds.value).toBe(1)
    expect(c.ready.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(c.seconds.value).toBe(0)
    expect(c.ready.value).toBe(false)
    // The sixth tick only lowers the count to 0; `check` runs on the seventh. It finds 1000 - 600
    // - 400 = 0, below the slack of 10, so it sets `ready` and clears the timer.
    vi.advanceTimersByTime(1000)
    expect(c.ready.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after the countdown waits for the scroll, and a scroll enables at once', () => {
    const text = box()
    const c = readCountdown(() => text)
    c.start()
    // Six ticks count down and the other fourteen check in vain, as 600 px are still below the
    // box. The timer keeps running until the end is reached.
    vi.advanceTimersByTime(20_000)
    expect(c.ready.value).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    // This leaves 1000 - 591 - 400 = 9 px, just inside the slack, so the check enables without
    // waiting for a tick.
    text.scrollTop = 591
    c.check()
    expect(c.ready.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starting again restarts at 6 with one timer; stopping leaves none', () => {
    const c = readCountdown(() => box({ scrollHeight: 400 }))
    c.start()
    vi.advanceTimersByTime(3000)
    // `start` stops the old interval first; without that, two would run and the count would drop
    // twice as fast.
    c.start()
    expect(c.seconds.value).toBe(6)
    expect(vi.getTimerCount()).toBe(1)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The comparison is strict: 9 px left counts as the end, exactly 10 does not. A text no taller
  // than its box is at its end unscrolled.
  it.each([
    [{ scrollHeight: 1000, scrollTop: 591, clientHeight: 400 }, true],
    [{ scrollHeight: 1000, scrollTop: 590, clientHeight: 400 }, false],
    [{ scrollHeight: 300, scrollTop: 0, clientHeight: 300 }, true],
  ])('scrolledToEnd(%j) is %s', (b, expected) => {
    expect(scrolledToEnd(b)).toBe(expected)
  })
})

describe('ProductAgreementPopup', () => {
  let w: VueWrapper

  async function open(reply: unknown) {
    api.getRichText.mockResolvedValue(reply)
    const page = new PageInstance({ route: 'pages/order/order', style: { title: '确认订单' }, load: async () => ({ default: {} }) }, {}, 0)
    w = mount(Terms, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await (w.vm as unknown as { show(): Promise<void> }).show()
    await flushPromises()
    return page
  }
  // Matched by its beginning because the label carries the seconds left; "不同意" does not start with
  // "同意", so it is not picked.
  const agreeButton = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.startsWith('同意'))!

  it('shows the fetched terms and cannot be agreed to during its first 6 seconds', async () => {
    await open({ code: 200, success: true, msg: '', data: { richText: '<p>一、租赁方式</p>' } })
    expect(api.getRichText).toHaveBeenCalledWith({ code: 'product_agreement', keyValue: 1 })
    expect(document.body.textContent).toContain('商品购前须知')
    expect(document.body.textContent).toContain('一、租赁方式')
    expect(agreeButton().textContent).toBe('同意(6s)')
    // Taps at 6 and at 1 second left must both be ignored; the check for no event follows the
    // second.
    agreeButton().click()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(agreeButton().textContent).toBe('同意(1s)')
    agreeButton().click()
    expect(w.emitted('isclickty')).toBeUndefined()
    // A text that fits the box is read to its end as it is.
    vi.advanceTimersByTime(2000)
    // Seven seconds have passed in all: the sixth tick reached 0 and the seventh checked the text.
    // Without layout its heights are 0, which counts as scrolled to the end.
    await flushPromises()
    expect(agreeButton().getAttribute('aria-disabled')).toBe('false')
    agreeButton().click()
    await flushPromises()
    expect(w.emitted('isclickty')).toEqual([[{ text: '同意呀' }]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"不同意" closes it and goes to the home tab, leaving no timer behind', async () => {
    // No reply at all from the server: the popup must still open and be declinable.
    await open(undefined)
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '不同意')!.click()
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    expect(vi.getTimerCount()).toBe(0)
    expect(w.emitted('isclickty')).toBeUndefined()
  })

  it('leaves no timer behind when the page goes away while it is open, nor when a back request closes it', async () => {
    await open(undefined)
    // The countdown runs even though no terms arrived, so there is a timer for each way of closing
    // to clear.
    expect(vi.getTimerCount()).toBe(1)
    expect(closeTopLayer()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    await (w.vm as unknown as { show(): Promise<void> }).show()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
