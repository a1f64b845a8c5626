// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useAuthFlowStore } from '@/store/authFlow'
import { useGetOrderConfirmStore } from '@/store/getOrderConfirm'

const kit = vi.hoisted(() => ({ navigateBack: vi.fn(async () => true) }))
vi.mock('@/platform/navigation', () => ({ navigateBack: kit.navigateBack }))

const { default: AgainFace } = await import('./againFace.vue')

enableAutoUnmount(afterEach)

/**
 * Fills both stores before mounting, with the test's own function standing as the order action,
 * and returns a way to send messages as the embedded frame would.
 */
async function openWith(bystages: () => unknown) {
  useAuthFlowStore().url = '/sandbox/face?token=abc'
  Object.assign(useGetOrderConfirmStore(), { bystages })
  // An iframe has a contentWindow only while it is attached to the document, and the messages
  // below need it as their source.
  const w = mount(AgainFace, { attachTo: document.body })
  await flushPromises()
  const frame = w.find('iframe').element as HTMLIFrameElement
  // Carries the page's own origin and the frame's window, so a listener that compares either one
  // accepts the message.
  const post = (getResult: boolean) => window.dispatchEvent(new MessageEvent('message', { data: { message: { getResult } }, origin: location.origin, source: frame.contentWindow }))
  return { post }
}

beforeEach(() => vi.clearAllMocks())

describe('the second face check', () => {
  it('places the staged order once, however many messages follow', async () => {
    const bystages = vi.fn(async () => undefined)
    const { post } = await openWith(bystages)
    post(true)
    post(true)
    // A late failure after a success must not navigate back either, although the same message
    // alone does so in the next test.
    post(false)
    expect(bystages).toHaveBeenCalledOnce()
    expect(kit.navigateBack).not.toHaveBeenCalled()
  })

  it('a failed check goes back to the cashier without placing', async () => {
    const bystages = vi.fn()
    const { post } = await openWith(bystages)
    post(false)
    expect(bystages).not.toHaveBeenCalled()
    expect(kit.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })
})
