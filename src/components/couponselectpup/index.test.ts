import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const api = vi.hoisted(() => ({ ownercouponList: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const Chooser = (await import('./index.vue')).default
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const PARAMS = { categoryId: '11', goodId: 7, couponType: 1, orderAmount: 1299 }
const COUPONS = [
  { id: 31, type: 1, money: 50, name: '新人专享立减券', moneyLimit: 0, status: 1 },
  { id: 32, type: 1, money: 200, name: '数码满减券', moneyLimit: 1000, status: 1 },
]

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function opened(reply: unknown, props: Record<string, unknown> = {}) {
  api.ownercouponList.mockResolvedValue(reply)
  const page = new PageInstance({ route: 'pages/order/order', style: { title: '确认订单' }, load: async () => ({ default: {} }) }, {}, 0)
  const w = mount(Chooser, { props, attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  await (w.vm as unknown as { handshow(p: unknown): Promise<void> }).handshow(PARAMS)
  await flushPromises()
  return { w, page }
}
const isOpen = () => document.body.textContent?.includes('选择优惠券') ?? false
const tap = async (text: string) => {
  ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
  await flushPromises()
}

describe('couponselectpup', () => {
  it('asks for the coupons usable for the order it is given and lists them to choose', async () => {
    const { w } = await opened(ok(COUPONS), { defaultsel: 32 })
    expect(api.ownercouponList).toHaveBeenCalledWith(PARAMS)
    expect(isOpen()).toBe(true)
    expect(document.querySelectorAll('.coupon-card')).toHaveLength(2)
    expect(document.querySelector('.coupon-card--selected')?.textContent).toContain('数码满减券')
    expect(w.emitted('change')).toEqual([[true]])
    await tap('数码满减券')
    expect(w.emitted('selcoupon')).toEqual([[COUPONS[1]]])
    expect(isOpen()).toBe(false)
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it.each([
    ['no usable coupons', ok([]), true],
    ['a refused list', { code: 400, success: false, msg: '订单金额不正确', data: null }, false],
    ['no reply', undefined, false],
  ])('stays closed with %s', async (_name, reply, toast) => {
    await opened(reply)
    expect(isOpen()).toBe(false)
    if (toast) expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂无可用优惠券', icon: 'none' })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('"暂不使用" clears the choice; "我的优惠券" opens the coupon page; a back request closes it', async () => {
    const { w, page } = await opened(ok(COUPONS))
    await tap('暂不使用')
    expect(w.emitted('clearSelect')).toHaveLength(1)
    expect(isOpen()).toBe(false)

    await (w.vm as unknown as { handshow(p: unknown): Promise<void> }).handshow(PARAMS)
    await flushPromises()
    await tap('我的优惠券')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/coupon/coupon' })

    await (w.vm as unknown as { handshow(p: unknown): Promise<void> }).handshow(PARAMS)
    await flushPromises()
    expect(page.emitBackPress('backbutton')).toBe(true)
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(w.emitted('selcoupon')).toBeUndefined()
  })
})
