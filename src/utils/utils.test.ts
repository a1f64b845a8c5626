/*
 * Exercises the small app helpers with navigation, dialogs and the network replaced by mocks, so a
 * test sets what the platform or server answers and then checks which calls were made. Storage and
 * globalData are not mocked here; tests write to them directly. The helpers at the top of the
 * suite support this: one fakes the page stack, one holds a dialog open until the test answers it,
 * and one tells a pending promise from a settled one. Recorded calls, the faked clock and the
 * phone number are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import { $http } from '@/network/api'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showLoading, showModal, showToast } from '@/platform/ui'
import { $CheckLogin } from './$CheckLogin'
import { $showModal } from './$showModal'
import { backToCashier } from './backToCashier'
import { fetchBanner, fetchBannerGoods } from './fetchBanner'
import { fetchUserInfo } from './fetchUserInfo'
import { getDayDifference } from './getDayDifference'
import { isPastCutover } from './isPastCutover'
import { openPage } from './openPage'
import { resolveImageUrl } from './resolveImageUrl'
import { servicePhone } from './servicePhone'
import { showBusy } from './showBusy'
import { toResultPair } from './toResultPair'

// Vitest hoists these mocks above the imports, so the helpers under test receive the fakes as
// well. The page stack is empty until a test fills it.
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
// Just the two requests these helpers need exist; reading another name from this $http gives
// undefined.
vi.mock('@/network/api', () => ({ $http: { getUserInfo: vi.fn(), getBanner: vi.fn() } }))

/**
 * Filled in by the `define` entry of the Vite config, so expected addresses and numbers follow the
 * deployment's settings instead of being repeated here.
 */
const settings = __MALL_SETTINGS__

/** Whether a promise settles within a few turns of the event loop. */
async function settles(p: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection counts as settled and does not surface as an
  // unhandled one.
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  // Each zero-delay timer lets the queued promise callbacks run first, so a chain of awaits has
  // time to finish. The timers must be real: with setTimeout faked, this loop would wait forever.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  return done
}

/**
 * Routes go from the bottom of the stack to the top, the current page last. The cast is needed
 * because just `route` and `query` are filled in.
 */
function stack(...routes: string[]): void {
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route) => ({ route, query: {} })) as unknown as ReturnType<typeof getCurrentPages>)
}

/** The dialog the kit shows, answered when the test says so. */
function dialog(): (confirm: boolean) => void {
  // Assigned when showModal is called, not before; answering before the helper has opened its
  // dialog would call undefined. A second dialog replaces the first one's resolver.
  let answer!: (r: { confirm: boolean; cancel: boolean }) => void
  vi.mocked(showModal).mockImplementation(() => new Promise((r) => (answer = r)))
  return (confirm) => answer({ confirm, cancel: !confirm })
}

afterEach(() => {
  // Clears the recorded calls but keeps mock implementations, so a test that depends on a certain
  // stack, reply or dialog has to arrange it itself.
  vi.clearAllMocks()
  vi.useRealTimers()
  globalData.phoneValue = ''
})

describe('openPage', () => {
  // The tab is looked up after the query has been joined on, and the address is rebuilt from the
  // matched route. That is why 'pages/wallet/wallet?x=1' gains a leading slash and loses its
  // query.
  it.each([
    ['a tab route with a query switches to the tab, query dropped', '/pages/user/user', { a: 1 }, 'switchTab', '/pages/user/user'],
    ['a push path without leading slash naming a tab', 'pages/wallet/wallet?x=1', undefined, 'switchTab', '/pages/wallet/wallet'],
    ['a query joins an existing one with "&"', '/pages/commodityDetails/commodityDetails?id=5', { from: 'home' }, 'navigateTo', '/pages/commodityDetails/commodityDetails?id=5&from=home'],
    ['a query starts with "?" otherwise', { url: '/pages/coupon/coupon' }, { type: 2, tab: 'x' }, 'navigateTo', '/pages/coupon/coupon?type=2&tab=x'],
    ['names and values are URI-encoded', '/pages/search/search', { 'k w': '手机 a&b=c' }, 'navigateTo', '/pages/search/search?k%20w=%E6%89%8B%E6%9C%BA%20a%26b%3Dc'],
    ['an empty query adds nothing', '/pages/notice/notice', {}, 'navigateTo', '/pages/notice/notice'],
  ])('%s', async (_name, target, query, fn, url) => {
    await openPage(target, query)
    const [called, other] = fn === 'switchTab' ? [switchTab, navigateTo] : [navigateTo, switchTab]
    expect(called).toHaveBeenCalledExactlyOnceWith({ url })
    expect(other).not.toHaveBeenCalled()
  })
})

describe('backToCashier', () => {
  const cashier = 'pages/cashierpage/cashierpage'
  // The delta is the number of pages above the nearest cashier: with the cashier at index 1 and
  // the current page at index 3, it is 2.
  it.each([
    ['cashier two pages below', ['pages/home/home', cashier, 'pages/perfectIdCard/perfectIdCard', 'pages/face/face'], 2],
    ['cashier right below', ['pages/home/home', cashier, 'pages/face/face'], 1],
    ['the nearest of two cashiers', [cashier, 'pages/order/order', cashier, 'pages/face/face'], 1],
  ])('%s goes back to it', async (_name, routes, delta) => {
    stack(...routes)
    await backToCashier()
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith({ delta })
    expect(switchTab).not.toHaveBeenCalled()
  })

  // Arrangements are functions so that they run inside their own test; called while the table is
  // built, the last one would win for every row. The current page does not count as a cashier to
  // go back to.
  it.each([
    ['no cashier on the stack', () => stack('pages/home/home', 'pages/face/face')],
    ['only the current page is the cashier', () => stack('pages/home/home', cashier)],
    ['the stack cannot be read', () => vi.mocked(getCurrentPages).mockImplementation(() => { throw new Error('no stack') })],
  ])('%s switches to the home tab', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    await backToCashier()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/home/home' })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('isPastCutover', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // Months count from 0, so 7 is August: the cutover is 2 August 2025, 18:01:00 local time, and
  // that second itself already counts as past.
  it.each([
    ['one second before', new Date(2025, 7, 2, 18, 0, 59), false],
    ['the instant itself', new Date(2025, 7, 2, 18, 1, 0), true],
    ['a day later', new Date(2025, 7, 3, 0, 0, 0), true],
    ['a year before at the same hour', new Date(2024, 7, 2, 18, 1, 0), false],
  ])('%s', (_name, at, expected) => {
    // Faking Date alone leaves real timers and promises working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    expect(isPastCutover()).toBe(expected)
  })

  // The same wall-clock time falls at different instants: 18:01 is 10:01 UTC in Shanghai (UTC+8)
  // and 22:01 UTC in New York (UTC-4 in August).
  it.each([
    ['Asia/Shanghai', '2025-08-02T10:00:59Z', false],
    ['Asia/Shanghai', '2025-08-02T10:01:00Z', true],
    ['America/New_York', '2025-08-02T22:00:59Z', false],
    ['America/New_York', '2025-08-02T22:01:00Z', true],
  ])('reads the phone local time (%s at %s)', (zone, instant, expected) => {
    process.env.TZ = zone
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    expect(isPastCutover()).toBe(expected)
  })
})

describe('resolveImageUrl', () => {
  // The base and the path are joined as they stand, with no slash added or removed, so the second
  // row keeps its own.
  it.each([
    ['an object-store path', 'upload/a.png', `${settings.ossBase}upload/a.png`],
    ['a path with a leading slash keeps it', '/upload/a.png', `${settings.ossBase}/upload/a.png`],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['empty text', '', ''],
    ['no path', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, path, expected) => {
    expect(resolveImageUrl(path)).toBe(expected)
  })
})

describe('getDayDifference', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // The order of the dates and the time of day do not matter: two seconds across midnight count as
  // 1, while 22 hours within one day count as 0. The February row crosses a leap day, hence 2.
  it.each([
    ['2025-09-01', '2025-08-01', 31],
    ['2025-08-01', '2025-09-01', 31],
    ['2025-08-01 10:00:00', '2025/08/31', 30],
    ['2025-08-01T23:59:59', '2025-08-02T00:00:01', 1],
    ['  2025-08-01 23:00  ', '2025-08-01 01:00', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
  ])('%s and %s', (a, b, days) => {
    expect(getDayDifference(a, b)).toBe(days)
  })

  // Berlin loses an hour on 30 March 2025, so midnight on the 29th to midnight on the 31st is 47
  // hours; rounding elapsed time down to whole days would give 1. The October row is 37.5 hours
  // yet spans two calendar days.
  it('counts calendar days across a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin'
    expect(getDayDifference('2025-03-29', '2025-03-31')).toBe(2)
    expect(getDayDifference('2025-10-25 12:00', '2025-10-27 00:30')).toBe(2)
  })
})

describe('fetchUserInfo', () => {
  it('stores and gives the profile on success', async () => {
    const profile = { id: 7, phone: '13800000000', isAuth: 1 }
    vi.mocked($http.getUserInfo).mockResolvedValue({ code: 200, success: true, msg: '', data: profile })
    await expect(fetchUserInfo()).resolves.toEqual(profile)
    expect(getStorageSync('userInfo')).toEqual(profile)
  })

  it.each([
    ['a refusal shows its message', { code: 500, success: false, msg: '用户不存在', data: null }, ['用户不存在']],
    ['no reply shows nothing', undefined, []],
  ])('%s and never completes', async (_name, res, toasts) => {
    // An older profile is stored first, so the last check shows that a failed request leaves it
    // untouched.
    setStorageSync('userInfo', { id: 1 })
    vi.mocked($http.getUserInfo).mockResolvedValue(res)
    expect(await settles(fetchUserInfo())).toBe(false)
    // Collects the titles of all toasts, so an empty list also proves that none was shown.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(toasts)
    expect(getStorageSync('userInfo')).toEqual({ id: 1 })
  })
})

describe('$CheckLogin', () => {
  it('answers true with a stored token and asks nothing', async () => {
    setStorageSync('token', 't')
    await expect($CheckLogin()).resolves.toBe(true)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['confirm opens the login screen', true, [[{ url: '/pages/loginH5/loginH5' }]]],
    ['cancel only closes the dialog', false, []],
  ])('without a token it answers false at once; %s', async (_name, confirm, navigations) => {
    // Has to come before the call under test, which otherwise gets undefined from showModal
    // instead of a promise.
    const answer = dialog()
    // The answer is false while the dialog is still open; the move to the login screen happens
    // later, apart from this result.
    await expect($CheckLogin()).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({
      title: '提示',
      content: '您还未登录，请先登录。',
      showCancel: true,
      confirmText: '去登录',
      cancelText: '先逛逛',
    })
    answer(confirm)
    // Used just for its delay: the confirm handler needs a few turns to run before the navigations
    // are read.
    await settles(Promise.resolve())
    expect(vi.mocked(navigateTo).mock.calls).toEqual(navigations)
  })

  it('shows the prompt a caller passes', async () => {
    dialog()
    await $CheckLogin('你还未登录，请先登录后再下单。')
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toBe('你还未登录，请先登录后再下单。')
  })
})

describe('$showModal', () => {
  const options = { title: '温馨提示', concent: '确定取消订单吗？', confirmVal: '确定', cancelVal: '取消' }

  it('completes on confirm', async () => {
    const answer = dialog()
    // Not awaited yet, since the promise can settle only once the dialog has been answered.
    const pending = $showModal(options)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '温馨提示', content: '确定取消订单吗？', showCancel: true, confirmText: '确定', cancelText: '取消' })
    answer(true)
    await expect(pending).resolves.toEqual({ res: true })
  })

  it('fails on cancel', async () => {
    const answer = dialog()
    const pending = $showModal(options)
    answer(false)
    // Cancelling rejects, so a caller that awaits this without a catch stops there with an error.
    await expect(pending).rejects.toMatchObject({ res: false })
  })
})

describe('servicePhone', () => {
  it.each([
    ['the configured number until the server gave one', '', settings.servicePhone],
    ['the server number once it came', '400-123-4567', '400-123-4567'],
  ])('%s', (_name, phoneValue, expected) => {
    globalData.phoneValue = phoneValue
    expect(servicePhone()).toBe(expected)
  })
})

describe('toResultPair', () => {
  const boom = new Error('boom')
  // The promises are made inside functions so that a rejected one exists only once its own test is
  // there to handle it.
  it.each([
    ['a value', () => Promise.resolve(5), null, 5],
    ['an error', () => Promise.reject(boom), boom, undefined],
  ])('%s', async (_name, pending, error, value) => {
    expect(await toResultPair(pending())).toEqual([error, value])
  })

  // Falsy reasons need the substitute error: passed on as they are, they would make a failure look
  // like a success to a caller that tests the first element.
  it.each([
    ['undefined', undefined],
    ['an empty text', ''],
  ])('a failure with %s as its reason still sets the error', async (_name, reason) => {
    const [error, value] = await toResultPair(Promise.reject(reason))
    expect(error).toBeInstanceOf(Error)
    expect(value).toBeUndefined()
  })
})

describe('fetchBanner', () => {
  const page = { records: [{ image: 'b/1.png' }], total: 1, pages: 1, current: 1 }
  // The reply already has a `data` field, so the nested case sits at `data.data`; a list has no
  // inner `data` and comes back whole.
  it.each([
    ['the inner data when the server nests it', { data: page }, page],
    ['the data itself otherwise', page, page],
    ['a list as it is', [1, 2], [1, 2]],
  ])('gives %s', async (_name, data, expected) => {
    vi.mocked($http.getBanner).mockResolvedValue({ code: 200, success: true, msg: '', data })
    const params = { location: 'index_top', size: 10, tabType: settings.tabType.home }
    expect(await fetchBanner(params)).toEqual([null, expected])
    expect($http.getBanner).toHaveBeenCalledExactlyOnceWith(params)
  })

  it('sets the error when no reply came', async () => {
    vi.mocked($http.getBanner).mockResolvedValue(undefined)
    const [error, result] = await fetchBanner({})
    expect(error).toBeTruthy()
    expect(result).toBeUndefined()
  })
})

describe('fetchBannerGoods', () => {
  it('asks for the middle banner goods and turns rows into goods cards', async () => {
    const rows = [
      { goodsId: 1, image: 'goods/1.png', goodsTitle: '手机', totalPrice: 10 },
      { goodsId: 2, image: 'https://cdn.example/2.png', goodsTitle: '金条', totalPrice: 20 },
    ]
    vi.mocked($http.getBanner).mockResolvedValue({ code: 200, success: true, msg: '', data: { data: { records: rows, total: 2, pages: 1 } } })
    const [error, page] = await fetchBannerGoods({ tabType: settings.tabType.wallet, current: 1, size: 10, location: 'index_top' })
    expect(error).toBeNull()
    // The caller's 'index_top' is overridden by 'index_middle', while the other parameters pass
    // through unchanged.
    expect($http.getBanner).toHaveBeenCalledExactlyOnceWith({ tabType: settings.tabType.wallet, current: 1, size: 10, location: 'index_middle' })
    // Rows keep their own fields and gain `photoCover`, the image as a full address, and `title`,
    // copied from `goodsTitle`.
    expect(page).toEqual({
      records: [
        { goodsId: 1, image: 'goods/1.png', goodsTitle: '手机', totalPrice: 10, photoCover: `${settings.ossBase}goods/1.png`, title: '手机' },
        { goodsId: 2, image: 'https://cdn.example/2.png', goodsTitle: '金条', totalPrice: 20, photoCover: 'https://cdn.example/2.png', title: '金条' },
      ],
      total: 2,
      pages: 1,
    })
  })

  // With no records to turn into cards, the data comes back as it is, with no error set.
  it.each([
    ['a page without records', { total: 0 }],
    ['no data', null],
  ])('passes %s through', async (_name, data) => {
    vi.mocked($http.getBanner).mockResolvedValue({ code: 200, success: true, msg: '', data })
    expect(await fetchBannerGoods({ current: 1, size: 10 })).toEqual([null, data])
  })

  it('passes the error on when no reply came', async () => {
    vi.mocked($http.getBanner).mockResolvedValue(undefined)
    const [error, page] = await fetchBannerGoods({ current: 1, size: 10 })
    expect(error).toBeTruthy()
    expect(page).toBeUndefined()
  })
})

describe('showBusy', () => {
  beforeEach(() => vi.mocked(showLoading).mockClear())

  // An explicit undefined triggers the default parameter, so the first row stands for a call
  // without arguments.
  it.each([
    ['shows the indicator by default', undefined, 1],
    ['shows nothing with false', false, 0],
  ])('%s and never completes', async (_name, flag, shown) => {
    expect(await settles(showBusy(flag))).toBe(false)
    expect(showLoading).toHaveBeenCalledTimes(shown)
  })
})
