/*
 * Mounts lazily loaded components and checks what is drawn before, during and after the fetch of
 * their code. The loaders are promises or mocks under the test's control, so a test decides when
 * the code arrives, whether it fails and how often it was asked for. flushPromises lets the load
 * and the redraw that follows it finish before each look at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'

/**
 * Uses a prop, an event and a slot, so one component shows whether the wrapper passes on all
 * three.
 */
const Card = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'card', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

/**
 * The promise executor runs synchronously, so resolve is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let wrapper: VueWrapper | undefined
// Unmounting keeps one test's components from reacting during the next.
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('lazyComponent', () => {
  it('draws nothing until its code is in, then the component with the props, listeners and slots given to it', async () => {
    const code = deferred<{ default: typeof Card }>()
    const LazyCard = lazyComponent(() => code.promise)
    const label = ref('首单立减')
    const picked: string[] = []
    // label is read inside the render function, so changing the ref redraws the wrapper with a new
    // prop.
    wrapper = mount(() => h(LazyCard, { label: label.value, onPick: (l: string) => picked.push(l) }, { default: () => '!' }))
    expect(wrapper.find('.card').exists()).toBe(false)
    code.resolve({ default: Card })
    await flushPromises()
    expect(wrapper.find('.card').text()).toBe('首单立减!')
    label.value = '新人礼包'
    await flushPromises()
    expect(wrapper.find('.card').text()).toBe('新人礼包!')
    await wrapper.find('.card').trigger('click')
    expect(picked).toEqual(['新人礼包'])
  })

  it('fetches the code once for every place that draws it', async () => {
    // Resolves to the component itself, while the test above resolves to a module with a default
    // export; both forms are accepted.
    const load = vi.fn(async () => Card)
    const LazyCard = lazyComponent(load)
    // Two instances, each asking for the code in its own setup, must share one load.
    wrapper = mount(() => [h(LazyCard, { label: 'a' }), h(LazyCard, { label: 'b' })])
    await flushPromises()
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['a', 'b'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports a failed fetch, and fetches again the next time it is drawn', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi.fn<() => Promise<typeof Card>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Card)
    const LazyCard = lazyComponent(load)
    const shown = ref(true)
    wrapper = mount(() => (shown.value ? h(LazyCard, { label: '重试' }) : null))
    await flushPromises()
    expect(wrapper.find('.card').exists()).toBe(false)
    expect(error).toHaveBeenCalledOnce()
    shown.value = false
    // Lets the removal take effect. Without this wait Vue would batch both flips, keep the same
    // instance and never run setup, and so the load, again.
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(wrapper.find('.card').text()).toBe('重试')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
