/*
 * Mounts the sheet on its own and checks its props and its closing event. The content is looked up
 * from the document rather than the wrapper, and the body is emptied after each test so that no
 * sheet carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PopupSpec from './OptionSheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector('.popup-spec') as HTMLElement

describe('popup-spec', () => {
  it('opens with isShow and raises handleClear with false and the title when closed by its icon', async () => {
    wrapper = mount(PopupSpec, { props: { isShow: false, title: '选择规格' }, slots: { default: '<p>内容</p>' }, attachTo: document.body })
    expect(document.body.textContent).not.toContain('内容')
    await wrapper.setProps({ isShow: true })
    expect(sheet().textContent).toContain('选择规格')
    expect(sheet().textContent).toContain('内容')
    ;(sheet().querySelector('[aria-label="关闭"]') as HTMLElement).click()
    // The sheet does not close itself here: it raises the event with false, and the parent is the
    // one that changes isShow.
    expect(wrapper.emitted('handleClear')).toEqual([[false, '选择规格']])
  })

  it('raises handleClear when the overlay is tapped', async () => {
    wrapper = mount(PopupSpec, { props: { isShow: true }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // With no title passed, the second value is an empty string rather than undefined.
    expect(wrapper.emitted('handleClear')).toEqual([[false, '']])
  })

  // A number becomes pixels, so 300 gives 300px, while a string such as 80vh is used as it is.
  it.each([
    ['fixed height', { height: 300, maxHeight: 600 }, { height: '300px', maxHeight: '600px' }],
    ['content height', { autoHeight: true, maxHeight: '80vh' }, { height: 'auto', maxHeight: '80vh' }],
  ])('sizes the sheet by %s', (_, props, style) => {
    wrapper = mount(PopupSpec, { props: { isShow: true, backgroundColor: '#fff', ...props }, attachTo: document.body })
    expect(sheet().style.height).toBe(style.height)
    expect(sheet().style.maxHeight).toBe(style.maxHeight)
    // Accepts either notation, since the DOM may rewrite a hex colour as rgb.
    expect(sheet().style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
  })
})
