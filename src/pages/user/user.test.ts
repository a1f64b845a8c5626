/*
 * Mounts the user centre with its API, customer service, dialogs and navigation replaced, and
 * checks what it shows and where taps lead, logged out and logged in, on both sides of the feature
 * cut-over. The login lives in localStorage: logIn writes it before openUser mounts the page, and
 * a test that clears it later uses showAgain to let the page notice. wrapper and page are shared,
 * with openUser setting both and showAgain sending another show event to the same page. The date
 * is faked so that a test can choose its side of the cut-over, while timers run for real and
 * settle truly waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $config } from '@/config'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useOrderNavBarStore } from '@/store/orderNavBar'

/**
 * The envelope of a successful reply. Refusals are written out in the tests with success false and
 * data null.
 */
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getBanner: vi.fn(), popCouponList: vi.fn(), popClaimCoupon: vi.fn() }))
/**
 * showModal answers "cancel" by default, so a login prompt ends there and any navigation seen
 * afterwards is a mistake of the page.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  navigateTo: vi.fn(async (_o: { url: string }) => true),
  switchTab: vi.fn(async (_o: { url: string }) => true),
  kefu: vi.fn(async () => {}),
}))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/utils/kefu', () => ({ kefu: kit.kefu }))
// The rest of the module stays real; just the two functions the tests watch are replaced. The same
// goes for navigation below.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: kit.showToast, showModal: kit.showModal }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: kit.navigateTo, switchTab: kit.switchTab }))

const User = (await import('./user.vue')).default

/**
 * One second apart, 18:00:59 and 18:01:00 local time, so the cut-over has to fall after the first
 * and no later than the second. Months count from 0 in this constructor.
 */
const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
const PHONE = '13600006006'

let wrapper: VueWrapper | undefined
let page: PageInstance

/**
 * One flush is not enough when a reply starts the next request or a short timer, so this repeats a
 * flush and a real 5 ms pause four times. It would hang if setTimeout were faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * Follows the order of a first visit: load, then marked as shown, then show. The page's own loader
 * returns an empty component that is not used, since User is mounted directly and finds the page
 * through the provided key.
 */
async function openUser(): Promise<VueWrapper> {
  page = new PageInstance({ route: 'pages/user/user', style: { title: '我的', customBar: true, pull: true }, load: async () => ({ default: {} }) }, {}, 0)
  wrapper = mount(defineComponent({ setup: () => () => h(User) }), { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.emit('load', {})
  page.view.shown = true
  page.emit('show')
  await settle()
  return wrapper
}

/**
 * Sends show without load, as when the user returns to a tab that is still open, so the component
 * keeps its state.
 */
async function showAgain(): Promise<void> {
  page.emit('show')
  await settle()
}

/**
 * Call this before openUser, or the first show finds nobody logged in. Values are stored as JSON,
 * the token with its quotes, and the API returns the same profile so that stored and fetched data
 * agree.
 */
function logIn(profile: Record<string, unknown>): void {
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('userInfo', JSON.stringify(profile))
  api.getUserInfo.mockResolvedValue(ok(profile))
}

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  // Names the missing label in the failure, which a later error on undefined would not.
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const shortcutNames = (w: VueWrapper) => w.findAll('.user__grid--orders .user__cell').map((b) => b.text())
/**
 * Returns undefined when there is no notice, so that tests can assert its absence; button would
 * throw instead.
 */
const notice = (w: VueWrapper) => w.findAll('button').find((b) => b.text().includes('dod即将失效，请尽快使用'))
/**
 * getBanner serves both the banners and the goods list, so counting its calls without this filter
 * would mix the two.
 */
const bannerCalls = () => api.getBanner.mock.calls.filter(([p]) => p.location === 'index_top')

beforeEach(() => {
  // Date alone is faked; settle and the longer waits below need timers that run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER)
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.popCouponList.mockResolvedValue(ok([]))
  // Answers by location: one banner for index_top, otherwise a goods list with a single page.
  api.getBanner.mockImplementation(async (p: { location: string }) =>
    p.location === 'index_top'
      ? ok({ records: [{ image: 'banner/a.png', jumpUrl: '', goodsId: 5 }] })
      : ok({ records: [{ goodsId: 9, image: 'g.png', goodsTitle: '好物推荐', totalPrice: 99 }], current: 1, pages: 1 }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('logged out', () => {
  it('shows 立即登录, the default avatar and no notice, and does not ask for the profile', async () => {
    const w = await openUser()
    expect(button(w, '立即登录').exists()).toBe(true)
    expect(w.get('.user__avatar img').attributes('src')).toBe('/static/image/user/avatar.svg')
    expect(notice(w)).toBeUndefined()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(api.popCouponList).not.toHaveBeenCalled()
  })

  // The labels are those from the cut-over on, matching the clock set before each test. The avatar
  // has no text and is found by its aria-label.
  it.each(['头像', '立即登录', '查看全部', '审核中', '待发货', '待收货', '合约中', '已完结', '开通dod', '补充流水账单', '收货地址', '银行卡', '意见反馈', '客服', '设置'])(
    '%s asks to log in first and goes nowhere',
    async (label) => {
      const w = await openUser()
      const target = label === '头像' ? w.get('[aria-label="头像"]') : button(w, label)
      await target.trigger('click')
      await settle()
      expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，请先登录。', confirmText: '去登录', cancelText: '先逛逛' }))
      expect(kit.navigateTo).not.toHaveBeenCalled()
      expect(kit.switchTab).not.toHaveBeenCalled()
      expect(kit.kefu).not.toHaveBeenCalled()
      // No toast may appear either: the login check has to come before an entry's own conditions,
      // such as the hint to open the card first.
      expect(kit.showToast).not.toHaveBeenCalled()
      // The order tab must stay at 0, because choosing it before the login check would leave the
      // list on a tab the user never reached.
      expect(useOrderNavBarStore().status).toBe(0)
    },
  )
})

describe('the coupon popup', () => {
  // Both replies leave 9 coupons, but the first has ownerCount 1 and the second 0. The first show
  // must stay quiet and the second must open the popup, which also shows that the list is asked
  // for afresh and not remembered.
  it('is offered on every show to a logged-in user, and opens only with something to claim', async () => {
    logIn({ phone: PHONE })
    api.popCouponList.mockResolvedValue(ok([{ id: 1, money: 50, name: '新人专享立减券', type: 1, ownerCount: 1, remainCount: 9 }]))
    await openUser()
    expect(api.popCouponList).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).not.toContain('恭喜你!')
    api.popCouponList.mockResolvedValue(ok([{ id: 2, money: 20, name: '还款抵扣券', type: 3, ownerCount: 0, remainCount: 9 }]))
    await showAgain()
    expect(api.popCouponList).toHaveBeenCalledTimes(2)
    expect(document.body.textContent).toContain('恭喜你!')
  })
})

describe('the user header', () => {
  // The name falls back in steps: the real name, then 用户 with the phone, then 立即登录 even though a
  // token is stored.
  it.each([
    ['real name', { realName: '张三', phone: PHONE }, '张三'],
    ['no real name', { phone: PHONE }, `用户${PHONE}`],
    ['no name and no phone', {}, '立即登录'],
  ])('%s: the name reads as expected', async (_n, profile, name) => {
    logIn(profile)
    const w = await openUser()
    expect(w.get('.user__name').text()).toBe(name)
  })

  it('shows the profile picture, resolved against the object store', async () => {
    logIn({ phone: PHONE, headImage: 'head/1.png' })
    const w = await openUser()
    expect(w.get('.user__avatar img').attributes('src')).toBe(`${$config.aliyuncs}head/1.png`)
  })

  // The second row keeps the limit of 3000 and changes the time, the third keeps the time and
  // drops the limit to 0, so each condition is shown to be needed.
  it.each([
    ['a limit from the cut-over on', AFTER, 3000, true],
    ['a limit before the cut-over', BEFORE, 3000, false],
    ['no limit', AFTER, 0, false],
  ])('notice with %s: shown = %s', async (_n, time, userCreditLimit, shown) => {
    vi.setSystemTime(time)
    logIn({ phone: PHONE, isAuth: 1, faceAuth: true, userCreditLimit })
    const w = await openUser()
    expect(!!notice(w)).toBe(shown)
  })

  it('the notice leads to the home tab; the avatar to the settings', async () => {
    logIn({ phone: PHONE, isAuth: 1, faceAuth: true, userCreditLimit: 3000 })
    const w = await openUser()
    await notice(w)!.trigger('click')
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    await w.get('[aria-label="头像"]').trigger('click')
    await settle()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/setting/setting' })
  })

  it('after a logout elsewhere the next show forgets the profile', async () => {
    logIn({ realName: '张三', isAuth: 1, faceAuth: true, userCreditLimit: 3000 })
    const w = await openUser()
    expect(notice(w)).toBeDefined()
    // Clearing the storage tells the page nothing, so the old name and notice can go away just
    // because the next show reads the login again.
    localStorage.clear()
    await showAgain()
    expect(w.get('.user__name').text()).toBe('立即登录')
    expect(notice(w)).toBeUndefined()
  })

  it('a profile reply arriving after a logout does not bring the old profile back', async () => {
    logIn({ realName: '张三' })
    let reply!: (v: unknown) => void
    // Has to follow logIn, which sets a reply that resolves at once. Here the reply is held back
    // until the test releases it.
    api.getUserInfo.mockImplementation(() => new Promise((r) => (reply = r)))
    const w = await openUser()
    localStorage.clear()
    await showAgain()
    // Released after the page has already shown the logged-out state. A page that took the answer
    // without checking the login again would put 张三 back.
    reply(ok({ realName: '张三' }))
    await settle()
    expect(w.get('.user__name').text()).toBe('立即登录')
  })
})

describe('the feature cut-over', () => {
  // A label alone does not fix the tab: 待发货 opens tab 2 before the cut-over and tab 5 from it on.
  it.each([
    ['before', BEFORE, ['待支付', '待发货', '待收货', '已取消', '已完成'], [1, 2, 3, 4, 5], false],
    ['from', AFTER, ['审核中', '待发货', '待收货', '合约中', '已完结'], [1, 5, 6, 7, 9], true],
  ])('%s the cut-over: shortcuts, their order-list tabs and the card entries', async (_n, time, names, tabs, cardEntries) => {
    vi.setSystemTime(time)
    logIn({ phone: PHONE })
    const w = await openUser()
    expect(shortcutNames(w)).toEqual(names)
    const text = w.text()
    expect(text.includes('开通dod')).toBe(cardEntries)
    expect(text.includes('补充流水账单')).toBe(cardEntries)
    for (const e of ['收货地址', '银行卡', '意见反馈', '客服', '设置']) expect(text).toContain(e)

    const opened: unknown[] = []
    // Records the chosen tab at the moment of navigation. Were the tab set after opening the list,
    // the first entry would be 0 instead of 1 (or whichever tab comes first), which a look at the
    // store afterwards could not reveal.
    kit.navigateTo.mockImplementation(async () => {
      opened.push(useOrderNavBarStore().status)
      return true
    })
    for (const name of names) {
      await button(w, name).trigger('click')
      await settle()
    }
    // 查看全部 comes last, when the store still holds the tab of the final shortcut, so the 0 expected
    // here shows that it is set back.
    await button(w, '查看全部').trigger('click')
    await settle()
    // The tab is chosen before the order list opens.
    expect(opened).toEqual([...tabs, 0])
    // The URL is the same for all shortcuts; the tab travels through the store and not in the
    // query.
    expect(kit.navigateTo.mock.calls.every(([o]) => o.url === '/pages/myOrder/myOrder')).toBe(true)
  })

  // Nothing is mounted again between the two checks, so the page must work out its side of the
  // cut-over on each show and not once at setup.
  it('an open tab picks the new column up on its next show once the cut-over passes', async () => {
    vi.setSystemTime(BEFORE)
    const w = await openUser()
    expect(w.text()).not.toContain('开通dod')
    vi.setSystemTime(AFTER)
    await showAgain()
    expect(w.text()).toContain('开通dod')
    expect(shortcutNames(w)[0]).toBe('审核中')
  })
})

describe('personal-centre entries when logged in', () => {
  // All three have isAuth 1. The first two also passed the face check and differ in the limit, 0
  // against 8000; the third lacks the face check, which counts as a card not yet opened.
  const refused = { isAuth: 1, faceAuth: true, userCreditLimit: 0 }
  const open = { isAuth: 1, faceAuth: true, userCreditLimit: 8000 }
  const notOpen = { isAuth: 1, faceAuth: false }

  it.each([
    ['refused card', refused, 'switchTab', '/pages/wallet/wallet'],
    ['open card', open, 'switchTab', '/pages/wallet/wallet'],
    ['card not open', notOpen, 'navigateTo', '/pages/perfectIdCard/perfectIdCard?type=user'],
  ] as const)('开通dod with a %s', async (_n, profile, how, url) => {
    logIn({ phone: PHONE, ...profile })
    const w = await openUser()
    await button(w, '开通dod').trigger('click')
    await settle()
    expect(kit[how]).toHaveBeenCalledWith({ url })
    // The other way of navigating must stay silent. The wallet is reached with switchTab whether
    // the limit is 0 or 8000, the application page with navigateTo.
    expect(kit[how === 'switchTab' ? 'navigateTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  // Both checks are needed, and the limit plays no part: the profile that gets through has a limit
  // of 0.
  it.each([
    ['identity verified, face check missing', notOpen, false],
    ['no identity, face check passed', { isAuth: 0, faceAuth: true }, false],
    ['both checks passed', refused, true],
  ])('补充流水账单 with %s', async (_n, profile, opens) => {
    logIn({ phone: PHONE, ...profile })
    const w = await openUser()
    await button(w, '补充流水账单').trigger('click')
    await settle()
    if (opens) expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/billFlow/billFlow' })
    else {
      expect(kit.showToast).toHaveBeenCalledWith({ title: '请先开通dod', icon: 'none' })
      expect(kit.navigateTo).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['收货地址', '/pages/addressList/addressList'],
    ['银行卡', '/pages/bankManage/bankManage'],
    ['意见反馈', '/pages/feedBack/feedBack'],
    ['设置', '/pagesA/setting/setting'],
  ])('%s opens %s', async (name, url) => {
    logIn({ phone: PHONE })
    const w = await openUser()
    await button(w, name).trigger('click')
    await settle()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url })
  })

  // The entry list gives 客服 a URL like the others, yet a tap must not follow it.
  it('客服 starts the customer-service launcher instead of opening a page', async () => {
    logIn({ phone: PHONE })
    const w = await openUser()
    await button(w, '客服').trigger('click')
    await settle()
    expect(kit.kefu).toHaveBeenCalledTimes(1)
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  // The same element asks a logged-out user to log in, so its tap has to depend on the login and
  // not just on the text it shows.
  it('the name gets no reaction once logged in', async () => {
    logIn({ phone: PHONE })
    const w = await openUser()
    await w.get('.user__name').trigger('click')
    await settle()
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })
})

describe('banners and goods', () => {
  it('load with the user centre tab type; banners once per page life', async () => {
    const w = await openUser()
    // The helper returns lists of arguments, hence the double brackets: one call with one
    // argument.
    expect(bannerCalls()).toEqual([[{ location: 'index_top', size: 10, tabType: $config.tabType.user }]])
    expect(api.getBanner).toHaveBeenCalledWith(expect.objectContaining({ location: 'index_middle', tabType: $config.tabType.user, current: 1 }))
    expect(w.get('.selected-zone img').attributes('src')).toBe(`${$config.aliyuncs}banner/a.png`)
    // A real wait on top of settle before the goods are looked for.
    await new Promise((r) => setTimeout(r, 600))
    expect(w.text()).toContain('精选推荐')
    expect(w.text()).toContain('好物推荐')
    await showAgain()
    // The list is filled by now, so another show must not fetch it again. An empty list behaves
    // differently, as a later test shows.
    expect(bannerCalls()).toHaveLength(1)
  })

  it('keeps the banners\' room while they are on their way, so the cards below do not jump', async () => {
    let answer: (v: unknown) => void = () => {}
    // The banner reply is held back while the goods answer at once, so the page is caught with its
    // banners still on their way.
    api.getBanner.mockImplementation((p: { location: string }) => (p.location === 'index_top' ? new Promise((r) => (answer = r)) : Promise.resolve(ok({ records: [], pages: 0 }))))
    const w = await openUser()
    // The container is there without its content: it keeps the space until the answer fills it.
    expect(w.find('.user__banners').exists()).toBe(true)
    expect(w.find('.selected-zone').exists()).toBe(false)
    answer(ok({ records: [{ image: 'banner/a.png', jumpUrl: '', goodsId: 5 }] }))
    await settle()
    expect(w.get('.user__banners .selected-zone img').attributes('src')).toBe(`${$config.aliyuncs}banner/a.png`)
  })

  it.each([
    ['no reply', undefined],
    ['a refusal without data', { code: 500, success: false, msg: 'x', data: null }],
  ])('a banner load with %s hides the zone; an empty list too', async (_n, reply) => {
    api.getBanner.mockImplementation(async (p: { location: string }) => (p.location === 'index_top' ? reply : ok({ records: [], pages: 0 })))
    const w = await openUser()
    expect(w.find('.selected-zone').exists()).toBe(false)
    expect(w.find('.user__banners').exists()).toBe(false)
    // The fixed message is checked just for the missing reply, which carries no message of its
    // own.
    if (!reply) expect(kit.showToast).toHaveBeenCalledWith({ title: '获取轮播图失败', icon: 'none' })
    // A list that stayed empty is asked for again on the next show.
    await showAgain()
    expect(bannerCalls()).toHaveLength(2)
  })

  it('a refused profile keeps the previous one and loads no banners on that show', async () => {
    // The banners come back empty on purpose. An empty list is normally asked for again on the
    // next show, so a count that stays at 1 shows that the refused profile stopped the request,
    // not a list that was already filled.
    api.getBanner.mockImplementation(async (p: { location: string }) => (p.location === 'index_top' ? ok({ records: [] }) : ok({ records: [], pages: 0 })))
    logIn({ realName: '张三' })
    const w = await openUser()
    expect(bannerCalls()).toHaveLength(1)
    api.getUserInfo.mockResolvedValue({ code: 500, success: false, msg: '服务繁忙', data: null })
    await showAgain()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(w.get('.user__name').text()).toBe('张三')
    expect(bannerCalls()).toHaveLength(1)
  })
})
