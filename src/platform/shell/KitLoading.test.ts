/*
 * Mounts KitLoading without props and drives it through the calls a screen would use, waiting one
 * tick for each change to be drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitLoading from './KitLoading.vue'
import { hideLoading, showLoading, showToast } from '../ui'

// The indicator's state lives in the ui module and outlives the mounted component, so it is
// cleared between tests.
afterEach(() => hideLoading())

describe('the loading indicator the shell draws', () => {
  it.each([
    ['a request', {}, ''],
    ['a step that names itself', { title: '识别中' }, '识别中'],
  ])('shows for %s and goes when it ends', async (_, opts, text) => {
    const w = mount(KitLoading)
    showLoading(opts)
    await nextTick()
    // Searches the whole document, since the wrapper is mounted without attachTo, and looks again
    // on each call.
    const status = () => document.body.querySelector('.kit-loading')
    expect(status()?.textContent).toBe(text)
    hideLoading()
    await nextTick()
    expect(status()).toBeNull()
    w.unmount()
  })

  it('gives way to a message', async () => {
    const w = mount(KitLoading)
    showLoading()
    showToast('请先登录')
    await nextTick()
    expect(document.body.querySelector('.kit-loading')).toBeNull()
    w.unmount()
  })
})
