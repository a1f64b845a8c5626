/*
 * Checks the member view through what a user reads and taps: the card, the privileges, coupon
 * claiming and recommended goods. `logIn` prepares storage and the profile reply, a test may then
 * adjust single replies, and `openView` mounts the view and starts its load. That order matters,
 * because replies set after `openView` reach only later requests. Dialogs are cancelled by
 * default, so a tap that asks something first leads nowhere unless a test confirms it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, settle } from '@/platform/testing/mountScreen'

/**
 * Both helpers build the server's usual envelope. A refusal is still a resolved reply, with code
 * 400 and its reason in `msg`, not a thrown error.
 */
const ok = (data: unknown, msg = '') => ({ code: 200, success: true, msg, data })
const refused = (msg: string) => ({ code: 400, success: false, msg, data: null })
/**
 * These have no implementation of their own and return undefined until a test or `beforeEach` sets
 * a reply.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getBanner: vi.fn(), couponList: vi.fn(), popClaimCoupon: vi.fn() }))
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  navigateTo: vi.fn(async (_o: { url: string }) => true),
  kefu: vi.fn(async () => {}),
}))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/utils/kefu', () => ({ kefu: kit.kefu }))
// Keeps the real module and swaps only the two functions that tests steer or inspect; navigation
// below is treated the same way.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: kit.showToast, showModal: kit.showModal }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: kit.navigateTo }))

const Member = (await import('./index.vue')).default

const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
/**
 * An open card needs all three: identity check, face check and a limit above 0. `NOT_OPEN` has
 * none of them.
 */
const OPEN = { phone: '13600000001', realName: '演示用户', isAuth: 1, faceAuth: 1, userCreditLimit: 8000 }
const NOT_OPEN = { phone: '13600000002' }
/**
 * By default the coupon can be claimed: 10 remain, and the user holds 0 of at most 1. `extra` is
 * spread last, so a test overrides just the fields it is about.
 */
const coupon = (id: number, type: number, extra: Record<string, unknown> = {}) => ({
  id, type, money: 30, name: `券${id}`, moneyLimit: 0, endDate: '2027-01-31', status: 1, remainCount: 10, ownerCount: 0, countLimit: 1, ...extra,
})

/**
 * Kept outside the tests so that `afterEach` can unmount the view even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined

/**
 * The view exposes `InitPageLoad`, which is called here by hand through a ref passed in with the
 * props. `settle` then waits for the resulting requests and rendering, so callers can check the
 * page right away.
 */
async function openView(): Promise<VueWrapper> {
  const view = ref<{ InitPageLoad: () => Promise<void> } | null>(null)
  ;({ wrapper } = await mountScreen(Member, { route: 'pages/member/member', style: { title: '会员中心' }, props: { ref: view } }))
  await view.value!.InitPageLoad()
  await settle()
  return wrapper
}

/**
 * The profile is put in storage and in the server reply, so both sources agree whichever one the
 * view reads.
 */
function logIn(profile: Record<string, unknown>): void {
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('userInfo', JSON.stringify(profile))
  api.getUserInfo.mockResolvedValue(ok(profile))
}

/**
 * Matches the whole text and gives undefined when there is no such button, which lets a test check
 * for absence too.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const cards = (w: VueWrapper) => w.findAll('.coupon-card')

beforeEach(() => {
  // Only the date is faked; real timers keep running, so waiting for the view needs no manual
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER)
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  // Clearing the mocks keeps their implementations, so these two defaults are set anew to undo
  // what an earlier test may have put in their place.
  api.couponList.mockResolvedValue(ok([]))
  api.getBanner.mockResolvedValue(ok({ records: [{ id: 9, photoCover: 'g.png', goodsTitle: '会员好物', totalPrice: 99 }], current: 1, pages: 1 }))
})
afterEach(() => {
  // Optional, since a test can fail before anything was mounted.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('logged out', () => {
  it('reads 立即登录, asks for no coupons and advertises the card', async () => {
    const w = await openView()
    expect(button(w, '立即登录')).toBeDefined()
    expect(api.couponList).not.toHaveBeenCalled()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(w.text()).toContain('开通dod尊享多项会员权益')
    expect(w.text()).toContain('暂无优惠券')
    expect(w.text()).not.toContain('先享会员')
    await button(w, '立即开通')!.trigger('click')
    await settle()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，请先登录。' }))
    // The login question was cancelled by the default mock, so the tap must end without a page
    // change.
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  // The privilege is found by part of its text, and even the customer service, which opens no
  // page, asks for the login first.
  it.each(['付款券', '专属客服'])('the privilege %s asks to log in first', async (name) => {
    const w = await openView()
    await w.findAll('.member__privilege').find((b) => b.text().includes(name))!.trigger('click')
    await settle()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，请先登录。' }))
    expect(kit.kefu).not.toHaveBeenCalled()
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the member card', () => {
  it('an open card makes a member: the tag, no 立即开通', async () => {
    logIn(OPEN)
    const w = await openView()
    expect(w.text()).toContain('演示用户')
    expect(w.get('.member__tag').text()).toBe('先享会员')
    expect(w.text()).toContain('dod尊享多项会员权益')
    // The member text is contained in the advertising text, so the line above would pass for both.
    // This one tells them apart.
    expect(w.text()).not.toContain('开通dod尊享多项会员权益')
    expect(button(w, '立即开通')).toBeUndefined()
  })

  it('without a real name the name is 用户 and the phone; 立即开通 opens the identity step', async () => {
    logIn(NOT_OPEN)
    const w = await openView()
    // The button text is 用户 followed directly by the phone number.
    expect(button(w, '用户13600000002')).toBeDefined()
    await button(w, '立即开通')!.trigger('click')
    await settle()
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user' })
  })

  it('before the cut-over there is neither VIP card nor privileges, but coupons and goods are shown', async () => {
    // Overrides the time from `beforeEach` and must come before the view opens.
    vi.setSystemTime(BEFORE)
    logIn(NOT_OPEN)
    api.couponList.mockResolvedValue(ok([coupon(1, 1)]))
    const w = await openView()
    expect(w.text()).not.toContain('VIP')
    expect(w.text()).not.toContain('会员特权')
    expect(cards(w)).toHaveLength(1)
    expect(w.text()).toContain('会员推荐商品')
  })

  it('专属客服 starts the customer service instead of opening a page; the others open my coupons', async () => {
    logIn(OPEN)
    const w = await openView()
    const privilege = (name: string) => w.findAll('.member__privilege').find((b) => b.text().includes(name))!
    await privilege('专属客服').trigger('click')
    await settle()
    expect(kit.kefu).toHaveBeenCalledTimes(1)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await privilege('先享券').trigger('click')
    await settle()
    // Counted over both taps, so it also confirms that the customer service tap opened no page.
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/coupon/coupon' })
  })
})

describe('claiming member coupons', () => {
  // Coupon 1 is free to claim and coupon 2 is held up to its limit, 1 of 1. Coupon 3 is both held
  // and gone, which shows that the stock of 0 is decided before ownership.
  it('shows each coupon with its button text, a gone one as 已领完 even when held', async () => {
    logIn(OPEN)
    api.couponList.mockResolvedValue(ok([coupon(1, 1), coupon(2, 1, { ownerCount: 1 }), coupon(3, 2, { remainCount: 0, ownerCount: 1 })]))
    const w = await openView()
    expect(cards(w).map((c) => c.get('.coupon-card__action').text())).toEqual(['领取', '已领取', '已领完'])
  })

  it('a tap claims that coupon, toasts the reply and shows the list anew', async () => {
    logIn(OPEN)
    // The first reply serves the opening and the second every reload after it. The changed button
    // text therefore proves that the list was fetched again after the claim.
    api.couponList.mockResolvedValueOnce(ok([coupon(1, 1)])).mockResolvedValue(ok([coupon(1, 1, { ownerCount: 1 })]))
    api.popClaimCoupon.mockResolvedValue(ok(null, '领取成功'))
    const w = await openView()
    await cards(w)[0]!.trigger('click')
    await settle()
    // The id goes out as text, in the same field that carries several ids for 一键领取.
    expect(api.popClaimCoupon).toHaveBeenCalledExactlyOnceWith({ couponIds: '1' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
    expect(w.get('.coupon-card__action').text()).toBe('已领取')
  })

  it('a double tap sends one claim', async () => {
    logIn(OPEN)
    api.couponList.mockResolvedValue(ok([coupon(1, 1)]))
    let answer: (v: unknown) => void = () => {}
    // The claim stays open during all three taps, so the guard has to hold for the single cards
    // and for 一键领取 alike.
    api.popClaimCoupon.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await openView()
    await cards(w)[0]!.trigger('click')
    await cards(w)[0]!.trigger('click')
    await button(w, '一键领取')!.trigger('click')
    answer(ok(null, '领取成功'))
    await settle()
    expect(api.popClaimCoupon).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows the server’s reason and the list is reloaded all the same', async () => {
    logIn(NOT_OPEN)
    // With a type 1 coupon in the list, the view asks nothing beforehand, even for a user without
    // the card. The tap on the second card, id 3, goes to the server, and the refusal comes from
    // there.
    api.couponList.mockResolvedValue(ok([coupon(1, 1), coupon(3, 2)]))
    api.popClaimCoupon.mockResolvedValue(refused('该优惠券仅限先享会员领取，开通dod即可领取'))
    const w = await openView()
    expect(api.couponList).toHaveBeenCalledTimes(1)
    await cards(w)[1]!.trigger('click')
    await settle()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '该优惠券仅限先享会员领取，开通dod即可领取', icon: 'none' })
    // One load for opening and one after the refused claim.
    expect(api.couponList).toHaveBeenCalledTimes(2)
  })

  it('一键领取 sends every listed id in one request', async () => {
    logIn(OPEN)
    api.couponList.mockResolvedValue(ok([coupon(1, 1), coupon(2, 2), coupon(3, 3)]))
    api.popClaimCoupon.mockResolvedValue(ok(null, '领取成功'))
    const w = await openView()
    await button(w, '一键领取')!.trigger('click')
    await settle()
    // The ids are joined by commas in list order.
    expect(api.popClaimCoupon).toHaveBeenCalledExactlyOnceWith({ couponIds: '1,2,3' })
  })

  it.each([
    ['no card', NOT_OPEN, '您还未开通dod，是否前往开通？', '去开通'],
    ['a refused card', { phone: '13600000003', isAuth: 1, faceAuth: 1, userCreditLimit: 0 }, '您的综合评分不足，暂时不可领取。', '确定'],
  ])('with %s and no shopping coupon listed, a tap asks first and claims nothing', async (_case, profile, text, confirm) => {
    logIn(profile)
    // Types 2 and 3 without any type 1 are what triggers the question before the claim. The
    // wording depends on the profile: not opened yet, or refused with a limit of 0.
    api.couponList.mockResolvedValue(ok([coupon(2, 2), coupon(3, 3)]))
    const w = await openView()
    await cards(w)[0]!.trigger('click')
    await settle()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: text, confirmText: confirm, cancelText: '取消' }))
    expect(api.popClaimCoupon).not.toHaveBeenCalled()
  })

  it('"去开通" in that question opens the identity step', async () => {
    logIn(NOT_OPEN)
    api.couponList.mockResolvedValue(ok([coupon(2, 2)]))
    // Confirms this one question in place of the default cancel.
    kit.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const w = await openView()
    await cards(w)[0]!.trigger('click')
    await settle()
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user' })
  })

  it('a coupon list that is not loaded leaves the list as it was', async () => {
    logIn(OPEN)
    // The reload after the claim gets no reply at all. The card from the first load must stay
    // instead of giving way to an empty list.
    api.couponList.mockResolvedValueOnce(ok([coupon(1, 1)])).mockResolvedValue(undefined)
    api.popClaimCoupon.mockResolvedValue(ok(null, '领取成功'))
    const w = await openView()
    await cards(w)[0]!.trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(1)
  })
})

describe('recommended goods', () => {
  it('an empty list shows its empty state', async () => {
    // Replaces the default goods from `beforeEach`; no login is needed for this part.
    api.getBanner.mockResolvedValue(ok({ records: [], current: 1, pages: 0 }))
    const w = await openView()
    expect(w.text()).toContain('暂无相关商品')
    expect(w.text()).not.toContain('会员推荐商品')
  })

  it('a reply without its list shows the empty state too', async () => {
    // Here the reply succeeds but has no `records` field, which must count as an empty list and
    // not break the view.
    api.getBanner.mockResolvedValue(ok({}))
    const w = await openView()
    expect(w.text()).toContain('暂无相关商品')
  })
})
