import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FramePage from '@/components/FramePage/index.vue'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => true) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const WebView = (await import('./webView.vue')).default

let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  const query = { url: 'https://pay.example/x', title: '支付宝支付' }
  const page = new PageInstance({ route: 'pages/webView/webView', style: { title: '签署合同' }, load: async () => ({ default: {} }) }, query, 1)
  w = mount(WebView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', query)
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

const post = (data: unknown) => w.findComponent(FramePage).vm.$emit('message', data)

it.each([
  ['paid', { message: { getResult: true, outTradeNo: 'TZP1' } }, ['支付成功']],
  ['not paid', { message: { getResult: false, outTradeNo: 'TZP1' } }, []],
])('the payment site returning %s takes the user back once', async (_, data, shown) => {
  post(data)
  post(data)
  vi.advanceTimersByTime(1500)
  expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(shown)
  expect(nav.navigateBack).toHaveBeenCalledOnce()
})

it('a message that names no payment changes nothing', () => {
  post({ message: { getResult: true } })
  vi.advanceTimersByTime(1500)
  expect(nav.navigateBack).not.toHaveBeenCalled()
  expect(ui.showToast).not.toHaveBeenCalled()
})
