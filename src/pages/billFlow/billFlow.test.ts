// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const kit = vi.hoisted(() => ({ thestartaiSubmit: vi.fn(), navigateBack: vi.fn(async () => true), showToast: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: { thestartaiSubmit: kit.thestartaiSubmit } }))
vi.mock('@/platform/navigation', () => ({ navigateBack: kit.navigateBack }))
vi.mock('@/platform/ui', () => ({ showToast: kit.showToast }))

const { default: BillFlow } = await import('./billFlow.vue')

enableAutoUnmount(afterEach)

/**
 * Provides a page instance by hand under PAGE_KEY and emits load after mounting, once the page's
 * setup has had its chance to listen. Attaching to the document matters: an iframe outside it has
 * no contentWindow, which the message test needs as its source.
 */
async function open() {
  const page = new PageInstance({ route: 'pages/billFlow/billFlow', style: {}, load: async () => ({ default: BillFlow }) }, {}, 1)
  const w = mount(BillFlow, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.emit('load', {})
  await flushPromises()
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('the credit raise page', () => {
  it('shows the service with the access record, and any message from it goes back once', async () => {
    // backUrl has a query of its own, so it has to be encoded inside the frame's address;
    // unencoded, its &from=app would be read as a separate parameter.
    const access = { accountId: 'a1', backUrl: '/sandbox/bill-statement/return?accountId=a1&from=app', type: 'bank', idCard: '410105197503024510', userName: '赵德胜' }
    kit.thestartaiSubmit.mockResolvedValue({ code: 200, success: true, msg: '', data: access })
    const w = await open()
    const frame = w.find('iframe').element as HTMLIFrameElement
    expect(new URL(frame.src).searchParams.get('backUrl')).toBe(access.backUrl)
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    // Sent twice as if from the frame itself, with its window as source and the page's own origin;
    // the second must not go back again.
    for (let i = 0; i < 2; i++) window.dispatchEvent(new MessageEvent('message', { data: { billStatement: 'done' }, origin: location.origin, source: frame.contentWindow }))
    expect(kit.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })

  it.each([
    ['refused', { code: 400, success: false, msg: '请先完成实名认证', data: null }],
    ['not answered', undefined],
  ])('an access request %s leaves at once with its message', async (_case, reply) => {
    kit.thestartaiSubmit.mockResolvedValue(reply)
    const w = await open()
    // Both cases show the page's own text; the refusal's msg is not used.
    expect(kit.showToast).toHaveBeenCalledWith({ title: '获取账单流水失败', icon: 'none' })
    expect(kit.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
    // Without an access record there is no service address to frame.
    expect(w.find('iframe').exists()).toBe(false)
  })
})
