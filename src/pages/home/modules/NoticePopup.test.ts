/*
 * Mounts the notice popup on fake timers and checks when it may be closed: neither its button nor
 * a back closes it during the five-second countdown, and both do afterwards. open returns
 * functions, so each check reads the current DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { closeTopLayer } from '@/platform/closeTopLayer'
import NoticePopup from './NoticePopup.vue'

const notice = { id: 7, num: 2, img: 'https://oss.example.test/n.png', content: '<p>新人礼包</p>', status: 0 }

let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function open() {
  wrapper = mount(NoticePopup, { props: { notice }, attachTo: document.body })
  const button = () => wrapper!.find('button')
  const shown = () => wrapper!.find('[role="dialog"]').exists()
  return { button, shown }
}

describe('the home notice', () => {
  it('counts down its five seconds, refusing to close, then closes once on its button', async () => {
    const n = open()
    await nextTick()
    expect(n.button().text()).toBe('我已知晓(5s)')
    // A tap at "5s" must change nothing. The length check at the end would also catch a closed
    // event sent by this early tap.
    await n.button().trigger('click')
    expect(n.shown()).toBe(true)
    // The async variant lets promises run between ticks, so the label is rendered anew before it
    // is read.
    await vi.advanceTimersByTimeAsync(5000)
    expect(n.button().text()).toBe('我已知晓')
    await n.button().trigger('click')
    expect(n.shown()).toBe(false)
    expect(wrapper!.emitted('closed')).toHaveLength(1)
  })

  it('takes a back during its count-down without closing, and closes on a back after it', async () => {
    const n = open()
    await nextTick()
    // The result is true although the popup stays open: the back is used up by the popup and does
    // not go on to the page below.
    expect(closeTopLayer()).toBe(true)
    await nextTick()
    expect(n.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(closeTopLayer()).toBe(true)
    await nextTick()
    expect(wrapper!.emitted('closed')).toHaveLength(1)
  })

  it('stacks over the popups opened before it', async () => {
    // Vant raises its shared counter on each call, so a popup opened after this has to get a
    // higher number.
    const before = useGlobalZIndex()
    open()
    await nextTick()
    const layer = wrapper!.find('[data-kit-layer]').element as HTMLElement
    expect(Number(layer.style.zIndex)).toBeGreaterThan(before)
  })
})
