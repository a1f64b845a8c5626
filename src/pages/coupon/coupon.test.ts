/*
 * Drives the mounted coupon page through its tabs and cards, with the network, dialogs and
 * navigation replaced by mocks. Each test opens the page through a page instance whose load event
 * is emitted by hand, then clicks and checks which requests, toasts or routes follow. A standing
 * list reply is set before each test, so a test that needs other data replaces it before opening
 * the page or before the click that asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * vi.mock factories run before the ordinary statements of this module, so the functions they hand
 * out have to be created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ ownercouponList: vi.fn(), promoteCredit: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
// The real module is spread first, so only the two dialog functions are replaced and its other
// exports keep working.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const CouponPage = (await import('./coupon.vue')).default
const ok = (data: unknown, msg = '') => ({ code: 200, success: true, msg, data })
/**
 * The amount follows the id, so coupon 2 is worth 100 * 2 = 200, the figure its confirmation text
 * must show.
 */
const coupon = (id: number, type: number, status: number) => ({ id, type, status, money: 100 * id, name: `券${id}`, moneyLimit: 0, endDate: '2025-09-01' })

let w: VueWrapper
async function open() {
  // The component is mounted directly below, so this instance serves only to carry page events and
  // its loader can return an empty object.
  const page = new PageInstance({ route: 'pages/coupon/coupon', style: { title: '优惠券' }, load: async () => ({ default: {} }) }, {}, 0)
  w = mount(CouponPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Emitted after mounting, so that a load handler registered during the component's setup
  // receives it.
  page.emit('load', {})
  await flushPromises()
}
const tapCard = async (name: string) => {
  // Takes the first card whose text contains the name. A name that matches no card makes the test
  // fail here rather than pass without a tap.
  await w.findAll('.coupon-card').find((c) => c.text().includes(name))!.trigger('click')
  await flushPromises()
}

// A block, not an expression: a function returned from beforeEach would run as its clean-up.
beforeEach(() => {
  // Three unused coupons, one of each type, then a used and an expired one of type 1. Set again
  // for each test because clearAllMocks forgets calls but keeps a replaced reply.
  api.ownercouponList.mockResolvedValue(ok([coupon(1, 1, 1), coupon(2, 2, 1), coupon(3, 3, 1), coupon(4, 1, 2), coupon(5, 1, 3)]))
})
afterEach(() => {
  w.unmount()
  vi.clearAllMocks()
})

describe('my coupons', () => {
  it('loads all of the wallet\'s coupons, then those of the tab chosen', async () => {
    await open()
    expect(api.ownercouponList).toHaveBeenCalledWith({ sourceType: 'wallet', state: '' })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '未使用', '已使用', '已失效'])
    expect(w.findAll('.coupon-card')).toHaveLength(5)
    // Five cards but three buttons: the used and the expired coupon offer no action.
    expect(w.findAll('.coupon-card__action').map((b) => b.text())).toEqual(['使用', '使用', '使用'])
    api.ownercouponList.mockResolvedValue(ok([coupon(4, 1, 2)]))
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(api.ownercouponList).toHaveBeenLastCalledWith({ sourceType: 'wallet', state: 2 })
    expect(w.get('[aria-selected="true"]').text()).toBe('已使用')
    expect(w.findAll('.coupon-card')).toHaveLength(1)
  })

  it('shows only the reply of the last tab chosen', async () => {
    await open()
    let slow!: (r: unknown) => void
    // Keeps the first tab's request pending and stores its resolver, so the test decides when that
    // reply arrives.
    api.ownercouponList.mockImplementationOnce(() => new Promise((r) => (slow = r)))
    api.ownercouponList.mockResolvedValueOnce(ok([coupon(5, 1, 3)]))
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await w.findAll('[role="tab"]')[3]!.trigger('click')
    await flushPromises()
    // The older reply arrives last. A page that simply showed the latest arrival would now list 券1
    // under the expired tab.
    slow(ok([coupon(1, 1, 1)]))
    await flushPromises()
    // The one-element array checks both that a single card is left and that it is 券5.
    expect(w.findAll('.coupon-card').map((c) => c.text().includes('券5'))).toEqual([true])
  })

  it('shows the empty state without coupons', async () => {
    api.ownercouponList.mockResolvedValue(ok([]))
    await open()
    expect(w.text()).toContain('暂无优惠券')
  })

  it.each([
    ['a shopping coupon opens the goods index', '券1', '/pages/goods/index'],
    ['a repayment coupon opens the orders in lease', '券3', '/pages/myOrder/myOrder?status=7'],
  ])('%s', async (_name, card, url) => {
    await open()
    await tapCard(card)
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
  })

  it.each(['券4', '券5'])('a used or expired coupon (%s) does nothing when tapped', async (card) => {
    await open()
    await tapCard(card)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('a credit-raise coupon asks first, then uses it, reloads and says so', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.promoteCredit.mockResolvedValue(ok({ userCreditLimit: 5200 }, '提额成功，dod额度已增加200元'))
    await open()
    await tapCard('券2')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您确定要使用200元提额券吗？' }))
    expect(api.promoteCredit).toHaveBeenCalledWith({ couponId: 2 })
    // One call from opening the page and one from the reload after the raise.
    expect(api.ownercouponList).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '提额成功，dod额度已增加200元', icon: 'none' })
  })

  // The second row confirms the dialog but gets a 400 reply, so it covers the path after the
  // request has been answered with a refusal.
  it.each([
    ['cancelled', { confirm: false, cancel: true }, undefined],
    ['refused', { confirm: true, cancel: false }, { code: 400, success: false, msg: '请先开通dod后再使用提额券', data: null }],
  ])('a credit raise %s shows nothing and keeps the list', async (_name, answer, reply) => {
    ui.showModal.mockResolvedValue(answer)
    api.promoteCredit.mockResolvedValue(reply)
    await open()
    await tapCard('券2')
    // The single call is the one made on opening, so no reload took place.
    expect(api.ownercouponList).toHaveBeenCalledTimes(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
