import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { globalData } from '@/globalData'
import AgreementView from './index.vue'

beforeEach(() => {
  globalData.appInfo.agreements = [
    { title: '隐私政策', url: 'https://m.example.com/privacy.html' },
    { title: '注册协议', url: 'https://m.example.com/service.html' },
  ]
})

async function open(index: 0 | 1) {
  const page = new PageInstance({ route: 'pages/privacyPolicy/privacyPolicy', style: {}, load: async () => ({ default: AgreementView }) }, {}, 1)
  const w = mount(AgreementView, { props: { index }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  await flushPromises()
  return w
}

describe('the agreement pages', () => {
  it.each([
    [0, 'https://m.example.com/privacy.html'],
    [1, 'https://m.example.com/service.html'],
  ] as const)('shows agreement %i of the app information full screen', async (index, url) => {
    const w = await open(index)
    expect(w.find('iframe').attributes('src')).toBe(url)
  })

  it('shows nothing before the app information is filled', async () => {
    globalData.appInfo.agreements = []
    const w = await open(0)
    expect(w.find('iframe').exists()).toBe(false)
  })
})
