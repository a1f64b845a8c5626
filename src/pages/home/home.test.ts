/*
 * Mounts the real home page on a stubbed network, toast, navigation and guide, then checks what is
 * on the screen and what was asked of the server. beforeEach sets working default replies. A test
 * replaces those it cares about before calling openHome, because the page sends its requests while
 * it opens. openHome mounts the page, plays the page events in the shell's order and waits in
 * settle. Only Date is faked, so fades and lazily loaded parts take real time, and slower parts
 * are polled for with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useOrderStore } from '@/store/order'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be created
 * in vi.hoisted. An ordinary const would not be initialised yet when the mocked module is first
 * loaded. A function given no reply returns undefined, which the page sees as a request without an
 * answer.
 */
const api = vi.hoisted(() => ({
  getHomeNavBar: vi.fn(),
  getBanner: vi.fn(),
  getNoticeDetails: vi.fn(),
  getRichText: vi.fn(),
  getChannel: vi.fn(),
  currentCount: vi.fn(),
  getCategoryList: vi.fn(),
  getCategoryGoodsList: vi.fn(),
  getUserInfo: vi.fn(),
  creditCertify: vi.fn(),
  app_version: vi.fn(),
}))
const kit = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
// The rest of the module stays real, and only showToast is swapped, so the page's other uses of it
// behave as in the app.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: kit.showToast }))
// The guide itself is tested on its own: here it matters only whether the home page loads it at all.
const guide = vi.hoisted(() => ({ mounted: vi.fn(), getinit: vi.fn() }))
vi.mock('@/components/Guide/index.vue', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    // Vue Test Utils asks the loaded module itself whether it is a teleport before it takes its default.
    __esModule: true,
    __isTeleport: false,
    default: define({
      // setup runs once per mounted instance, so guide.mounted tells whether the page rendered the
      // guide at all. getinit is exposed because the page calls it on the component instance, and
      // the stub must offer the same handle.
      setup(_p, { expose }) {
        guide.mounted()
        expose({ getinit: guide.getinit })
        return () => draw('div', { class: 'guide' })
      },
    }),
  }
})
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: kit.navigateTo }))

const Home = (await import('./home.vue')).default

/**
 * Months count from 0, so 7 is August. BEFORE is 18:00:59 and AFTER is 18:01:00, one second later,
 * which pins the switch to that very second and shows that 18:01:00 itself already belongs to the
 * new state.
 */
const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
/**
 * The configuration travels as JSON text inside richText, not as an object, so a test can also
 * send text that does not parse.
 */
const activity = (activitySwitch: boolean) =>
  ok({ richText: JSON.stringify({ activitySwitch, indexBanner: 'https://oss/a.png', indexBannerButton: 'https://oss/b.png' }) })

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation fails
 * halfway through.
 */
let wrapper: VueWrapper | undefined

/**
 * Opens the page the way the shell would. The component is mounted before any event is emitted, so
 * its page hooks are registered when load, show and ready arrive in that order. The query goes
 * both to the page instance and to the load event. Replies, stored values and the clock must be
 * set before this call.
 */
async function openHome(query: Record<string, string> = {}) {
  const page = new PageInstance({ route: 'pages/home/home', style: { title: '首页', customBar: true, pull: true }, load: async () => ({ default: {} }) }, query, 0)
  wrapper = mount(defineComponent({ setup: () => () => h(Home) }), { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.emit('load', query)
  // The shell marks the page shown before it announces it.
  page.view.shown = true
  page.emit('show')
  page.emit('ready')
  await settle()
  return { wrapper, page }
}

/**
 * Five rounds of flushed promises plus a 10 ms pause, so at least about 50 ms. One flush is not
 * enough, because a reply can trigger a render that starts another request or import. It is no
 * guarantee for code fetched on demand.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** Skeletons fade out for half a second before their content shows. */
const afterFade = () => new Promise((r) => setTimeout(r, 600))

beforeEach(() => {
  // Faking Date alone freezes the clock the page reads while setTimeout keeps running. With every
  // timer faked, settle and afterFade would never finish. The frozen clock also keeps BEFORE from
  // slipping past the cut-over during the 600 ms fade.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER)
  // This forgets recorded calls but not replies, which is why the defaults below are set anew for
  // each test.
  vi.clearAllMocks()
  // Pages are attached to the body, and popups may render straight into it, so leftovers of an
  // earlier test could satisfy a later query.
  document.body.innerHTML = ''
  api.getHomeNavBar.mockResolvedValue(ok([{ icon: 'icon/a.png', name: '手机', firstId: '1', secondId: '' }]))
  // One endpoint serves two parts of the page, told apart by location: "index_top" gets the top
  // banners, and any other value gets the paged goods list.
  api.getBanner.mockImplementation(async (p: { location: string }) =>
    p.location === 'index_top' ? ok({ records: [{ image: 'b.png', jumpUrl: '', goodsId: 5 }] }) : ok({ records: [{ goodsId: 9, image: 'g.png', goodsTitle: '好物', totalPrice: 99 }], current: 1, pages: 1 }),
  )
  // Null data means there is no notice, so by default nothing pops up over the page.
  api.getNoticeDetails.mockResolvedValue(ok(null))
  api.getRichText.mockResolvedValue(activity(true))
  // One category without children and one with a child, because the strip must work for both.
  api.getCategoryList.mockResolvedValue(ok([{ id: 'c1', title: '黄金珠宝', children: [] }, { id: 'c2', title: '手机通讯', children: [{ id: 's1', title: '苹果' }] }]))
  api.getCategoryGoodsList.mockResolvedValue(ok({ records: [{ id: 3, goodsTitle: '金镯', photoCover: 'p.png' }] }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('home page before and after the cut-over', () => {
  it.each([
    ['before', BEFORE, false],
    ['from', AFTER, true],
  ])('%s the cut-over: card, banner zone and 失信人员 entry shown = %s', async (_n, time, shown) => {
    // Overrides the time set in beforeEach, and has to come before openHome so that the page opens
    // at the chosen moment.
    vi.setSystemTime(time)
    const { wrapper } = await openHome()
    await afterFade()
    expect(wrapper.find('.quota-card').exists()).toBe(shown)
    expect(wrapper.find('.selected-zone').exists()).toBe(shown)
    expect(wrapper.text().includes('失信人员')).toBe(shown)
    // The shop itself is there either way.
    expect(wrapper.text()).toContain('手机')
    expect(wrapper.text()).toContain('好物')
  })
})

describe('channel code from the route', () => {
  it('is stored, handed to the order store and reported when none is stored', async () => {
    await openHome({ code: 'ch9' })
    // Stored values are JSON text, so the raw entry is "ch9" with its quotes and has to be parsed
    // before comparing.
    expect(JSON.parse(localStorage.getItem('channelCode')!)).toBe('ch9')
    expect(useOrderStore().code).toBe('ch9')
    expect(api.getChannel).toHaveBeenCalledWith({ code: 'ch9' })
  })

  it('leaves a stored code alone and reports nothing', async () => {
    localStorage.setItem('channelCode', JSON.stringify('first'))
    await openHome({ code: 'second' })
    expect(JSON.parse(localStorage.getItem('channelCode')!)).toBe('first')
    // The order store stays empty here: the code of the route is ignored as a whole, not merely
    // kept out of storage.
    expect(useOrderStore().code).toBe('')
    expect(api.getChannel).not.toHaveBeenCalled()
  })
})

describe('activity entry', () => {
  it.each([
    ['switched on', activity(true), true],
    ['switched off', activity(false), false],
    ['no reply (fallback configuration)', undefined, false],
    ['a record that is not JSON (fallback configuration)', ok({ richText: 'oops' }), false],
  ])('%s: shown = %s', async (_n, reply, shown) => {
    // An undefined reply and unreadable text must both end in the fallback configuration, which
    // hides the entry just as a switched-off activity does.
    api.getRichText.mockResolvedValue(reply)
    const { wrapper } = await openHome()
    expect(wrapper.find('[aria-label="活动专区"]').exists()).toBe(shown)
  })
})

describe('loading failures', () => {
  it('icons or banners that do not load say so and keep their skeleton', async () => {
    api.getHomeNavBar.mockResolvedValue({ code: 500, success: false, msg: 'x', data: null })
    api.getBanner.mockImplementation(async (p: { location: string }) => (p.location === 'index_top' ? undefined : ok({ records: [], pages: 0 })))
    const { wrapper } = await openHome()
    // Without this wait the two absence checks at the end would pass even if the content were
    // about to replace its skeleton.
    await afterFade()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '获取分类信息失败', icon: 'none' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '获取轮播图失败', icon: 'none' })
    expect(wrapper.find('.classify-region').exists()).toBe(false)
    expect(wrapper.find('.selected-zone').exists()).toBe(false)
  })
})

describe('category strip and pull-down', () => {
  it('a category swaps the lower half; pull-down reloads that category; "首页" brings the shop window back', async () => {
    const { wrapper, page } = await openHome()
    // A function rather than a stored list, because findAll returns a snapshot, and the strip is
    // rendered again after each tap.
    const strip = () => wrapper.findAll('.category-strip__item')
    expect(strip().map((b) => b.text())).toEqual(['首页', '黄金珠宝', '手机通讯'])
    // The home mode asks for the tree only.
    expect(api.getCategoryGoodsList).not.toHaveBeenCalled()

    // The first category has no sub-categories: the strip must stay, or there is no way back.
    await strip()[1]!.trigger('click')
    await settle()
    expect(wrapper.find('.quota-card').exists()).toBe(false)
    // The category's goods come with code fetched at the first tap: on a busy machine after the rounds settle waits.
    await vi.waitFor(() => expect(wrapper.find('#goodsListId').text()).toContain('金镯'))
    expect(strip()).toHaveLength(3)

    // The page has already asked for goods and icons by now. Clearing the calls, while the replies
    // stay, makes the checks below speak of the pull-down alone.
    api.getCategoryGoodsList.mockClear()
    api.getHomeNavBar.mockClear()
    page.setRefreshing(true)
    await settle()
    expect(api.getCategoryGoodsList).toHaveBeenCalledWith(expect.objectContaining({ current: 1, levelFirstCategoryId: 'c1' }))
    expect(api.getHomeNavBar).not.toHaveBeenCalled()

    await strip()[0]!.trigger('click')
    await settle()
    expect(wrapper.find('.quota-card').exists()).toBe(true)
    page.setRefreshing(true)
    await settle()
    // Exactly one call since the clearing above: neither the refresh of the category nor the tap
    // back to "首页" asked for the icons, only this second pull-down did.
    expect(api.getHomeNavBar).toHaveBeenCalledTimes(1)
  })

  it('a quick second tap decides: 首页 right after a category keeps the shop window', async () => {
    const { wrapper } = await openHome()
    const strip = () => wrapper.findAll('.category-strip__item')
    // Both before the goods' code has come in.
    void strip()[1]!.trigger('click')
    // trigger dispatches its event at once and returns a promise for the next render. Not awaiting
    // either promise puts both taps ahead of any loading the first one started.
    void strip()[0]!.trigger('click')
    await settle()
    expect(wrapper.find('.quota-card').exists()).toBe(true)
    expect(strip()[0]!.classes()).toContain('category-strip__item--on')
    // No goods request at all shows that the abandoned category was never brought up, not just
    // hidden afterwards.
    expect(api.getCategoryGoodsList).not.toHaveBeenCalled()
  })

  it('an empty category shows "暂无数据"', async () => {
    api.getCategoryGoodsList.mockResolvedValue(ok({ records: [] }))
    const { wrapper } = await openHome()
    // "首页" is put in front of the server's list, so index 2 is the second category, c2.
    await wrapper.findAll('.category-strip__item')[2]!.trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无数据'))
  })
})

describe('signing hand-off', () => {
  it('opens the loading screen when a returned signing is pending', async () => {
    // The pending signing must be stored before the page opens, because it is during the opening
    // that the page finds it and moves on.
    localStorage.setItem('getBill', JSON.stringify({ bizId: 'b1', orderId: 'o1' }))
    await openHome()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/loading/loading' })
  })
})

describe('credit-raise popup on the home page', () => {
  it('shows at the first show of a logged-in user when the server asks for it, counted once', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    api.getUserInfo.mockResolvedValue(ok({ isAuth: 1, faceAuth: true, userCreditLimit: 0 }))
    api.creditCertify.mockResolvedValue(ok({ shouldShowPopup: true, state: 0 }))
    api.currentCount.mockResolvedValue(ok(0))
    await openHome()
    // The popup's component arrives on its own: on a busy machine after the few rounds openHome waits.
    await vi.waitFor(() => expect(document.body.querySelector('.credit-limit')).not.toBeNull())
    expect(api.creditCertify).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('limitCount')!)).toBe(1)
  })
})

describe('what covers the shop window waits for its first banner picture', () => {
  it('asks for the notice only once the first banner picture has loaded', async () => {
    await openHome()
    await vi.waitFor(() => expect(wrapper!.find('.selected-zone img').exists()).toBe(true))
    // Gives a request sent too early time to show up. Without it the check that follows could pass
    // merely by being quick.
    await settle()
    expect(api.getNoticeDetails).not.toHaveBeenCalled()
    // The load event is fired by hand, so the test decides the moment at which the waiting ends.
    await wrapper!.find('.selected-zone img').trigger('load')
    await vi.waitFor(() => expect(api.getNoticeDetails).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['the banners cannot be had', async () => ({ ...ok(null), success: false, code: 500 })],
    ['there are no banners', async () => ok({ records: [] })],
    ['the first picture fails to load', undefined],
  ])('does not wait for ever when %s', async (_case, topBanners) => {
    // A row without a reply function keeps the default banner, since that case needs a picture to
    // be there before its error event can be fired.
    if (topBanners) {
      api.getBanner.mockImplementation(async (p: { location: string }) =>
        p.location === 'index_top' ? topBanners() : ok({ records: [], current: 1, pages: 1 }),
      )
    }
    await openHome()
    if (!topBanners) {
      await vi.waitFor(() => expect(wrapper!.find('.selected-zone img').exists()).toBe(true))
      await wrapper!.find('.selected-zone img').trigger('error')
    }
    await vi.waitFor(() => expect(api.getNoticeDetails).toHaveBeenCalledTimes(1))
  })
})

describe('the one-time guide', () => {
  it.each([
    ['never seen', null, true],
    ['seen before', 'true', false],
  ])('%s (mark %s): shown = %s once there is no notice', async (_case, mark, shown) => {
    localStorage.clear()
    // The mark is stored as the text "true", not as a boolean. The null row leaves the key out
    // altogether.
    if (mark) localStorage.setItem('newuserstep', JSON.stringify(mark))
    await openHome()
    await vi.waitFor(() => expect(wrapper!.find('.selected-zone img').exists()).toBe(true))
    await wrapper!.find('.selected-zone img').trigger('load')
    await vi.waitFor(() => expect(api.getNoticeDetails).toHaveBeenCalledTimes(1))
    // The absence check below depends on this pause, as the guide would only be loaded some time
    // after the notice reply.
    await settle()
    // For a new user the page must also start the guide, once. For others it must not even mount
    // it.
    if (shown) await vi.waitFor(() => expect(guide.getinit).toHaveBeenCalledTimes(1))
    else expect(guide.mounted).not.toHaveBeenCalled()
  })
})
