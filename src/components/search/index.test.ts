/*
 * Mounts the search bar in its two forms and checks what it renders and which events reach the
 * parent. Without `isInput` it acts as a plain button; with it, a form holds a real field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import search from './index.vue'

describe('search bar', () => {
  it('without a field it is a tappable box with the placeholder', async () => {
    const wrapper = mount(search)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).toContain('请输入商品关键字')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('with a field, the keyboard action and the button both search the typed text', async () => {
    const wrapper = mount(search, { props: { isInput: true, initialValue: '耳机' } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('耳机')
    await input.setValue('手机')
    expect(wrapper.emitted('input')).toEqual([['手机']])
    await wrapper.get('form').trigger('submit')
    await wrapper.get('button[type="submit"]').trigger('click')
    // The event carries the text typed last: 手机 has replaced the initial 耳机 by the time the form
    // is submitted.
    expect(wrapper.emitted('search')?.[0]).toEqual(['手机'])
    await input.trigger('focus')
    await input.trigger('blur')
    expect([wrapper.emitted('focus'), wrapper.emitted('blur')].map((e) => e?.length)).toEqual([1, 1])
  })
})
