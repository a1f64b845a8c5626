/*
 * Exercises the Popup component as a parent sees it: `show` is changed through props, taps are
 * made on the overlay or the content, and the `change` events are compared with what is drawn.
 * Opening is triggered by a change of `show`, so nearly every case mounts closed and then sets it
 * to true. The last case uses a real parent that copies the event back into its own flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Popup from './index.vue'
import type { PopupChange } from './types'

const body = { default: '<div class="sheet"><button class="sheet__ok">确定</button></div>' }

/**
 * Starts closed unless told otherwise, because an initial `show` does not open the popup. Extra
 * props are spread last and can override that.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  return mount(Popup, { props: { show: false, ...props }, slots: body })
}

// Open popups hold a page-wide scroll lock; each test starts without one.
enableAutoUnmount(afterEach)

/**
 * Reduces the emitted events to their `show` values in order, and to an empty list when none was
 * emitted. Comparing the whole list also catches an event sent twice.
 */
const changes = (w: ReturnType<typeof mountPopup>) => (w.emitted('change') ?? []).map(([e]) => (e as PopupChange).show)

describe('Popup', () => {
  it('does not open for its initial show, only for a change of it', async () => {
    const w = mount(Popup, { slots: body })
    expect(w.find('.sheet').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()

    // `show` was left out at mount, so setting it to false must count as no change and emit
    // nothing.
    await w.setProps({ show: false })
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ show: true })
    expect(w.find('.sheet').exists()).toBe(true)
    expect(changes(w)).toEqual([true])
  })

  it('names the dialog it draws with the label it is given', async () => {
    // The label is passed as an attribute, not a prop, and has to land on the element with the
    // dialog role.
    const w = mount(Popup, { props: { show: false }, attrs: { 'aria-label': '公告' }, slots: body })
    await w.setProps({ show: true })
    const dialog = w.find('[role="dialog"]')
    expect(dialog.attributes('aria-label')).toBe('公告')
    expect(dialog.find('.sheet').exists()).toBe(true)
  })

  it('reports opening and closing by the parent once each and keeps the content only while open', async () => {
    const w = mountPopup()
    await w.setProps({ show: true })
    expect(w.find('.sheet').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.sheet').exists()).toBe(false)
    expect(changes(w)).toEqual([true, false])
  })

  it('closes on a mask tap and tells the parent', async () => {
    const w = mountPopup()
    await w.setProps({ show: true })
    await w.find('.van-overlay').trigger('click')
    // The `show` prop is still true here, since nothing in this test follows the event. The popup
    // therefore closes by its own state and not by waiting for the parent.
    expect(w.find('.sheet').exists()).toBe(false)
    expect(changes(w)).toEqual([true, false])
  })

  it('with maskClick false ignores mask taps and closes only when the parent clears show', async () => {
    const w = mountPopup({ maskClick: false })
    await w.setProps({ show: true })
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.sheet').exists()).toBe(true)
    // The list still holds just the opening, so an ignored tap must not report a close either.
    expect(changes(w)).toEqual([true])

    await w.setProps({ show: false })
    expect(w.find('.sheet').exists()).toBe(false)
    expect(changes(w)).toEqual([true, false])
  })

  it('never closes on a tap on its content', async () => {
    const w = mountPopup()
    await w.setProps({ show: true })
    // A tap inside the content must not be taken for one on the mask, even though `maskClick` is
    // left at its default.
    await w.find('.sheet__ok').trigger('click')
    expect(w.find('.sheet').exists()).toBe(true)
    expect(changes(w)).toEqual([true])
  })

  it('without a mask still closes on a tap beside the content, over a clear layer', async () => {
    const w = mountPopup({ showmask: false })
    await w.setProps({ show: true })
    const layer = w.find('.van-overlay')
    // The overlay is still drawn when the mask is off, just without colour, because it is what
    // receives the tap beside the content.
    expect(layer.attributes('style')).toContain('background: transparent')
    await layer.trigger('click')
    expect(w.find('.sheet').exists()).toBe(false)
  })

  it('dims with black at 40% and places the content by type', async () => {
    const w = mountPopup({ type: 'bottom' })
    await w.setProps({ show: true })
    expect(w.find('.van-overlay').attributes('style')).toMatch(/background: rgba\(0, 0, 0, 0\.4\)/)
    expect(w.find('.van-popup--bottom .sheet').exists()).toBe(true)
  })

  // Vant puts this class on the body to stop the page behind from scrolling. The final check
  // applies to both rows: whatever the setting, no lock may remain after closing.
  it.each([
    [true, true],
    [false, false],
  ])('with isnonehover %s locks the page scroll while open: %s', async (isnonehover, locked) => {
    const w = mountPopup({ isnonehover })
    await w.setProps({ show: true })
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(locked)
    await w.setProps({ show: false })
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })

  it('opens again after a mask close once the parent has followed the change event', async () => {
    const Parent = defineComponent(() => {
      // If the parent did not copy the event, `open` would stay true after the mask tap. The next
      // click would then set true over true, `show` would not change, and the popup would stay
      // closed.
      const open = ref(false)
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: () => (open.value = true) }),
          h(Popup, { show: open.value, onChange: (e: PopupChange) => (open.value = e.show) }, () => h('div', { class: 'sheet' })),
        ])
    })
    const w = mount(Parent)
    await w.find('.open').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.sheet').exists()).toBe(false)
    await w.find('.open').trigger('click')
    expect(w.find('.sheet').exists()).toBe(true)
  })
})
