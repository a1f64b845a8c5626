/*
 * Mounts the wallet page over a mocked `$http` and checks what it shows on either side of a fixed
 * moment, how often it asks for goods and coupons, and when the guide appears. The mocks are set
 * up before the page is imported, so the page picks up the fakes. Each test starts with empty
 * storage, an empty body and the clock at the later moment; a login or the earlier time has to be
 * set before `openWallet`. `showAgain` then plays a return to the page that is still mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $config } from '@/config'
import type { PageInstance } from '@/platform/pageInstance'
import { mountScreen, settle } from '@/platform/testing/mountScreen'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * `vi.mock` is lifted above the imports, so its factory can run before an ordinary const has a
 * value; `vi.hoisted` creates the object early enough.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getBanner: vi.fn(), popCouponList: vi.fn(), popClaimCoupon: vi.fn(), getCreditCertify: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))
// The guide looks for its element in the kit's current page; here the wallet is mounted straight into the document.
vi.mock('@/platform/page', async (importOriginal) => ({ ...(await importOriginal<object>()), queryElement: (selector: string) => document.querySelector(selector) }))

const Wallet = (await import('./wallet.vue')).default

/**
 * Months count from zero, so 7 is August. The two local times are one second apart, 18:01:00 and
 * 18:00:59, and the last test relies on the page behaving differently between them.
 */
const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
const OFFER = [{ id: 1, money: 50, name: '新人专享立减券', type: 1, ownerCount: 0, remainCount: 9 }]

let wrapper: VueWrapper | undefined
let page: PageInstance

async function openWallet(): Promise<VueWrapper> {
  ;({ wrapper, page } = await mountScreen(Wallet, { route: 'pages/wallet/wallet', style: { title: '钱包', pull: true }, depth: 0 }))
  page.emit('ready')
  await settle(6)
  return wrapper
}

async function showAgain(): Promise<void> {
  page.emit('hide')
  page.emit('show')
  await settle(6)
}

const goodsCalls = () => api.getBanner.mock.calls.filter(([p]) => p.location === 'index_middle')

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so nothing here has to advance them by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER)
  // This clears recorded calls but keeps replies, so the default replies are set again below; one
  // test swaps the goods for an empty list.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  api.popCouponList.mockResolvedValue(ok(OFFER))
  api.getBanner.mockResolvedValue(ok({ records: [{ id: 9, photoCover: 'g.png', goodsTitle: '钱包好物', totalPrice: 99 }], current: 1, pages: 3 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the wallet', () => {
  it('lists the goods for the card under the wallet’s own tabType, titled for the card', async () => {
    const w = await openWallet()
    expect(goodsCalls()).toEqual([[expect.objectContaining({ tabType: $config.tabType.wallet, current: 1 })]])
    expect(w.text()).toContain('以下商品可用dod余额支付')
    expect(w.text()).toContain('钱包好物')
  })

  it('a logged-out visitor sees the card and the goods but no coupon popup', async () => {
    const w = await openWallet()
    expect(w.find('.quota-card').exists()).toBe(true)
    expect(api.popCouponList).not.toHaveBeenCalled()
  })

  it('a logged-in user is offered the coupons on each show', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    api.getUserInfo.mockResolvedValue(ok({ phone: '13600000001' }))
    await openWallet()
    expect(api.popCouponList).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('获得优惠券')
    await showAgain()
    expect(api.popCouponList).toHaveBeenCalledTimes(2)
  })

  it('coming back with goods listed does not load them again; an empty list is asked for anew', async () => {
    await openWallet()
    await showAgain()
    expect(goodsCalls()).toHaveLength(1)
    wrapper!.unmount()
    api.getBanner.mockResolvedValue(ok({ records: [] }))
    await openWallet()
    // The count runs through the whole test: 1 from the first page, 2 when a new page opens and
    // gets no records, 3 when that page is shown again with its list still empty.
    expect(goodsCalls()).toHaveLength(2)
    await showAgain()
    expect(goodsCalls()).toHaveLength(3)
  })

  it('shows the guide on the card once, and never again once seen', async () => {
    await openWallet()
    expect(document.body.textContent).toContain('开通dod,享受0元下单权益')
    const done = [...document.querySelectorAll('button')].find((b) => b.textContent === '好的')!
    done.click()
    await settle(6)
    expect(localStorage.getItem('walletstep')).not.toBeNull()
    expect(document.body.textContent).not.toContain('开通dod,享受0元下单权益')
    wrapper!.unmount()
    // A new mount with the same storage shows that the guide stays away because of what was
    // stored, not because of state in the component.
    await openWallet()
    expect(document.body.textContent).not.toContain('开通dod,享受0元下单权益')
  })

  it('before the cut-over the list is for coupons and there is no guide', async () => {
    vi.setSystemTime(BEFORE)
    const w = await openWallet()
    expect(w.text()).toContain('以下商品可用优惠券下单')
    expect(w.find('.quota-card').exists()).toBe(false)
    expect(document.body.textContent).not.toContain('开通dod,享受0元下单权益')
  })
})
