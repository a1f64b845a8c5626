/*
 * Drives `onDemand` with mocked loaders through both outcomes of a fetch: a component that arrives
 * and is drawn, and a rejection followed by a retry. Counting loader calls shows when a fetch
 * starts and that overlapping calls share one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { whenSet } from '@/utils/whenSet'
import { onDemand } from './onDemand'

const Dialog = defineComponent({
  setup(_, { expose }) {
    const shown = ref('')
    // `present` is reachable through a template ref only when the ref lands on this component
    // itself, since a ref sees just what is exposed.
    expose({ present: (text: string) => (shown.value = text) })
    return () => h('p', { class: 'dialog' }, shown.value)
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('onDemand', () => {
  it('fetches nothing until wanted, then once, and a ref on the drawn view reaches the component itself', async () => {
    const load = vi.fn(async () => ({ default: Dialog }))
    const part = onDemand(load)
    const dialog = ref<{ present: (text: string) => void } | null>(null)
    // Reading `view.value` inside the render function makes the mount redraw when the code
    // arrives.
    wrapper = mount(() => (part.view.value ? h(part.view.value, { ref: dialog }) : null))
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    void part.want()
    // Called while the first fetch is pending, so it must get the same promise.
    void part.want()
    ;(await whenSet(dialog)).present('发现新版本')
    await flushPromises()
    expect(wrapper.find('.dialog').text()).toBe('发现新版本')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports a failed fetch without rejecting, and the next want tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Resolves with the bare component, where the first test resolves with a module holding
    // `default`; `want` accepts both shapes.
    const load = vi.fn<() => Promise<typeof Dialog>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Dialog)
    const part = onDemand(load)
    await expect(part.want()).resolves.toBeUndefined()
    expect(part.view.value).toBeNull()
    expect(error).toHaveBeenCalledOnce()
    await part.want()
    expect(part.view.value).toBe(Dialog)
  })
})
