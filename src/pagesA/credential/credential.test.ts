/*
 * Checks the licence page with its picture, addressed by joining two configuration values, and
 * without it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $config } from '@/config'
import Credential from './credential.vue'

describe('the credentials page', () => {
  it('shows the business licence from the object store with its caption, and says so when it does not load', async () => {
    const w = mount(Credential)
    expect(w.find('img').attributes('src')).toBe(`${$config.aliyuncs}${$config.license}`)
    expect(w.find('figcaption').text()).toBe('营业执照')
    // The failure is fired by hand; the text must take the picture's place, not appear beside it.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('图片加载失败')
  })
})
