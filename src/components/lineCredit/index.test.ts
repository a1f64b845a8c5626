/*
 * Drives the credit widget inside a stand-alone page object and checks what it shows and where its
 * taps lead, for different user profiles and on both sides of a cut-over time. A logged-in case
 * writes a token and primes the mocked profile reply first, then mounts, then emits `show` on the
 * page and lets the promises settle. The network, navigation and dialog mocks share one object,
 * through which a test sets the replies and later reads the calls. Time is faked, so the counting
 * figure moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

/**
 * Vitest lifts `vi.mock` above the imports, so the factories below may run before ordinary
 * constants exist. `vi.hoisted` creates these mocks early enough for them. `showModal` confirms by
 * default, so a test that needs a refusal has to say so.
 */
const kit = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  creditCertify: vi.fn(),
  getAuthFace: vi.fn(async () => ({ code: 200, success: true, msg: '', data: { faceUrl: 'http://face.test/check' } })),
  getLinkDetails: vi.fn(async () => ({ code: 200, success: true, msg: '', data: { oneLinkName: '' } })),
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
// Only these four endpoints exist here; a call to another one would throw because it is not a
// function.
vi.mock('@/network/api', () => ({
  $http: { getUserInfo: kit.getUserInfo, creditCertify: kit.creditCertify, getAuthFace: kit.getAuthFace, getLinkDetails: kit.getLinkDetails },
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: kit.navigateTo, switchTab: kit.switchTab }))
vi.mock('@/platform/ui', () => ({ showModal: kit.showModal, showToast: kit.showToast, showLoading: vi.fn() }))

const LineCredit = (await import('./index.vue')).default

/**
 * `Date` counts months from 0, so 7 is August, and the time is local. The two instants are one
 * second apart, which pins the switch to a moment after 18:00:59 and no later than 18:01:00.
 */
const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)

/**
 * The host passes `props` to the widget and provides the page under `PAGE_KEY`, so a test can send
 * page events with `page.emit`. `widget()` looks the component up when called, and its own emitted
 * events are read from there.
 */
function mountWidget(props: Record<string, unknown> = {}) {
  const page = new PageInstance({ route: 'pages/home/home', style: { title: '首页' }, load: async () => ({ default: {} }) }, {}, 0)
  const host = defineComponent({ setup: () => () => h(LineCredit, props) })
  const wrapper = mount(host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { wrapper, page, widget: () => wrapper.findComponent(LineCredit) }
}

/**
 * Call this before the page's `show`. The token marks the user as logged in, while the profile
 * exists only in the mocked reply.
 */
function logIn(profile: Record<string, unknown>): void {
  // Stored as JSON text, so the value keeps its quotes.
  localStorage.setItem('token', JSON.stringify('t-1'))
  kit.getUserInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: profile })
}

/**
 * The first flush lets the profile reply arrive and set the target; the clock then runs well past
 * the end of the count, and the second flush renders the last frame. Advancing before the first
 * flush would run the clock while the reply is still pending.
 */
async function showAndCount(page: PageInstance): Promise<void> {
  page.emit('show')
  await flushPromises()
  vi.advanceTimersByTime(3000)
  await flushPromises()
}

beforeEach(() => {
  // Only timers and `Date` are faked. Promise callbacks stay real, so `flushPromises` completes
  // without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
  vi.setSystemTime(AFTER)
  // Clears the recorded calls but keeps the implementations, so the default replies in `kit`
  // survive from test to test.
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('card by status', () => {
  // The last row shows that a limit alone does not open the card: with 8000 but no `faceAuth`, the
  // teaser 50000 and 立即激活 remain. A limit of 0 with both checks done is a refusal, which has no
  // figure at all.
  it.each([
    // profile, amount shown (null: none), button, tag shown
    ['logged out', null, '50000', '立即激活', true],
    ['refused', { isAuth: 1, faceAuth: true, userCreditLimit: 0 }, null, '人工提额', false],
    ['open', { isAuth: 1, faceAuth: true, userCreditLimit: 8000 }, '8000', '马上购物', true],
    ['no face check', { isAuth: 1, userCreditLimit: 8000 }, '50000', '立即激活', true],
  ])('%s', async (_name, profile, amount, button, tag) => {
    if (profile) logIn(profile)
    const { wrapper, page } = mountWidget()
    await showAndCount(page)
    // `find` returns an empty wrapper when nothing matches, so this lookup is fine for the refused
    // row too, where `exists()` is false.
    const number = wrapper.find('.quota-card__number')
    if (amount === null) {
      expect(number.exists()).toBe(false)
      expect(wrapper.text()).toContain('综合评分不足')
    } else expect(number.text()).toBe(amount)
    expect(wrapper.find('.quota-card__action').text()).toBe(button)
    // Comparing the boolean covers both the rows with the tag and the row without it.
    expect(wrapper.text().includes('简单易购限时特惠')).toBe(tag)
    expect(wrapper.text()).toContain('先购物，后消费，最高享180天')
  })

  it('counts up from 0 to the teaser figure, then on to the limit once the profile arrives', async () => {
    logIn({ isAuth: 1, faceAuth: 1, userCreditLimit: 12000 })
    // A Promise runs its executor at once, so `deliver` already holds the real resolver after the
    // next statement. That statement also replaces the immediate reply `logIn` had set; the token
    // stays.
    let deliver: (v: unknown) => void = () => undefined
    kit.getUserInfo.mockReturnValue(new Promise((r) => (deliver = r)))
    const { wrapper, page } = mountWidget()
    const shown = () => wrapper.find('.quota-card__number').text()
    expect(shown()).toBe('0')
    page.emit('show')
    // Counting to 50000 in 20 steps adds 2500 a step. At 75 ms a step, 750 ms makes 10 steps, or
    // 25000, and the bounds below leave room for one step more or less.
    vi.advanceTimersByTime(750)
    await flushPromises()
    const midway = Number(shown())
    expect(midway).toBeGreaterThan(20000)
    expect(midway).toBeLessThan(30000)
    deliver({ code: 200, success: true, msg: '', data: { isAuth: 1, faceAuth: 1, userCreditLimit: 12000 } })
    await flushPromises()
    // One further step from 25000 towards 12000 is -13000 / 20 = -650, giving 24350. A count
    // restarted from 0 would show about 600 and miss the 2000 tolerance by far.
    vi.advanceTimersByTime(75)
    await flushPromises()
    // The new count starts from the figure on screen, not from 0.
    expect(Math.abs(Number(shown()) - midway)).toBeLessThan(2000)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(shown()).toBe('12000')
  })

  it('keeps the previous profile when the profile cannot be loaded', async () => {
    logIn({ isAuth: 1, faceAuth: true, userCreditLimit: 8000 })
    const { wrapper, page } = mountWidget()
    await showAndCount(page)
    // Replaces the good reply for the second `show`, so the 8000 expected below can only come from
    // the first one.
    kit.getUserInfo.mockResolvedValue({ code: 500, success: false, msg: '服务繁忙', data: null })
    await showAndCount(page)
    expect(wrapper.find('.quota-card__number').text()).toBe('8000')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })

  it('shows the guarantees in ServeColor on the home page only', async () => {
    const home = mountWidget({ ServeColor: '#333333' })
    expect(home.wrapper.find('.line-credit__guarantees').text()).toBe('✓官方质检✓售后无忧 ✓0手续费')
    expect(home.wrapper.find('.line-credit__guarantees').attributes('style')).toContain('color: #333333')
    const wallet = mountWidget({ usepage: 'wallet' })
    expect(wallet.wrapper.find('.line-credit__guarantees').exists()).toBe(false)
  })
})

describe('before and after the cut-over', () => {
  // Labels come in document order, so comparing with `toEqual` also fixes the order and number of
  // the shortcuts.
  const labels = (w: ReturnType<typeof mountWidget>['wrapper']) => w.findAll('.line-credit__shortcut').map((b) => b.text())

  it('before: no card anywhere; the wallet offers only coupons and orders', () => {
    // Set before mounting, so both widgets are created on the early side of the switch.
    vi.setSystemTime(BEFORE)
    const home = mountWidget()
    expect(home.wrapper.find('.quota-card').exists()).toBe(false)
    const wallet = mountWidget({ usepage: 'wallet' })
    expect(wallet.wrapper.find('.quota-card').exists()).toBe(false)
    expect(wallet.wrapper.text()).not.toContain('先享后付流程')
    expect(labels(wallet.wrapper)).toEqual(['优惠券减免', '我的订单'])
  })

  it('after: the wallet shows the card, the process strip and four shortcuts', () => {
    const wallet = mountWidget({ usepage: 'wallet' })
    expect(wallet.wrapper.find('.quota-card').exists()).toBe(true)
    expect(wallet.wrapper.find('.line-credit__flow-steps').text()).toBe('选择商品»完成签约»发货签收»到阶段付款')
    expect(labels(wallet.wrapper)).toEqual(['dod', '优惠券减免', '开通dod', '先享订单'])
  })
})

describe('action button', () => {
  it('asks a logged-out user to log in first and goes nowhere', async () => {
    const { wrapper } = mountWidget()
    await wrapper.find('.quota-card__action').trigger('click')
    // The button's actions load with the first tap.
    await vi.waitFor(() => expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/loginH5/loginH5' }))
    // The default mock confirms this question, which is why the login page opens. The next check
    // makes sure the tap ends there and does not also go on to the identity step.
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，请先登录。', confirmText: '去登录', cancelText: '先逛逛' }))
    expect(kit.navigateTo).not.toHaveBeenCalledWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user' })
  })

  // `backTo` is how often the widget must emit that event; only the open card does, along with its
  // tab switch. Note 0 against null in `userCreditLimit`: 0 is a refusal and leads to the credit
  // check, while null means the opening is unfinished and leads to the next incomplete step.
  it.each([
    ['not open', { isAuth: 0 }, 0, () => expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user' })],
    ['open', { isAuth: 1, faceAuth: true, userCreditLimit: 100 }, 1, () => expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })],
    ['refused', { isAuth: 1, faceAuth: true, userCreditLimit: 0 }, 0, () => expect(kit.creditCertify).toHaveBeenCalledWith({})],
    [
      'identity checked, face check missing',
      { isAuth: 1, faceAuth: false, userCreditLimit: null },
      0,
      () => {
        expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未进行人脸认证，是否前往认证？', confirmText: '前往' }))
        expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/face/face' })
      },
    ],
    [
      'identity and face checked, contacts missing',
      { isAuth: 1, faceAuth: true, userCreditLimit: null },
      0,
      () => {
        expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未完善dod资料，是否前往继续完善？' }))
        expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user&active=1' })
      },
    ],
  ])('%s card: the button does its status action', async (_n, profile, backTo, check) => {
    logIn(profile)
    // With code 500 `creditCertifyData` returns null and `creditRaiseCheck` stops without a dialog
    // or navigation, so the refused row only has to check that the question was asked.
    kit.creditCertify.mockResolvedValue({ code: 500, success: false, msg: '', data: null })
    const { wrapper, page, widget } = mountWidget()
    page.emit('show')
    await flushPromises()
    await wrapper.find('.quota-card__action').trigger('click')
    // An unfinished opening loads the order state with the tap.
    await vi.dynamicImportSettled()
    // Loading the module is not enough: the code waiting for it still has to run before `check`
    // looks at the calls.
    await flushPromises()
    check()
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(widget().emitted('backTo')?.length ?? 0).toBe(backTo)
  })

  it('ignores taps while the credit check is under way', async () => {
    logIn({ isAuth: 1, faceAuth: true, userCreditLimit: 0 })
    // This promise never settles, which keeps the check under way for the rest of the test.
    kit.creditCertify.mockReturnValue(new Promise(() => undefined))
    const { wrapper, page } = mountWidget()
    page.emit('show')
    await flushPromises()
    const button = wrapper.find('.quota-card__action')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    expect(kit.creditCertify).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBeDefined()
  })
})

describe('wallet shortcut 开通dod', () => {
  // A null target stands for the rows that switch to the home tab instead of opening a page.
  it.each([
    ['refused', { isAuth: 1, faceAuth: 1, userCreditLimit: 0 }, '您的综合评分不足，可以选择申请额度。', { url: '/pages/billFlow/billFlow' }],
    ['open', { isAuth: 1, faceAuth: 1, userCreditLimit: 5 }, '您已开通dod，可使用dod下单。', null],
  ])('%s: asks first and acts only on confirm', async (_n, profile, content, target) => {
    logIn(profile)
    const { wrapper, page } = mountWidget({ usepage: 'wallet' })
    page.emit('show')
    await flushPromises()
    const shortcut = wrapper.findAll('.line-credit__shortcut').find((b) => b.text() === '开通dod')!

    // Applies to the first tap only. The second tap gets the default answer, confirm, so one test
    // covers both choices.
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await shortcut.trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content }))
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.switchTab).not.toHaveBeenCalled()

    await shortcut.trigger('click')
    await flushPromises()
    if (target) expect(kit.navigateTo).toHaveBeenCalledWith(target)
    else expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  // Unlike the card's action button, this shortcut does not ask a logged-out user to log in. The
  // absence of any dialog is therefore part of the rule.
  it('sends a user without the card straight to identity verification, login or not', async () => {
    const { wrapper } = mountWidget({ usepage: 'wallet' })
    await wrapper.findAll('.line-credit__shortcut').find((b) => b.text() === '开通dod')!.trigger('click')
    await vi.waitFor(() => expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/perfectIdCard/perfectIdCard?type=user' }))
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})
