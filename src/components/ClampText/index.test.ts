/*
 * Checks who gets a tap on text limited to two lines: the text itself, or the clickable holder
 * around it. The tests mount the component inside a holder with a spy, fake the two heights, then
 * click and read the open class together with the spy's call count.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ClampText from './index.vue'

/** The text inside a holder that takes taps, with the box's drawn and full heights as the browser would give them. */
function inHolder(heights: { full: number; drawn: number }) {
  const onHolder = vi.fn()
  const w = mount({ render: () => h('div', { onClick: onHolder }, [h(ClampText, { text: '会员专享消费券满减大额券', lines: 2 })]) }, { attachTo: document.body })
  const box = w.find('.clamp-text').element
  // The test DOM does no layout, so heights are planted on the element. A full height of 60 over
  // 40 drawn means cut; 40 over 40 means whole.
  Object.defineProperty(box, 'scrollHeight', { value: heights.full })
  Object.defineProperty(box, 'clientHeight', { value: heights.drawn })
  return { w, onHolder, text: w.find('.clamp-text') }
}

describe('ClampText', () => {
  it('opens a cut text whole on the first tap, which the holder does not get; the next tap is the holder\'s', async () => {
    const { onHolder, text } = inHolder({ full: 60, drawn: 40 })
    await text.trigger('click')
    expect(text.classes()).toContain('clamp-text--open')
    expect(onHolder).not.toHaveBeenCalled()
    await text.trigger('click')
    expect(onHolder).toHaveBeenCalledTimes(1)
  })

  it('passes the tap on at once when the whole text already shows', async () => {
    const { onHolder, text } = inHolder({ full: 40, drawn: 40 })
    await text.trigger('click')
    expect(onHolder).toHaveBeenCalledTimes(1)
    expect(text.classes()).not.toContain('clamp-text--open')
  })

})
