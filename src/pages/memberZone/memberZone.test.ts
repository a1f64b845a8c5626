/*
 * Mounts the member zone with a mocked API and checks which view is visible and how often each
 * view's data is fetched. beforeEach gives every endpoint a successful reply and stores a token,
 * openZone mounts the screen, and call counts then show which view reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, settle } from '@/platform/testing/mountScreen'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * Hoisted so the mock factory below can use it.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getBanner: vi.fn(), couponList: vi.fn(), getClientWishItem: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))

const MemberZone = (await import('./memberZone.vue')).default

/**
 * Kept outside openZone so that afterEach can unmount the screen even when a test fails midway.
 */
let wrapper: VueWrapper | undefined

async function openZone(): Promise<VueWrapper> {
  ;({ wrapper } = await mountScreen(MemberZone, { route: 'pages/memberZone/memberZone', style: { title: '会员中心', customBar: true }, depth: 0 }))
  return wrapper
}

/**
 * The "!" only silences the type; a wrong label gives undefined and fails at the next call on it.
 */
const tab = (w: VueWrapper, text: string) => w.findAll('[role="tab"]').find((t) => t.text() === text)!

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('token', JSON.stringify('tok-1'))
  api.getUserInfo.mockResolvedValue(ok({ phone: '13600000001' }))
  api.couponList.mockResolvedValue(ok([]))
  api.getClientWishItem.mockResolvedValue(ok([]))
  api.getBanner.mockResolvedValue(ok({ records: [{ id: 9, photoCover: 'g.png', goodsTitle: '好物', totalPrice: 99 }], current: 1, pages: 1 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the membership tab', () => {
  it('starts on 会员中心 on the dark page; both views load when the tab is shown', async () => {
    const w = await openZone()
    expect(tab(w, '会员中心').attributes('aria-selected')).toBe('true')
    expect(w.get('main').classes()).toContain('member-zone--member')
    expect(api.couponList).toHaveBeenCalledTimes(1)
    expect(api.getClientWishItem).toHaveBeenCalledTimes(1)
  })

  it('choosing a sub-tab shows its view on its own background and reloads only that view', async () => {
    const w = await openZone()
    await tab(w, '心愿单').trigger('click')
    await settle()
    expect(tab(w, '心愿单').attributes('aria-selected')).toBe('true')
    expect(w.get('main').classes()).toContain('member-zone--wish')
    // The hidden panel stays in the DOM, so visibility is checked, not existence.
    expect(w.get('[role="tabpanel"][aria-label="会员中心"]').isVisible()).toBe(false)
    // One load on opening plus one for the choice makes 2, while the coupon view stays at 1.
    expect(api.getClientWishItem).toHaveBeenCalledTimes(2)
    expect(api.couponList).toHaveBeenCalledTimes(1)
    await tab(w, '会员中心').trigger('click')
    await settle()
    expect(api.couponList).toHaveBeenCalledTimes(2)
    expect(api.getClientWishItem).toHaveBeenCalledTimes(2)
  })
})
