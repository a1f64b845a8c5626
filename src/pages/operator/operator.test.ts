// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const kit = vi.hoisted(() => ({ getOperatorAuth: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: { getOperatorAuth: kit.getOperatorAuth } }))

/**
 * Imported once kit exists, so the component's own import of the API gets the mocked call.
 */
const { default: Operator } = await import('./operator.vue')

// The page is attached to document.body, so a wrapper left mounted would still be there in the
// next test.
enableAutoUnmount(afterEach)

async function open() {
  const page = new PageInstance({ route: 'pages/operator/operator', style: {}, load: async () => ({ default: Operator }) }, {}, 1)
  const w = mount(Operator, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.emit('show')
  await flushPromises()
  return { w, page }
}

/**
 * Three ways for markup to run code: a script element, an error handler and a javascript: link.
 * Each writes its own name to window.ran, so a failing check tells which one ran.
 */
const HOSTILE = `<h2>运营商数据授权</h2><script>window.ran = 'script'</script>
<img src="x" onerror="window.ran = 'onerror'"><a href="javascript:window.ran='link'">查看授权协议</a><p>仅用于额度评估</p>`

beforeEach(() => {
  vi.clearAllMocks()
  // A mark left by an earlier test would make the undefined check fail for the wrong reason.
  delete (window as { ran?: string }).ran
})

describe('the operator authorisation page', () => {
  it('shows the server’s text and runs nothing from it', async () => {
    kit.getOperatorAuth.mockResolvedValue({ code: 200, success: true, msg: '', data: HOSTILE })
    const { w } = await open()
    expect(w.text()).toContain('运营商数据授权')
    expect(w.text()).toContain('仅用于额度评估')
    expect(w.text()).toContain('查看授权协议')
    expect(w.html()).not.toMatch(/<script|onerror|javascript:/)
    ;(w.find('a').element as HTMLAnchorElement).click()
    // A failed image load and a followed link act later than the click, so window.ran is read only
    // after a short real wait.
    await new Promise((r) => setTimeout(r, 20))
    expect((window as { ran?: string }).ran).toBeUndefined()
  })

  it('asks once, on the first show only', async () => {
    kit.getOperatorAuth.mockResolvedValue({ code: 200, success: true, msg: '', data: '<p>授权</p>' })
    const { page } = await open()
    // open has already emitted the first show, so this is the second and must not ask again.
    page.emit('show')
    await flushPromises()
    expect(kit.getOperatorAuth).toHaveBeenCalledOnce()
  })

  it('offers to try again when no page came', async () => {
    // The first call resolves to nothing and brings up the failure text. The button then asks
    // again and gets the second answer.
    kit.getOperatorAuth.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ code: 200, success: true, msg: '', data: '<p>授权说明</p>' })
    const { w } = await open()
    expect(w.text()).toContain('授权页面加载失败')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('授权说明')
  })
})
