/*
 * Mounts the real product page with its network, dialog and navigation modules replaced by mocks,
 * and follows it from loading to buying and wishing. Each test calls open, which prepares the
 * replies, mounts the page and fires its load and show events, then taps buttons found by their
 * label and checks the screen, the order store or the mocked calls. Only the date is faked,
 * because the pay-later texts and the repeated-tap rule depend on it while promises must still
 * settle normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { closeTopLayer } from '@/platform/closeTopLayer'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { setStorageSync } from '@/platform/storage'
import { useGetOrderConfirmStore } from '@/store/getOrderConfirm'
import CommodityDetails from './commodityDetails.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be created
 * through vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({
  getGoodsDetail: vi.fn(),
  getUserInfo: vi.fn(),
  addItemToWish: vi.fn(),
}))
vi.mock('@/network/api', () => ({ $http: http }))

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/navigation', () => nav)

/**
 * The two moments are one second apart, 18:00:59 and 18:01:00 local time, so they pin the cut-over
 * to the exact minute.
 */
const BEFORE_CUTOVER = new Date(2025, 7, 2, 18, 0, 59)
const AFTER_CUTOVER = new Date(2025, 7, 2, 18, 1, 0)

/**
 * The extra fields are spread last, so a test can replace a field or blank it by passing
 * undefined. The two packages have different specification, scheme and price values, which lets a
 * test tell whose data was used.
 */
function product(extra: Record<string, unknown> = {}) {
  return {
    id: 9,
    title: '旗舰手机 Pro',
    totalPrice: 5999,
    photoCover: 'https://oss.test/cover.png',
    photoSlideshow: 'https://oss.test/s1.png,https://oss.test/s2.png',
    photoDetails: 'https://oss.test/d1.png',
    shelves: 1,
    secondHand: 95,
    marketing: '限时特惠',
    category: '热销,新品',
    salesVolume: 128,
    rentInfoVOList: [
      {
        id: 101,
        name: '12期',
        totalPrice: 5999,
        goodsSpecificationsList: [
          { id: 1, title: '黑色', specName: '颜色' },
          { id: 2, title: '白色' },
          { id: 3, title: '蓝色' },
        ],
        goodsSchemeList: [{ id: 501 }],
      },
      { id: 102, name: '6期', totalPrice: 3199, goodsSpecificationsList: [{ id: 4, title: '金色' }, { id: 5, title: '银色' }], goodsSchemeList: [{ id: 601 }] },
    ],
    ...extra,
  }
}

const ok = (data: unknown) => ({ code: 200, success: true, msg: '操作成功', data })

let wrapper: VueWrapper | undefined
let page: PageInstance

/**
 * Sets up the replies before mounting, since the page may ask for data as soon as it gets its
 * events. With loggedIn false the token is simply not written.
 */
async function open(record: unknown = product(), opts: { loggedIn?: boolean; profile?: Record<string, unknown>; reply?: unknown } = {}) {
  const { loggedIn = true, profile = {} } = opts
  if (loggedIn) setStorageSync('token', 'tok')
  // Tests for the presence of the key, not its value, so an explicit undefined stands for a
  // request that got no reply instead of falling back to the product.
  http.getGoodsDetail.mockResolvedValue('reply' in opts ? opts.reply : ok(record))
  http.getUserInfo.mockResolvedValue(ok(profile))
  page = new PageInstance({ route: 'pages/commodityDetails/commodityDetails', style: {}, load: async () => ({ default: CommodityDetails }) }, { id: '9' }, 1)
  // The wrapper component provides the page instance under PAGE_KEY, so the mounted page can
  // inject it and receive the events emitted below.
  const Host = defineComponent({ provide: { [PAGE_KEY as symbol]: page }, render: () => h(CommodityDetails) })
  wrapper = mount(Host, { attachTo: document.body })
  // Emitted after mounting, when the page's listeners are in place, and with load ahead of show.
  page.emit('load', { id: '9' })
  page.emit('show')
  await flushPromises()
  return wrapper
}

const text = () => document.body.textContent ?? ''
/**
 * Compares the whole trimmed label, so a button whose text merely contains the label is not
 * matched. It takes the first match, which is why callers pass the footer or the sheet when both
 * have the same button.
 */
const buttonIn = (root: Element | Document, label: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement
const sheet = () => document.querySelector('.popup-spec') as HTMLElement | null
/**
 * A closed sheet may be absent or may remain in the document with display none; both count as
 * closed.
 */
const sheetOpen = () => Boolean(sheet() && sheet()!.style.display !== 'none')
async function tap(el: Element | undefined) {
  // Fails with a readable message when a lookup found nothing, instead of a type error on the
  // click.
  expect(el, 'the control is on screen').toBeTruthy()
  ;(el as HTMLElement).click()
  await flushPromises()
}
const footer = () => document.querySelector('.detail__footer')!

beforeEach(() => {
  // Faking only Date leaves real timers running, so flushPromises still resolves.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER_CUTOVER)
  // Set again before each test because some tests replace the answer.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Removes whatever was rendered straight into the body, since the lookups search the whole
  // document and would otherwise find the previous test's sheet.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('product detail', () => {
  it('shows the product with its condition, tags and sales, and asks for it by the query id', async () => {
    await open()
    expect(http.getGoodsDetail).toHaveBeenCalledWith({ id: '9' })
    expect(document.querySelector('.detail__title')!.textContent).toBe('10成新旗舰手机 Pro')
    // The comma-separated category gives the first two tags and the marketing text follows them.
    expect([...document.querySelectorAll('.detail__tag')].map((t) => t.textContent)).toEqual(['热销', '新品', '限时特惠'])
    expect(text()).toContain('已售：128')
    // The slideshow field holds two addresses joined by a comma, which must become two slides and
    // the 1/2 position.
    expect(document.querySelectorAll('.detail__slide')).toHaveLength(2)
    expect(text()).toContain('1/2')
  })

  it('says so when the product does not arrive, and 重新加载 asks for it again', async () => {
    await open(product(), { reply: undefined })
    expect(text()).toContain('商品加载失败，请检查网络后重试')
    expect(document.querySelector('.detail__title')).toBeNull()
    // The good reply is put in place before the tap, so the second request succeeds where the
    // first got nothing.
    http.getGoodsDetail.mockResolvedValue(ok(product()))
    await tap(buttonIn(document, '重新加载'))
    expect(http.getGoodsDetail).toHaveBeenCalledTimes(2)
    expect(document.querySelector('.detail__title')!.textContent).toBe('10成新旗舰手机 Pro')
    expect(text()).not.toContain('商品加载失败')
  })

  it('puts the sales on a line of its own when there are no tags, showing 0 when absent', async () => {
    await open(product({ marketing: '', category: '', salesVolume: undefined }))
    expect(document.querySelector('.detail__sales--own-line')!.textContent).toBe('已售：0')
  })

  // The full list of texts to look for; each case names the ones expected, and the rest must be
  // missing.
  const PAY_LATER_TEXTS = ['dod0首付分阶段支付', 'dod剩余余额', '去开通', '5步开启分阶段付款', '到阶段付款']
  const CARD_OPEN = { isAuth: 1, faceAuth: true, userCreditLimit: 8000 }
  it.each([
    ['before the cut-over, card open', BEFORE_CUTOVER, CARD_OPEN, []],
    ['before the cut-over, card not open', BEFORE_CUTOVER, {}, []],
    ['after the cut-over, card open', AFTER_CUTOVER, CARD_OPEN, ['dod0首付分阶段支付', 'dod剩余余额', '5步开启分阶段付款', '到阶段付款']],
    ['after the cut-over, card not open', AFTER_CUTOVER, {}, ['dod0首付分阶段支付', '去开通', '5步开启分阶段付款', '到阶段付款']],
  ])('pay-later texts %s', async (_, time, profile, shown) => {
    vi.setSystemTime(time)
    await open(product(), { profile })
    const onPage = document.querySelector('.detail')!.textContent!
    // Checks presence and absence in one go, so a text that shows when it should not fails as
    // surely as one that is missing.
    for (const t of PAY_LATER_TEXTS) expect(onPage.includes(t), t).toBe(shown.includes(t))
    if (shown.includes('dod剩余余额')) expect(document.querySelector('.detail__balance')!.textContent).toBe('dod剩余余额 8000')
  })

  it('hides the pay-later texts in the sheet before the cut-over', async () => {
    vi.setSystemTime(BEFORE_CUTOVER)
    await open()
    await tap(buttonIn(footer(), '立即购买'))
    expect(sheet()!.textContent).not.toMatch(/dod|去开通/)
  })

  it('opens the card application from "去开通"', async () => {
    await open()
    await tap(buttonIn(document.querySelector('.detail__info')!, '去开通'))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user' })
  })

  // Cancel is covered too, because an off-sale product leaves nothing to do on the page.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('goes back after the off-sale dialog whichever button is tapped (%s)', async (_, answer) => {
    ui.showModal.mockResolvedValue(answer)
    await open(product({ shelves: 0 }))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '此产品已下架，请选择其他产品下单。' }))
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('shows nothing but the empty page when the detail request gets no reply', async () => {
    await open(undefined, { reply: undefined })
    expect(document.querySelector('.detail__title')).toBeNull()
    expect(document.querySelector('.detail__footer')).toBeNull()
  })
})

describe('buying', () => {
  // The buy button stays tappable when logged out; the tap leads to the login dialog instead of
  // the sheet.
  it('asks a logged-out user to log in and keeps the sheet closed', async () => {
    await open(product(), { loggedIn: false })
    await tap(buttonIn(footer(), '立即购买'))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '你还未登录，请先登录后再下单。' }))
    expect(sheetOpen()).toBe(false)
  })

  it('resets the chosen option when another package is chosen and hands the choice over', async () => {
    const store = useGetOrderConfirmStore()
    // Leftovers of an earlier order: the prices must be gone once the page has loaded, and the
    // coupon by the time the choice is handed over.
    store.selectCoupon = { id: 77, money: 50 }
    store.selectparce = { discountPrice: 1, originalPrice: 2 }
    await open()
    // Loading the page starts every order from zero prices.
    expect(store.selectparce).toEqual({ discountPrice: 0, originalPrice: 0 })
    await tap(buttonIn(footer(), '立即购买'))
    expect(sheetOpen()).toBe(true)
    // Picks the third option of the first package, so that falling back to the first option of the
    // second package is a visible change.
    await tap(buttonIn(sheet()!, '蓝色'))
    expect(sheet()!.textContent).toContain('已选: 蓝色 12期')
    await tap(buttonIn(sheet()!, '6期'))
    expect(sheet()!.textContent).toContain('已选: 金色 6期')
    expect(sheet()!.textContent).toContain('￥3199')
    await tap(buttonIn(sheet()!, '立即购买'))

    // The package, specification and scheme ids 102, 4 and 601 all belong to the second package; a
    // 3 or 501 here would mean that part of the old choice survived.
    expect(store.select_sku_id).toEqual({ id: 9, goodsId: 9, rentInfoId: 102, goodsSpecificationId: 4, schemeId: 601, goods_img: 'https://oss.test/cover.png' })
    // The second package's own first specification names no heading word.
    expect(store.select_sku_text).toBe('规格：金色 套餐：6期')
    expect(store.selectparce).toEqual({ discountPrice: 3199, originalPrice: 3199 })
    expect(store.selectGoodsId).toBe(9)
    expect(store.selectCoupon).toEqual({})
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order?id=9' })
    await flushPromises()
    expect(sheetOpen()).toBe(false)
  })

  it('leaves out the option row when every option is a placeholder', async () => {
    // The only specification has id -1 and no title, so it counts as a placeholder and just the
    // package group remains.
    await open(product({ rentInfoVOList: [{ id: 1, name: '买断', totalPrice: 99, goodsSpecificationsList: [{ id: -1, specName: '颜色' }] }] }))
    await tap(buttonIn(footer(), '立即购买'))
    expect(sheet()!.querySelectorAll('.spec-choice__group')).toHaveLength(1)
    expect(sheet()!.textContent).toContain('套餐：')
    expect(sheet()!.textContent).not.toContain('颜色：')
  })

  // Covers both a missing package list and a package with no specifications; either way there is
  // no complete choice to order.
  it.each([
    ['no packages', { rentInfoVOList: undefined }],
    ['an empty package', { rentInfoVOList: [{ id: 1, name: '12期', totalPrice: 99, goodsSpecificationsList: [] }] }],
  ])('with %s shows the product, says there is nothing to choose and does not order', async (_, extra) => {
    const store = useGetOrderConfirmStore()
    await open(product(extra))
    expect(document.querySelector('.detail__title')!.textContent).toContain('旗舰手机 Pro')
    // Nothing to order: no staged-payment tag either.
    expect(document.querySelector('.detail__info')!.textContent).not.toContain('dod0首付分阶段支付')
    await tap(buttonIn(footer(), '立即购买'))
    expect(sheet()!.textContent).toContain('暂无可选套餐')
    const buy = buttonIn(sheet()!, '立即购买')
    expect(buy.disabled).toBe(true)
    // Tapping the disabled button as well shows that neither navigation nor the store is reached.
    await tap(buy)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(store.select_sku_id).toEqual({})
  })

  it('closes the sheet on the close icon and on the back button', async () => {
    await open()
    await tap(buttonIn(footer(), '立即购买'))
    await tap(sheet()!.querySelector('[aria-label="关闭"]')!)
    expect(sheetOpen()).toBe(false)
    await tap(buttonIn(footer(), '立即购买'))
    // Stands for the back button: true means that a layer was there to close, so the page itself
    // is not left.
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(sheetOpen()).toBe(false)
  })
})

describe('adding to the wish list', () => {
  // A refusal shows the server's own message, while a missing reply has none and gets a fixed
  // text.
  it.each([
    ['success', ok(null), '添加心愿单成功'],
    ['refusal', { code: 400, success: false, msg: '已在心愿单中', data: null }, '已在心愿单中'],
    ['no reply', undefined, '请求失败，请重试'],
  ])('toasts the outcome of a %s', async (_, reply, toast) => {
    http.addItemToWish.mockResolvedValue(reply)
    await open()
    await tap(buttonIn(footer(), '加入心愿单'))
    expect(http.addItemToWish).toHaveBeenCalledWith({ productId: 9, productName: '旗舰手机 Pro', productImage: 'https://oss.test/cover.png', price: 5999 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  // The dialog text differs from the one shown for buying, so the two guards are told apart here.
  it('runs the login guard with its default text and sends nothing when logged out', async () => {
    await open(product(), { loggedIn: false })
    await tap(buttonIn(footer(), '加入心愿单'))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，请先登录。' }))
    expect(http.addItemToWish).not.toHaveBeenCalled()
  })

  it('a double tap sends one request even when the reply comes at once, and shows the one outcome', async () => {
    http.addItemToWish.mockResolvedValue(ok(null))
    await open()
    const wish = footer().querySelector('.detail__wish') as HTMLButtonElement
    await tap(wish)
    // The first reply has already arrived by now, so a check for a request in flight would let
    // this tap through; 250 ms later it must still count as part of the same burst.
    vi.setSystemTime(AFTER_CUTOVER.getTime() + 250)
    await tap(wish)
    expect(http.addItemToWish).toHaveBeenCalledTimes(1)
    expect(ui.showToast.mock.calls).toEqual([[{ title: '添加心愿单成功', icon: 'none' }]])
  })

  it('a later tap asks again, and a refusal shows its reason, not success', async () => {
    http.addItemToWish.mockResolvedValueOnce(ok(null)).mockResolvedValueOnce({ code: 400, success: false, msg: '该商品已在心愿单中', data: null })
    await open()
    await tap(buttonIn(footer(), '加入心愿单'))
    // A full second after the first tap a new request is allowed, and the second queued reply
    // answers it.
    vi.setSystemTime(AFTER_CUTOVER.getTime() + 1000)
    await tap(buttonIn(footer(), '加入心愿单'))
    expect(http.addItemToWish).toHaveBeenCalledTimes(2)
    expect(ui.showToast.mock.calls.map(([t]) => t.title)).toEqual(['添加心愿单成功', '该商品已在心愿单中'])
  })

  // The clock does not move between the two taps, so the one from the sheet falls into the burst
  // begun in the footer.
  it('the footer and the sheet share one burst', async () => {
    http.addItemToWish.mockResolvedValue(ok(null))
    await open()
    await tap(buttonIn(footer(), '立即购买'))
    await tap(buttonIn(footer(), '加入心愿单'))
    await tap(buttonIn(sheet()!, '加入心愿单'))
    expect(http.addItemToWish).toHaveBeenCalledTimes(1)
  })

  it('sends one request for two quick taps', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the reply open until answer is called, so the second tap arrives while the first
    // request is still pending.
    http.addItemToWish.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    const wish = footer().querySelector('.detail__wish') as HTMLButtonElement
    wish.click()
    await flushPromises()
    wish.click()
    await flushPromises()
    expect(http.addItemToWish).toHaveBeenCalledTimes(1)
    // Settles the held request so that nothing is left pending when the test ends.
    answer(ok(null))
    await flushPromises()
  })
})
