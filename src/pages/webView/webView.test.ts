/*
 * Mounts the web view page in a hand-built `PageInstance` and checks which address and title it
 * shows, then how it goes back once the embedded page reports a result. `open` provides the
 * instance under `PAGE_KEY`, mounts the component and emits `load` with the query. Only the back
 * navigation and the toast are faked; the rest of both modules stays real, including `navState`.
 * Reports are emitted on the `FramePage` component, so no real frame has to post them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FramePage from '@/components/FramePage/index.vue'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetBillStore } from '@/store/getBill'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => true) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const WebView = (await import('./webView.vue')).default

let wrapper: VueWrapper
let pageInstance: PageInstance

async function open(query: Record<string, string>): Promise<void> {
  pageInstance = new PageInstance({ route: 'pages/webView/webView', style: { title: '签署合同' }, load: async () => ({ default: WebView }) }, query, 2)
  wrapper = mount(WebView, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', query)
  await flushPromises()
}

// A fresh store for each test keeps the contract link set in the first one from reaching the
// others.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the contract web page', () => {
  it('without an address shows the last contract link, titled 合同预览', async () => {
    // Has to be set before `open`, because with an empty query the page takes its address from
    // this store.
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

describe('what the embedded page reports', () => {
  const post = (data: unknown) => wrapper.findComponent(FramePage).vm.$emit('message', data)
  // The outer hook has already made the store active. Fake timers start before the page opens, so
  // the delays can be stepped by hand.
  beforeEach(async () => {
    vi.useFakeTimers()
    await open({ url: `${location.origin}/sandbox/pay`, title: '支付宝支付' })
  })

  // The columns are the report, the toasts expected and the delay in milliseconds before the back.
  // The report may come bare or inside an array, and without an `outTradeNo` there is no toast and
  // no delay.
  it.each([
    ['paid', { message: { getResult: true, outTradeNo: 'TZP1' } }, ['支付成功'], 1500],
    ['not paid', [{ message: { getResult: false, outTradeNo: 'TZP1' } }], [], 1500],
    ['a signing that ended', { message: { getResult: true } }, [], 0],
  ])('%s: the user is taken back once', async (_, data, shown, after) => {
    // Sent twice on purpose: the second report must add neither a toast nor another back.
    post(data)
    post(data)
    if (after) expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(after)
    expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(shown)
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('a page opened over it meanwhile (a push) stays: the back waits until this page shows again', async () => {
    const { navState } = await import('@/platform/navigation')
    const over = new PageInstance({ route: 'pages/orderDetail/orderDetail', style: { title: '订单详情' }, load: async () => ({ default: WebView }) }, {}, 3)
    // With `over` on top of the stack, the page under test is no longer the current one, so its
    // back has to wait.
    navState.stack = [pageInstance, over]
    post({ message: { getResult: true } })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    navState.stack = [pageInstance]
    pageInstance.emit('show')
    pageInstance.emit('show')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    // The stack belongs to the real module and no hook resets it, so it is emptied here for the
    // tests that follow.
    navState.stack = []
  })

  it('a payment return whose page the user left before its back was due takes nobody further back', () => {
    post({ message: { getResult: true, outTradeNo: 'TZP1' } })
    pageInstance.emit('unload')
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([[{ message: {} }], [{ other: 1 }], [null]])('a message that reports nothing (%j) changes nothing', (data) => {
    post(data)
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
