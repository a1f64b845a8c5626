/*
 * Plays touch gestures on a mounted KitPullDown and reads back its head text, its track's offset
 * and the refreshing flag. The flag belongs to a small host component: the pull-down sets it
 * through the model update, and the test clears it as a page would when its data has come.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import KitPullDown from './KitPullDown.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A page body scrolled to `scrollTop`, holding a pull-down bound to a refreshing flag, as the shell has it. */
function page(scrollTop = 0, disabled = false) {
  const refreshing = ref(false)
  const Host = defineComponent({
    // Reading the flag inside the render function makes the host draw again whichever side changed
    // it.
    setup: () => () =>
      h('div', { class: 'body' }, [
        h(KitPullDown, { modelValue: refreshing.value, disabled, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v) }, () => h('p', '商品')),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  const body = wrapper.find('.body').element as HTMLElement
  // There is no layout to scroll, so an own property on the body states the position outright.
  Object.defineProperty(body, 'scrollTop', { value: scrollTop, configurable: true })
  const root = wrapper.find('.kit-pull').element
  const touch = (type: string, x = 0, y = 0) => {
    // Must be cancelable: otherwise preventDefault has no effect and `defaultPrevented` would stay
    // false.
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no touches. On touchend the list is empty, because a lifted finger is no
    // longer among them.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    root.dispatchEvent(e)
    return e
  }
  /** A finger drawn straight down by `by` px in steps of 10, then lifted unless `hold`. */
  async function drag(by: number, { dx = 0, hold = false } = {}) {
    touch('touchstart', 100, 100)
    // The sideways part is spread evenly over the steps: with `by` 120 and `dx` 300, each 10 px
    // down goes 25 px across, so the swipe is mostly horizontal from its first move.
    for (let d = 10; d <= by; d += 10) touch('touchmove', 100 + (dx * d) / by, 100 + d)
    if (!hold) touch('touchend')
    await nextTick()
  }
  const head = () => wrapper!.find('.kit-pull__head').text()
  const offset = () => (wrapper!.find('.kit-pull__track').element as HTMLElement).style.transform
  return { refreshing, drag, head, offset, touch }
}

describe('the kit pull-down', () => {
  it.each([
    ['a short pull', 40, '下拉即可刷新...'],
    ['a pull past the head', 120, '释放即可刷新...'],
  ])('%s says so while the finger is down', async (_, by, text) => {
    const p = page()
    // 40 stays short of the 50 px head, while 120 moves the track 50 + 25 + 5 = 80 px under the
    // slowing worked out in the next test.
    await p.drag(by, { hold: true })
    expect(p.head()).toBe(text)
    expect(p.offset()).toMatch(/translate3d\(0, \d+px, 0\)/)
  })

  it('follows the finger slower past the head', async () => {
    const p = page()
    await p.drag(200, { hold: true })
    // 50 at the finger's pace, then 50 of the next 50 at half, then 100 at a quarter: 50 + 25 + 25.
    expect(p.offset()).toBe('translate3d(0, 100px, 0)')
  })

  it('let go past the head, refreshes until the page is done, then goes back to rest', async () => {
    const p = page()
    await p.drag(120)
    expect(p.refreshing.value).toBe(true)
    expect(p.head()).toBe('加载中...')
    // Only the flag ends the refresh: lifting the finger left the head on show, and clearing the
    // flag sends it back.
    p.refreshing.value = false
    await nextTick()
    expect(p.head()).toBe('')
    expect(p.offset()).toBe('')
  })

  // Each case holds a function, because `page` mounts at once: called in this table it would run
  // during collection, and one wrapper would overwrite another before afterEach could unmount it.
  it.each<[string, () => ReturnType<typeof page>, { by: number; dx?: number }]>([
    ['let go short of the head', () => page(), { by: 40 }],
    ['a page scrolled down', () => page(300), { by: 120 }],
    ['a page whose screen has not come', () => page(0, true), { by: 120 }],
    ['a sideways swipe (a carousel)', () => page(), { by: 120, dx: 300 }],
  ])('%s does not refresh', async (_, open, { by, dx = 0 }) => {
    const p = open()
    await p.drag(by, { dx })
    expect(p.refreshing.value).toBe(false)
    expect(p.offset()).toBe('')
  })

  it('keeps the page from scrolling only while it is being pulled', async () => {
    const p = page()
    p.touch('touchstart', 100, 100)
    expect(p.touch('touchmove', 100, 140).defaultPrevented).toBe(true)
    // 90 is above the starting point of 100, so the finger now moves up and the browser must keep
    // the scroll.
    expect(p.touch('touchmove', 100, 90).defaultPrevented).toBe(false)
  })

  it('a refresh the page starts itself shows the head until it ends', async () => {
    const p = page()
    // No touch comes before this: the head has to follow the flag alone.
    p.refreshing.value = true
    await nextTick()
    expect(p.head()).toBe('加载中...')
    p.refreshing.value = false
    await nextTick()
    expect(p.head()).toBe('')
  })
})
