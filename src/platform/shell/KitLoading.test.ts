import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitLoading from './KitLoading.vue'
import { hideLoading, showLoading, showToast } from '../ui'

afterEach(() => hideLoading())

describe('the loading indicator the shell draws', () => {
  it.each([
    ['a request', {}, ''],
    ['a step that names itself', { title: '识别中' }, '识别中'],
  ])('shows for %s and goes when it ends', async (_, opts, text) => {
    const w = mount(KitLoading)
    showLoading(opts)
    await nextTick()
    const status = w.find('[role="status"]')
    expect(status.exists()).toBe(true)
    expect(status.text()).toBe(text)
    hideLoading()
    await nextTick()
    expect(w.find('[role="status"]').exists()).toBe(false)
  })

  it('gives way to a message', async () => {
    const w = mount(KitLoading)
    showLoading()
    showToast('请先登录')
    await nextTick()
    expect(w.find('[role="status"]').exists()).toBe(false)
  })
})
