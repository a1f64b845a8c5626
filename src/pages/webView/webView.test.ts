import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetBillStore } from '@/store/getBill'
import WebView from './webView.vue'

let wrapper: VueWrapper
let pageInstance: PageInstance

async function open(query: Record<string, string>): Promise<void> {
  pageInstance = new PageInstance({ route: 'pages/webView/webView', style: { title: '签署合同' }, load: async () => ({ default: WebView }) }, query, 2)
  wrapper = mount(WebView, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', query)
  await flushPromises()
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => wrapper.unmount())

describe('the contract web page', () => {
  it('without an address shows the last contract link, titled 合同预览', async () => {
    useGetBillStore().url = `${location.origin}/sandbox/contract/sign?token=t`
    await open({})
    expect(wrapper.find('iframe').attributes('src')).toBe(`${location.origin}/sandbox/contract/sign?token=t`)
    expect(pageInstance.view.title).toBe('合同预览')
  })

  it('takes the title it is given', async () => {
    await open({ url: `${location.origin}/agreement.html`, title: '支付宝支付' })
    expect(pageInstance.view.title).toBe('支付宝支付')
  })

  it.each(['https://evil.example/pay', 'javascript:alert(1)'])('never shows %s inside the app', async (url) => {
    await open({ url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开该页面')
  })
})
