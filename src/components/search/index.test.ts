/*
 * Mounts the search component in its two forms, a tappable box and a real input inside a form, and
 * checks what its page would see. Props go in, and the emitted `click`, `input`, `focus`, `blur`
 * and `search` events come out. Searching is tested both through the button and through a bare
 * submit event, since both must end in one `search` with the current text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import search from './index.vue'

/**
 * Looks the button up by its label because the tappable box is a button too; gives undefined when
 * no button has that text.
 */
const searchButton = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').find((b) => b.text() === '搜索')

describe('search bar', () => {
  it('without a field it is a tappable box with the placeholder and no search button', async () => {
    const wrapper = mount(search)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(searchButton(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('请输入商品关键字')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('with a field, shows the typed text and reports each change', async () => {
    const wrapper = mount(search, { props: { isInput: true, initialValue: '耳机', placeholder: '搜索商品' } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('耳机')
    expect(input.attributes('placeholder')).toBe('搜索商品')
    await input.setValue('手机')
    expect(wrapper.emitted('input')).toEqual([['手机']])
    await input.trigger('focus')
    await input.trigger('blur')
    expect([wrapper.emitted('focus'), wrapper.emitted('blur')].map((e) => e?.length)).toEqual([1, 1])
  })

  it('the "搜索" button alone searches the typed text, once per tap', async () => {
    // A click submits a form only while the form is in the document, so the wrapper is attached to
    // the body and unmounted at the end.
    const wrapper = mount(search, { props: { isInput: true }, attachTo: document.body })
    await wrapper.get('input').setValue('平板')
    const button = searchButton(wrapper)
    expect(button, 'a button labelled 搜索').toBeDefined()
    // A real tap: the button submits its form, as the keyboard's search key does.
    ;(button!.element as HTMLButtonElement).click()
    expect(wrapper.emitted('search')).toEqual([['平板']])
    await wrapper.get('input').setValue('平板电脑')
    ;(button!.element as HTMLButtonElement).click()
    expect(wrapper.emitted('search')).toEqual([['平板'], ['平板电脑']])
    wrapper.unmount()
  })

  it("the keyboard's search key searches the typed text without leaving the page", async () => {
    const wrapper = mount(search, { props: { isInput: true } })
    await wrapper.get('input').setValue('手表')
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the component did.
    const submit = new Event('submit', { cancelable: true })
    wrapper.get('form').element.dispatchEvent(submit)
    expect(wrapper.emitted('search')).toEqual([['手表']])
    expect(submit.defaultPrevented).toBe(true)
  })

  it('follows a new initial value from its page', async () => {
    const wrapper = mount(search, { props: { isInput: true, initialValue: '耳机' }, attachTo: document.body })
    await wrapper.setProps({ initialValue: '音箱' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('音箱')
    ;(searchButton(wrapper)!.element as HTMLButtonElement).click()
    // Searching after the prop change shows that the new value replaced the text to be searched,
    // not just the text displayed.
    expect(wrapper.emitted('search')).toEqual([['音箱']])
    wrapper.unmount()
  })
})
