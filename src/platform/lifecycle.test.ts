/*
 * Checks when a component inside a page hears that page's show. A real PageInstance is provided to
 * a mounted screen, whose widget can be removed and put back. Both write to one journal, so its
 * entries give the order as well as the number of shows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { onShow } from './lifecycle'
import { PAGE_KEY, PageInstance } from './pageInstance'

/** A page whose widget (a component that follows the page's show) can be taken out and put back, as a v-if does. */
function pageWithWidget() {
  const page = new PageInstance({ route: 'pages/home/home', style: {}, load: async () => ({ default: {} }) }, {}, 0)
  const shows: string[] = []
  const widgetOn = ref(true)
  const Widget = defineComponent({
    setup() {
      onShow(() => shows.push('widget'))
      return () => h('i')
    },
  })
  const Screen = defineComponent({
    setup() {
      onShow(() => shows.push('screen'))
      return () => h('div', widgetOn.value ? [h(Widget)] : [])
    },
  })
  // usePage injects the page under this key; without it the hooks would only warn and register
  // nothing.
  const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { page, shows, widgetOn, wrapper }
}

describe('a component that follows its page’s show', () => {
  it('shows with its page when it is there from the start, once', () => {
    const { page, shows } = pageWithWidget()
    page.show()
    // The screen comes first because its setup registers before its child's.
    expect(shows).toEqual(['screen', 'widget'])
  })

  it('gets a show of its own when it mounts under a page already shown, and the next shows with the page', async () => {
    const { page, shows, widgetOn } = pageWithWidget()
    page.show()
    widgetOn.value = false
    // Vue applies the removal on the next tick; flipping back sooner would leave the old widget
    // mounted.
    await nextTick()
    widgetOn.value = true
    await nextTick()
    // The third entry is the new widget's own show on mount; the screen does not hear it.
    expect(shows).toEqual(['screen', 'widget', 'widget'])
    page.view.shown = false
    page.show()
    expect(shows.slice(3)).toEqual(['screen', 'widget'])
  })

  it('waits for the next show when it mounts under a page that is hidden', async () => {
    const { page, shows, widgetOn } = pageWithWidget()
    page.show()
    // With the page marked hidden, registerShow returns before planning a show on mount.
    page.view.shown = false
    widgetOn.value = false
    await nextTick()
    widgetOn.value = true
    await nextTick()
    expect(shows).toEqual(['screen', 'widget'])
    page.show()
    expect(shows.slice(2)).toEqual(['screen', 'widget'])
  })

  it('stops following the page once it is gone', async () => {
    const { page, shows, widgetOn } = pageWithWidget()
    widgetOn.value = false
    await nextTick()
    page.show()
    // Unmounting took the widget's handler out of the page's set.
    expect(shows).toEqual(['screen'])
  })
})
