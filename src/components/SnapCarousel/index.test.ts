/*
 * Mounts the carousel in a small host and checks its slides, dots, swiping and autoplay without a
 * real layout engine. The DOM gets a fixed track width and a switchable on-screen state, and the
 * track's `scrollTo` is replaced by a stub that moves at once and fires a scroll event. Timers and
 * animation frames are faked, so a test has to advance the clock, then the frame, then Vue's
 * update before it reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import SnapCarousel from './index.vue'

const WIDTH = 345

// happy-dom lays nothing out: give the track a width and the carousel a place on screen.
function stubLayout(onScreen: () => boolean): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
  // Configurable, so that it can be defined again before each test and deleted afterwards. The
  // getter asks `onScreen` at each read, which lets a test hide the page after mounting.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => (onScreen() ? document.body : null) })
}

function mountCarousel(items: string[], autoplay = 4000) {
  const Host = defineComponent({
    setup: () => () =>
      h(SnapCarousel<string>, { items, autoplay, onChange: (i: number) => changes.push(i) }, {
        default: ({ item, index }: { item: string; index: number }) => h('img', { src: item, alt: `${index}` }),
      }),
  })
  // Declared after the host that uses it, which works because the callback runs only after `mount`
  // below.
  const changes: number[] = []
  const wrapper = mount(Host, { attachTo: document.body })
  const track = wrapper.get('.snap-carousel__track').element as HTMLElement
  // Stands in for smooth scrolling: the offset jumps to its target and the scroll event follows
  // synchronously, so the component sees the move as it would see a swipe.
  const scrollTo = vi.fn((opts: ScrollToOptions) => {
    track.scrollLeft = opts.left ?? 0
    track.dispatchEvent(new Event('scroll'))
  })
  // Set on the element itself, which exists only after mounting.
  track.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return { wrapper, track, scrollTo, changes }
}

const activeDot = (w: ReturnType<typeof mountCarousel>['wrapper']) =>
  w.findAll('.snap-carousel__dot').findIndex((d) => d.classes().includes('snap-carousel__dot--active'))

let shown = true

beforeEach(() => {
  shown = true
  stubLayout(() => shown)
  // Only these functions are faked. Promises stay real, so awaiting `nextTick` still works under
  // the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `restoreAllMocks` undoes the `clientWidth` spy but knows nothing of a property set with
  // `defineProperty`, so this one is removed by hand.
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  document.body.innerHTML = ''
})

describe('SnapCarousel', () => {
  it('draws every slide through the slot, with a dot each, the first one active', () => {
    const { wrapper } = mountCarousel(['a.png', 'b.png', 'c.png'])
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png', 'c.png'])
    expect(wrapper.findAll('.snap-carousel__dot')).toHaveLength(3)
    expect(activeDot(wrapper)).toBe(0)
  })

  it('follows a swipe: the slide nearest the scroll offset becomes active and is reported once', async () => {
    const c = mountCarousel(['a', 'b', 'c'], 0)
    // 690 − 40 = 650, or about 1.88 slide widths, so slide 2 is nearest although the swipe has not
    // quite reached it.
    c.track.scrollLeft = WIDTH * 2 - 40
    c.track.dispatchEvent(new Event('scroll'))
    // A second event within the same frame; the expected `[2]` shows that it adds no second
    // report.
    c.track.dispatchEvent(new Event('scroll'))
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(activeDot(c.wrapper)).toBe(2)
    expect(c.changes).toEqual([2])
  })

  it('autoplays to the next slide and from the last back to the first', async () => {
    const c = mountCarousel(['a', 'b', 'c'])
    // Three periods with three slides: offsets 345 and 690, then back to 0. The frame step lets
    // the scroll be handled before the next period starts.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(4000)
      vi.advanceTimersToNextFrame()
      await nextTick()
    }
    expect(c.scrollTo.mock.calls.map(([o]) => o.left)).toEqual([WIDTH, WIDTH * 2, 0])
    expect(c.scrollTo.mock.calls.every(([o]) => o.behavior === 'smooth')).toBe(true)
    expect(c.changes).toEqual([1, 2, 0])
  })

  it.each([
    ['a finger is on it', (c: ReturnType<typeof mountCarousel>) => c.track.dispatchEvent(new Event('touchstart'))],
    ['its page is not on screen', () => (shown = false)],
  ])('rests while %s', (_case, hold) => {
    const c = mountCarousel(['a', 'b'])
    hold(c)
    vi.advanceTimersByTime(12000)
    expect(c.scrollTo).not.toHaveBeenCalled()
  })

  it('moves again once the finger lifts', () => {
    const c = mountCarousel(['a', 'b'])
    c.track.dispatchEvent(new Event('touchstart'))
    // A full period passes with the finger down. The single call expected at the end therefore
    // belongs to the period after `touchend`.
    vi.advanceTimersByTime(4000)
    c.track.dispatchEvent(new Event('touchend'))
    vi.advanceTimersByTime(4000)
    expect(c.scrollTo).toHaveBeenCalledTimes(1)
  })

  it('a single slide has no dots and never moves', () => {
    const c = mountCarousel(['a'])
    vi.advanceTimersByTime(12000)
    expect(c.wrapper.find('.snap-carousel__dots').exists()).toBe(false)
    expect(c.scrollTo).not.toHaveBeenCalled()
  })

  it('stops its timer when it goes away', () => {
    const c = mountCarousel(['a', 'b'])
    c.wrapper.unmount()
    vi.advanceTimersByTime(12000)
    expect(c.scrollTo).not.toHaveBeenCalled()
  })
})
