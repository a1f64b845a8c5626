/*
 * Drives the coupon popup through its exposed `show()` with the network calls and the toast
 * replaced by spies. Each test feeds a list of offers, then checks whether the popup opened, what
 * it emitted and which claim request went out. The popup is looked up in the whole document body
 * rather than in the wrapper, since its content may be drawn outside the component's own element.
 */
import { closeTopLayer } from '@/platform/closeTopLayer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use must be created
 * through `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ popCouponList: vi.fn(), popClaimCoupon: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))
// Just the toast is replaced; the rest of the module stays real for the code that imports it.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const CouponModal = (await import('./index.vue')).default
const ok = (data: unknown, msg = '') => ({ code: 200, success: true, msg, data })
const offer = (ownerCount: number, remainCount: number, id = 1) => ({ id, type: 1, money: 50, name: '新人专享立减券', ownerCount, remainCount })

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function shown(list: unknown[]) {
  api.popCouponList.mockResolvedValue(ok(list))
  const page = new PageInstance({ route: 'pages/user/user', style: { title: '我的' }, load: async () => ({ default: {} }) }, {}, 0)
  const w = mount(CouponModal, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  await (w.vm as unknown as { show(): Promise<void> }).show()
  await flushPromises()
  return { w, page }
}
const isOpen = () => document.body.textContent?.includes('恭喜你!') ?? false
const tap = async (label: string) => {
  // An icon button has no text, so its aria-label counts as well. A label that matches nothing
  // makes the click below throw, which fails the test.
  const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.trim() === label || x.getAttribute('aria-label') === label)
  b!.click()
  await flushPromises()
}

describe('CouponModal', () => {
  // `offer` takes the held count first, then the remaining count. In the second row coupon 1 is
  // held with 10 left and coupon 2 is unheld with 0 left, so neither is a reason to open.
  it.each([
    ['every offered coupon already held', [offer(1, 10), offer(2, 10, 2)]],
    ['the only one left unheld is gone', [offer(1, 10), offer(0, 0, 2)]],
    ['nothing on offer', []],
  ])('stays closed with %s', async (_name, list) => {
    await shown(list)
    expect(api.popCouponList).toHaveBeenCalledWith({})
    expect(isOpen()).toBe(false)
  })

  it('opens for a coupon to claim, shows each with its value and kind, and claims all listed at once', async () => {
    api.popClaimCoupon.mockResolvedValue(ok(null, '领取成功'))
    const { w } = await shown([offer(1, 10), { ...offer(0, 5, 2), money: 20, type: 3 }])
    expect(isOpen()).toBe(true)
    expect(document.body.textContent).toContain('20元')
    expect(document.body.textContent).toContain('还款券')
    await tap('立即领取')
    expect(isOpen()).toBe(false)
    expect(w.emitted('isclickty')).toEqual([[true]])
    // Coupon 1 is already held, yet its id is sent too: one claimable coupon opens the popup, and
    // the claim covers the whole list, joined by a comma.
    expect(api.popClaimCoupon).toHaveBeenCalledWith({ couponIds: '1,2' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
  })

  it('the close icon and a back request close it without claiming', async () => {
    const { w } = await shown([offer(0, 5)])
    await tap('关闭')
    expect(w.emitted('isclickty')).toEqual([[false]])
    await (w.vm as unknown as { show(): Promise<void> }).show()
    await flushPromises()
    // The popup was opened again above because the icon had already closed it; true means the back
    // request found a layer to close.
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(api.popClaimCoupon).not.toHaveBeenCalled()
  })
})
