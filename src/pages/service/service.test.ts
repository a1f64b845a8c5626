/*
 * Checks the chat page and the link builder behind it. The page tests mount the component, fire
 * its load event and look for an iframe, whose address must come from the configuration, the
 * user's profile and the stored token. The chatLink table then covers the builder alone, without
 * mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { $config } from '@/config'
import Service from './service.vue'
import { chatLink } from './modules/chatLink'

/**
 * Only the profile request is replaced; the configuration stays real, so the expected address is
 * built from it.
 */
const http = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))

let wrapper: VueWrapper

/**
 * The query goes both into the page instance and the load event, the two ways a parameter could
 * reach the page.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  const page = new PageInstance({ route: 'pages/service/service', style: { title: '客服' }, load: async () => ({ default: Service }) }, query, 1)
  wrapper = mount(Service, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', query)
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
})

describe('the chat page', () => {
  it('without a login shows nothing and asks nothing', async () => {
    await open()
    expect(http.getUserInfo).not.toHaveBeenCalled()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('opens the chat at the configured address only, whatever the page was given', async () => {
    // The ampersand shows the token is encoded: left raw, it would split the query, so %26 is
    // expected.
    localStorage.setItem('token', JSON.stringify('tok&en'))
    http.getUserInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: { id: 42 } })
    await open({ url: 'https://elsewhere.example/phish', LandingPageUrl: 'https://elsewhere.example' })
    const src = wrapper.find('iframe').attributes('src')!
    expect(src).toBe(`${$config.LandingPageUrl}/serviceChat?userId=42&token=tok%26en`)
  })

  it('stays blank when the profile is refused', async () => {
    localStorage.setItem('token', JSON.stringify('tok'))
    http.getUserInfo.mockResolvedValue({ code: 500, success: false, msg: '系统繁忙', data: null })
    await open()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

describe('chatLink', () => {
  // A trailing slash is dropped before the path is appended, and a space becomes a plus sign. A
  // missing site, user or token yields an empty text, as does an id that is neither text nor
  // number.
  it.each([
    ['https://m.example.com', 7, 'a b', 'https://m.example.com/serviceChat?userId=7&token=a+b'],
    ['https://m.example.com/h5/', '7', 't', 'https://m.example.com/h5/serviceChat?userId=7&token=t'],
    ['', 7, 't', ''],
    ['https://m.example.com', undefined, 't', ''],
    ['https://m.example.com', { id: 7 }, 't', ''],
    ['https://m.example.com', 7, '', ''],
  ])('under %s for user %o and token %o is %s', (landing, userId, token, link) => {
    expect(chatLink(landing, userId, token)).toBe(link)
  })
})
