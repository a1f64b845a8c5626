/*
 * Drives the order confirmation page from the stored product choice to the redirect to the
 * cashier, with network, location, navigation and toasts mocked. A test first fills the store
 * through chosen, adjusts the mocked answers where needed, then calls open, which mounts the page
 * and emits load and show in that order. From there it taps buttons by their text and reads the
 * result from the toasts, the navigation calls and the create_order_params left in the store. The
 * clock is fixed because the agreement row depends on the time. The last block checks
 * placementParams without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $config } from '@/config'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetOrderConfirmStore } from '@/store/getOrderConfirm'
import { addressText, placementParams } from './modules/orderPlacement'

const api = vi.hoisted(() => ({
  infoAddress: vi.fn(),
  getDeliveryAddress: vi.fn(),
  getGoodsDetail: vi.fn(),
  getUserInfo: vi.fn(),
  getRichText: vi.fn(),
  ownercouponList: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
const phone = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))
// The module's other exports stay real; only the toast and loading calls are replaced, so that
// they can be counted.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/platform/bridges/phone', () => phone)

/**
 * Loaded after the mocks are set up, so the page's imports resolve to them.
 */
const OrderPage = (await import('./order.vue')).default

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * Months count from zero, so 7 is August. AFTER is 18:01:00 and BEFORE is one second earlier,
 * which puts the two on either side of the cut-over.
 */
const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
/**
 * The picture here differs from the product's photoCover, so a test can tell that the chosen
 * specification's image is the one drawn.
 */
const SKU = { id: 7, goodsId: 7, rentInfoId: 1001, goodsSpecificationId: 5001, schemeId: 9001, goods_img: 'https://oss.example/spec.png' }
/**
 * The street holds a blank of its own, which the row shows and the placement drops.
 */
const ADDRESS = { id: 3, recipientName: '张三', phone: '13800138000', provinceName: '广东省', cityName: '深圳市', districtName: '南山区', address: '科技园 1号', isDefault: 1 }
const GOODS = { id: 7, title: 'iPhone 16 Pro 256GB 黑色', levelFirstCategoryId: '1', levelSecondCategoryId: '11', photoCover: 'goods/7/cover.svg' }

let w: VueWrapper
let page: PageInstance

/**
 * Writes the choice the page expects to find in the store, so it has to run before open. The sku
 * is copied, which keeps a change made by the page out of the shared SKU constant.
 */
function chosen(sku: Record<string, unknown> = SKU, price = 9199) {
  const store = useGetOrderConfirmStore()
  store.select_sku_id = { ...sku }
  store.select_sku_text = '版本：官方标配 租期：12期'
  store.selectparce = { discountPrice: price, originalPrice: price }
  store.selectGoodsId = sku.goodsId as number
  return store
}

/**
 * The default query names product 7, the same as SKU, so the stored choice counts as matching
 * unless a test changes one of the two.
 */
async function open(query: Record<string, string> = { id: '7' }) {
  page = new PageInstance({ route: 'pages/order/order', style: { title: '确认订单' }, load: async () => ({ default: {} }) }, query, 1)
  w = mount(OrderPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', query)
  page.view.shown = true
  page.emit('show')
  await flushPromises()
}

/**
 * Takes the first button that contains the text. With no match the value is undefined despite the
 * exclamation mark, and the following trigger throws.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text().includes(text))!
const tap = async (text: string) => {
  await button(text).trigger('click')
  await flushPromises()
}
/**
 * Titles in the order they were shown, so a test can check both which toasts came and that no
 * others did.
 */
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)
/** What the agreement popup reports when the user agrees. */
const agree = async () => {
  // The popup's event is emitted directly, which skips whatever the user has to do inside it
  // before agreeing.
  w.findComponent({ name: 'ProductAgreementPopup' }).vm.$emit('isclickty', { text: '同意呀' })
  await flushPromises()
}

beforeEach(() => {
  // Only Date is faked. Real timeouts keep running, so the page's waiting steps still finish while
  // the clock stands at the chosen moment.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER)
  // The default address comes second and the other one has another name. A page that simply took
  // the first entry would show 李四 instead of 张三.
  api.getDeliveryAddress.mockResolvedValue(ok([{ ...ADDRESS, id: 2, isDefault: 0, recipientName: '李四' }, ADDRESS]))
  // A third name, 王五, marks an address that was fetched by its id rather than taken from the list.
  api.infoAddress.mockResolvedValue(ok({ ...ADDRESS, id: 5, recipientName: '王五' }))
  api.getGoodsDetail.mockResolvedValue(ok(GOODS))
  api.getUserInfo.mockResolvedValue(ok({ id: 1, phone: '13800138000' }))
  api.getRichText.mockResolvedValue(ok({ richText: '<p>须知</p>' }))
  phone.getLocation.mockResolvedValue({ ok: true, value: { latitude: 22.5, longitude: 113.9 } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
  // Dialogs are looked up in document.body, so anything left there could be found by the next
  // test's queries.
  document.body.innerHTML = ''
})

describe('the order confirmation page', () => {
  it('shows the default address, the product with its choice, the undiscounted total and the price to pay', async () => {
    chosen()
    await open()
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ id: '7' })
    const text = w.text()
    // The name and phone are joined by a non-breaking space, which an ordinary blank in the
    // expected text would not match.
    expect(text).toContain('张三\u00a013800138000')
    expect(text).toContain('广东省  深圳市  南山区  科技园 1号')
    expect(text).toContain('平台自营')
    expect(text).toContain('iPhone 16 Pro 256GB 黑色')
    expect(text).toContain('已选 版本：官方标配 租期：12期')
    expect(text).toContain('数量:\u00a01')
    expect(text).toContain('暂无备注')
    expect(text).toContain('商品总额¥ 9199.00')
    expect(w.get('.order__pay').text()).toBe('实付金额：¥9199.00')
    expect(w.get('.order__goods-img').attributes('src')).toBe(SKU.goods_img)
  })

  it('without a default address asks to add one, and submitting stops with its toast', async () => {
    chosen()
    // An address exists but is not the default. The page must not pick it by itself.
    api.getDeliveryAddress.mockResolvedValue(ok([{ ...ADDRESS, isDefault: 0 }]))
    await open()
    expect(w.text()).toContain('请添加收货地址')
    // Agreeing first takes the agreement out of the way, so the address is the only thing left to
    // stop the submission.
    await agree()
    await tap('提交订单')
    expect(toasts()).toEqual(['请添加收货人地址、姓名、手机号'])
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('opened from the address list takes the product from the store and the picked address', async () => {
    chosen()
    // No product id is in the query, so the 7 asked for below can only come from the store.
    await open({ useAddressId: '5' })
    expect(api.infoAddress).toHaveBeenCalledWith({ id: '5' })
    expect(api.getDeliveryAddress).not.toHaveBeenCalled()
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ id: '7' })
    expect(w.text()).toContain('王五\u00a013800138000')
    await agree()
    await tap('提交订单')
    expect(useGetOrderConfirmStore().create_order_params.useAddressId).toBe('5')
  })

  it('a stored choice of another product is never ordered: back to that product to choose again', async () => {
    // The store holds product 6 while the address names 7. The page trusts neither and sends the
    // user back to 7 to choose again.
    chosen({ ...SKU, goodsId: 6, id: 6 })
    await open({ id: '7' })
    expect(toasts()).toEqual(['商品信息已变更，请重新选择规格'])
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/commodityDetails/commodityDetails?id=7' })
    expect(w.find('.order__submit').text()).not.toBe('提交订单')
    // Still empty, so nothing was written for the cashier before the page turned back.
    expect(useGetOrderConfirmStore().create_order_params).toEqual({})
  })

  it('after the cut-over the terms must be accepted first; submitting writes the placement and replaces itself with the cashier once', async () => {
    const store = chosen()
    await open()
    expect(w.text()).toContain('我已经阅读并同意')
    // The first tap comes before agreeing: it ends in the toast and fetches the terms, but places
    // nothing.
    await tap('提交订单')
    expect(toasts()).toEqual(['请阅读并同意《商品购前须知 》协议'])
    expect(api.getRichText).toHaveBeenCalledWith({ code: 'product_agreement', keyValue: 1 })
    await agree()
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    // Two taps without letting the first submission finish in between. The second must be ignored,
    // or the page would redirect twice.
    await button('提交订单').trigger('click')
    await button('提交订单').trigger('click')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/cashierpage/cashierpage?id=7' })
    // la and lg are empty because the store had no position when the parameters were built. The
    // one fetched on the way reaches the store only for later. The address loses every blank, also
    // the one inside 科技园 1号, and the numeric address id 3 is sent as the string '3'.
    expect(store.create_order_params).toEqual({
      goodsId: 7,
      rentInfoId: 1001,
      goodsSpecificationId: 5001,
      schemeId: 9001,
      freeType: '1',
      la: '',
      lg: '',
      sendUserName: '张三',
      sendUserPhone: '13800138000',
      sendUserAddress: '广东省深圳市南山区科技园1号',
      alipayAccount: '',
      remarkContent: '',
      useAddressId: '3',
    })
    // The position is asked for on the way and kept for the next order.
    expect(phone.getLocation).toHaveBeenCalledTimes(1)
    expect(store.latitude).toBe(22.5)
  })

  it('before the cut-over there is no agreement row and nothing holds the submission up', async () => {
    // Replaces the time set in beforeEach and has to come before open, so that the page is mounted
    // at 18:00:59.
    vi.setSystemTime(BEFORE)
    chosen()
    await open()
    expect(w.text()).not.toContain('我已经阅读并同意')
    expect(w.text()).not.toContain('优惠券')
    // No agree beforehand: the submission must pass without it.
    await tap('提交订单')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/cashierpage/cashierpage?id=7' })
  })

  it('ticking the agreement clears it and opens the terms; a refused profile keeps the row hidden', async () => {
    chosen()
    await open()
    await agree()
    // The box is ticked at this point. A click does not simply toggle it: the tick goes away and
    // the terms open, so agreeing happens through the popup again.
    await w.get('[role="checkbox"]').trigger('click')
    await flushPromises()
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(document.body.textContent).toContain('商品购前须知')

    // The profile is asked for again on show, so a refusal on a later show has to hide a row that
    // was already visible.
    api.getUserInfo.mockResolvedValue({ code: 400, success: false, msg: '账号异常', data: null })
    page.emit('show')
    await flushPromises()
    expect(toasts()).toContain('账号异常')
    expect(w.find('[role="checkbox"]').exists()).toBe(false)
  })

  it('a remark of blanks only is sent empty; a remark is trimmed; too long a remark is not cut but refused', async () => {
    const store = chosen()
    await open()
    await agree()
    await tap('暂无备注')
    const area = document.body.querySelector('textarea')!
    // Setting the value from code fires no event, so the input event has to be dispatched by hand
    // for the dialog to notice the text.
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await flushPromises()
    expect(w.text()).toContain('暂无备注')

    await tap('暂无备注')
    const again = document.body.querySelector('textarea')!
    // One character over the limit of 50. The counter may show 51/50, and confirming is refused.
    again.value = '备'.repeat(51)
    again.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(document.body.textContent).toContain('51/50')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await flushPromises()
    expect(toasts()).toContain('备注最多50字，请删减后再确定')
    // The text stays whole after the refusal, so the user can shorten it instead of finding it
    // cut.
    expect(again.value).toHaveLength(51)
    again.value = '  工作日送货  '
    again.dispatchEvent(new Event('input'))
    await flushPromises()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await flushPromises()
    // The dialog accepted the third text, and the blanks around it are gone in the placement.
    await tap('提交订单')
    expect(store.create_order_params.remarkContent).toBe('工作日送货')
  })

  it('the address row asks for the position and opens the address list as a chooser; without a position after a hint', async () => {
    vi.useRealTimers()
    const store = chosen()
    await open()
    await tap('张三')
    expect(store.latitude).toBe(22.5)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/addressList/addressList?from=order&addressId=3' })

    // Clearing the earlier call lets the exact count at the end cover the second tap only.
    nav.navigateTo.mockClear()
    phone.getLocation.mockResolvedValue({ ok: false, code: 1, errMsg: 'denied' })
    // From here all timers are faked, not just the date, so the hint's delay can be run through by
    // hand.
    vi.useFakeTimers()
    await tap('张三')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '打开手机设置对该应用授权定位' })
    // The hint is showing and the list has not opened yet. After 2000 ms the hint goes and the
    // list opens once, even without a position.
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/addressList/addressList?from=order&addressId=3' })
  })

  it('offers the coupons for this order and shows the price after the chosen one', async () => {
    const store = chosen()
    api.ownercouponList.mockResolvedValue(ok([{ id: 31, type: 1, money: 50, name: '新人专享立减券', moneyLimit: 0, status: 1 }]))
    await open()
    await tap('选择优惠券')
    // The category is the product's second-level one, 11, and the amount is the price before any
    // coupon.
    expect(api.ownercouponList).toHaveBeenCalledWith({ categoryId: '11', goodId: 7, couponType: 1, orderAmount: 9199 })
    ;[...document.body.querySelectorAll('.coupon-card')].find((c) => c.textContent?.includes('新人专享立减券'))!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(store.selectCoupon).toMatchObject({ id: 31, money: 50 })
    expect(w.text()).toContain('-￥50.00')
    // 9199 less the coupon's 50 gives 9149, while the product total below stays at 9199.
    expect(w.get('.order__pay').text()).toBe('实付金额：¥9149.00')
    expect(w.text()).toContain('商品总额¥ 9199.00')
  })
})

describe('the Alipay account', () => {
  // The first-level category is what brings up the account row, so it is taken from the same
  // configuration the page is built with.
  const alipayGoods = { ...GOODS, levelFirstCategoryId: $config.categoryIds.alipayAccount }
  // The dialog's two inputs are told apart by their order alone: the account first, its repetition
  // second.
  const fill = async (account: string, confirm: string) => {
    const [first, second] = [...document.body.querySelectorAll('.alipay input')] as HTMLInputElement[]
    first!.value = account
    first!.dispatchEvent(new Event('input'))
    second!.value = confirm
    second!.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const confirmDialog = async () => {
    ;(document.body.querySelector('.order-dialog__ok') as HTMLButtonElement).click()
    await flushPromises()
  }

  it('is asked for only for its category, and submitting without it stops', async () => {
    chosen()
    api.getGoodsDetail.mockResolvedValue(ok(alipayGoods))
    await open()
    expect(w.text()).toContain('请输入支付宝账号')
    await agree()
    await tap('提交订单')
    expect(toasts()).toEqual(['请输入支付宝账号'])
  })

  it('checks both entries, stores the confirmed account and fills it in next time', async () => {
    chosen()
    api.getGoodsDetail.mockResolvedValue(ok(alipayGoods))
    await open()
    await tap('请输入支付宝账号')
    // Confirming with both fields empty gives the first toast. The next attempt differs only in
    // its ending, .com against .cn, and gives the second.
    await confirmDialog()
    await fill('user@example.com', 'user@example.cn')
    await confirmDialog()
    expect(toasts()).toEqual(['请输入支付宝账户', '俩次输入的支付宝账号不一致'])
    await fill('user@example.com', 'user@example.com')
    await confirmDialog()
    expect(JSON.parse(localStorage.getItem('alipayAccount')!)).toBe('user@example.com')
    // The page is closed and opened anew, so the account shown afterwards was read back from
    // storage. open assigns the new wrapper to w, which afterEach then unmounts.
    w.unmount()
    await open()
    expect(w.text()).toContain('user@example.com')
  })

  it('an account typed and the dialog closed by tapping outside is sent, but not stored', async () => {
    const store = chosen()
    api.getGoodsDetail.mockResolvedValue(ok(alipayGoods))
    await open()
    await agree()
    await tap('请输入支付宝账号')
    // The repetition stays empty, which confirming would refuse. Closing by the overlay skips that
    // check, so the account is used for this order but not remembered.
    await fill('typed@example.com', '')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    await tap('提交订单')
    expect(store.create_order_params.alipayAccount).toBe('typed@example.com')
    expect(localStorage.getItem('alipayAccount')).toBeNull()
  })
})

describe('placementParams', () => {
  it('leaves the scheme out when the package has none, and prefers the address picked on the list', () => {
    // The sku has no schemeId at all, and the key has to be missing from the result rather than
    // undefined. The picked address '5' wins over the loaded '3', a remark of blanks and a line
    // break trims to nothing, and a specification id of -1 passes through unchanged.
    const params = placementParams({
      sku: { goodsId: 7, rentInfoId: 1001, goodsSpecificationId: -1 },
      delivery: { text: addressText(ADDRESS), name: '张三', phone: '13800138000', id: '3' },
      chosenAddressId: '5',
      remark: ' \n ',
      alipayAccount: '',
      latitude: 22.5,
      longitude: 113.9,
    })
    expect(params).not.toHaveProperty('schemeId')
    expect(params).toMatchObject({ goodsSpecificationId: -1, useAddressId: '5', remarkContent: '', la: 22.5, lg: 113.9, sendUserAddress: '广东省深圳市南山区科技园1号' })
  })
})
