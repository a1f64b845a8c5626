/*
 * Drives the page stack through a mounted shell and checks it from four sides: the stack itself,
 * the order of lifecycle calls, the browser's address and what the shell renders. The page table
 * is set once, with small screens that write their hooks to a shared journal. Each test boots
 * first, which rewrites the address, builds the stack from it and mounts the shell, then navigates
 * and waits with settle before it looks. The journal and the two switches are reset before each
 * test and the shell is unmounted after it, while the browser history carries over from test to
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitShell from './shell/KitShell.vue'
import { setKitConfig, type PageDef } from './pageTable'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navState,
  reLaunch,
  redirectTo,
  setAppVisible,
  startNavigation,
  switchTab,
  userBack,
} from './navigation'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './lifecycle'
import { onMounted, ref } from 'vue'
import { Popup } from 'vant'
import KitPullDown from './shell/KitPullDown.vue'
import { setNavigationBarTitle } from './page'
import { showModal } from './ui'
import { TEST_KIT_BASE } from './testing/testKit'

/**
 * Tests compare order as well as content. Hooks close over this one array, so it is emptied in
 * place with length = 0, also in mid-test to look at later steps alone.
 */
const events: string[] = []
/** Pages that keep a shared journal of their lifecycle, and may refuse a user back. */
let keepOnBack = false

/**
 * Builds the loader a page table entry needs. Entries carry the name, not the instance, so two
 * live pages of one route write the same words and must be told apart by order or by query.
 */
function screen(name: string) {
  return async () => ({
    default: defineComponent({
      setup() {
        // The query is written only when it has keys: "home:load" without one,
        // 'a:load{"id":"5","from":"home"}' with two. An exact "user:load" therefore also proves
        // that no query arrived.
        onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => events.push(`${name}:show`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        onPullDownRefresh(() => events.push(`${name}:pull`))
        // Returning true keeps the page. The flag is read when the back is asked for, so a test
        // can set it after the form has mounted.
        onBackPress(() => (name === 'form' ? keepOnBack : false))
        return () => h('div', { class: `screen-${name}` }, name)
      },
    }),
  })
}

const route = (r: string, name: string, style = {}): PageDef => ({ route: r, style: { title: name, ...style }, load: screen(name) })

/** A form with a bottom sheet over it, like a region picker over the address editor. */
const sheetOpen = ref(false)
/**
 * The popup's state lives outside the component, so a test opens it by setting the ref, and a
 * close from the navigation comes back through onUpdate:show where the test can read it.
 */
const sheetScreen = async () => ({
  default: defineComponent({
    setup() {
      onShow(() => events.push('sheet-form:show'))
      return () => [
        h('input', { class: 'typed', value: 'typed by the user' }),
        h(Popup, { show: sheetOpen.value, position: 'bottom', 'onUpdate:show': (v: boolean) => (sheetOpen.value = v) }, () => 'picker'),
      ]
    },
  }),
})

// Must run before any boot, because startNavigation reads the table. Order matters too: the first
// entry is the page opened when the address names none or names an unknown one.
setKitConfig({
  pages: [
    route('pages/home/home', 'home', { customBar: true }),
    route('pages/user/user', 'user', { pull: true }),
    route('pages/a/a', 'a'),
    route('pages/b/b', 'b'),
    route('pages/form/form', 'form'),
    route('pages/cashierpage/cashierpage', 'cashier'),
    { route: 'pages/sheet/sheet', style: { title: 'sheet' }, load: sheetScreen },
    {
      route: 'pages/slow/slow',
      style: { title: 'slow' },
      // A chunk that arrives late and then names its own page, as a page's setup and handlers do.
      load: () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({
                default: defineComponent({
                  setup() {
                    // Mounted runs before load, since the shell reports the mount first and load
                    // is emitted from that report. The title set in onLoad is thus the one that
                    // stays.
                    onMounted(() => setNavigationBarTitle({ title: 'slow, mounted' }))
                    onLoad(() => setNavigationBarTitle({ title: 'slow, loaded' }))
                    return () => h('div', 'slow')
                  },
                }),
              }),
            20,
          ),
        ),
    },
  ],
  ...TEST_KIT_BASE,
})

let wrapper: VueWrapper

async function boot(hash = '', state: unknown = null): Promise<void> {
  // The address and state must be in place before startNavigation, which takes the route from the
  // hash and the depth from kitDepth. A null state gives depth 0; the bare "#" clears the route
  // left by the previous test.
  history.replaceState(state, '', hash || '#')
  startNavigation()
  // Real transitions: the layers must be found in the document as the browser has it.
  wrapper = mount(KitShell, { attachTo: document.body, global: { stubs: { transition: false } } })
  await settle()
}

/** Chunks load, popstate events fire and the shell re-renders. */
async function settle(): Promise<void> {
  // One round is not enough, as each stage starts the next: popstate queues an operation, that
  // changes the stack, the shell loads a chunk, and the mount emits load and show. The short timer
  // lets events and timers run, which flushing promises alone does not.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the document with display none, so being rendered does not mean being on
 * view.
 */
const visible = () =>
  wrapper.findAll('.kit-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route'))

beforeEach(() => {
  events.length = 0
  keepOnBack = false
  sheetOpen.value = false
})
// The shell is attached to the real document, so one left behind would share it with the next
// test's pages and popups. The optional call covers a boot that failed before mounting.
afterEach(() => wrapper?.unmount())

describe('page stack', () => {
  it('starts on the entry route, opens pages on top and keeps only the top one visible', async () => {
    await boot()
    expect(routes()).toEqual(['pages/home/home'])
    expect(events).toEqual(['home:load', 'home:show'])
    expect(wrapper.find('.kit-tabbar').exists()).toBe(true)

    await navigateTo({ url: '/pages/a/a?id=5&from=home' })
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a?id=5&from=home')
    // The slice skips home's own load and show. Home hides as soon as the stack changes, while the
    // new page's load and show wait for its chunk to mount.
    expect(events.slice(2)).toEqual(['home:hide', 'a:load{"id":"5","from":"home"}', 'a:show'])
    expect(visible()).toEqual(['pages/a/a'])
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
    expect(wrapper.find('.kit-nav__title').text()).toBe('a')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('holds two live instances of the same route and goes back by delta', async () => {
    await boot()
    // Each call has to be awaited. Started together, they would all count as taps on home, and
    // those after the first would be dropped.
    await navigateTo({ url: '/pages/a/a?n=1' })
    await navigateTo({ url: '/pages/a/a?n=2' })
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/a/a', 'pages/b/b'])
    events.length = 0
    await navigateBack({ delta: 2 })
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(getCurrentPages()[1]!.query).toEqual({ n: '1' })
    // From depth 3, delta 2 gives target depth 1, so the pages at depths 3 and 2 close from the
    // top down. A closed non-tab page gets unload without a hide before it.
    expect(events).toEqual(['b:unload', 'a:unload', 'a:show'])
    expect(location.hash).toBe('#/pages/a/a?n=1')
  })

  it('switchTab closes every non-tab page and reuses the tab page it created before', async () => {
    await boot()
    const home = getCurrentPages()[0]
    await switchTab({ url: '/pages/user/user' })
    await navigateTo({ url: '/pages/a/a' })
    await settle()
    events.length = 0
    await switchTab({ url: '/pages/home/home?ignored=1' })
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
    expect(getCurrentPages()[0]).toBe(home)
    // Home shows without a second load because its instance is kept in navState.tabs. The user tab
    // writes nothing: it was already hidden when the page above it opened.
    expect(events).toEqual(['a:unload', 'home:show'])
    expect(navState.tabs.map((t) => t.route)).toEqual(['pages/home/home', 'pages/user/user'])
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('redirectTo replaces the top page and reLaunch starts a new stack', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/a' })
    await settle()
    await redirectTo({ url: '/pages/b/b' })
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/b/b'])
    expect(events).toContain('a:unload')
    await reLaunch({ url: '/pages/form/form' })
    await settle()
    expect(routes()).toEqual(['pages/form/form'])
    // The relaunched page sits at depth 0, so there is nothing to go back to and the bar offers
    // home instead of the arrow.
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="首页"]').exists()).toBe(true)
  })

  // The calls are wrapped in functions so that they run after boot. Each is turned down while its
  // address is resolved, before anything is queued, and so yields false rather than a rejection.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/evil/page' })],
    ['navigateTo of a tab page', () => navigateTo({ url: '/pages/user/user' })],
    ['redirectTo', () => redirectTo({ url: 'https://example.com/x' })],
    ['switchTab to a non-tab page', () => switchTab({ url: '/pages/a/a' })],
    ['reLaunch', () => reLaunch({ url: '' })],
  ])('refuses %s outside what the page table allows, with a log line', async (_name, op) => {
    await boot()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await op()).toBe(false)
    expect(routes()).toEqual(['pages/home/home'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('pull-down refresh', () => {
  it('a pull on a page that allows it reaches the page, and the page stops the indicator', async () => {
    await boot()
    await switchTab({ url: '/pages/user/user' })
    await settle()
    const pull = wrapper.get('[data-route="pages/user/user"]').findComponent(KitPullDown)
    // Emitting the model update stands in for the finger gesture.
    pull.vm.$emit('update:modelValue', true)
    await settle()
    expect(events).toContain('user:pull')
    expect(pull.props('modelValue')).toBe(true)
    const [user] = getCurrentPages()
    user!.setRefreshing(false)
    await settle()
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('page requests', () => {
  it('a page that finishes loading under a newer one retitles itself, not the page on top', async () => {
    await boot()
    await navigateTo({ url: '/pages/slow/slow' })
    await navigateTo({ url: '/pages/b/b' })
    // The slow chunk takes 20 ms, so after 40 ms its hooks have run while the other page is on
    // top.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    const [, slow, b] = getCurrentPages()
    expect(b!.view.title).toBeUndefined()
    expect(wrapper.find('[data-route="pages/b/b"] .kit-nav__title').text()).toBe('b')
    expect(slow!.view.title).toBe('slow, loaded')
  })
})

describe('browser history', () => {
  it("walks the stack with the browser's back button", async () => {
    await boot()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    // The popstate carries kitDepth 1 while the top page is at 2, so the pages above depth 1 are
    // closed.
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
    expect(events.at(-1)).toBe('home:show')
  })

  it('lets a page keep itself on a user back but never on the program’s own navigateBack', async () => {
    await boot()
    await navigateTo({ url: '/pages/form/form' })
    await settle()
    keepOnBack = true
    // The browser has already moved when the page is asked. To stay, its entry is pushed again,
    // which is why the address still names the form.
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/form/form'])
    expect(location.hash).toBe('#/pages/form/form')
    expect(await userBack()).toBe(false)
    expect(routes()).toEqual(['pages/home/home', 'pages/form/form'])
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('rebuilds the current page from the address after a reload, and the one below on back', async () => {
    // Lays down the three entries a session would have left. After the reload the stack holds just
    // the page at depth 2; going back finds nothing kept at depth 1 and builds that page from its
    // entry's address, query included.
    history.replaceState({ kitDepth: 0 }, '', '#/pages/home/home')
    history.pushState({ kitDepth: 1 }, '', '#/pages/a/a?id=7')
    history.pushState({ kitDepth: 2 }, '', '#/pages/b/b')
    await boot('#/pages/b/b', { kitDepth: 2 })
    expect(routes()).toEqual(['pages/b/b'])
    // The arrow follows the depth, 2 here, not the stack's length of 1.
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/a'])
    expect(getCurrentPages()[0]!.query).toEqual({ id: '7' })
  })

  it('hands a tab page opened from the address its own query, and a switch to it none', async () => {
    await boot('#/pages/home/home?code=X', { kitDepth: 0 })
    expect(events).toContain('home:load{"code":"X"}')
    await switchTab({ url: '/pages/user/user?ignored=1' })
    await settle()
    expect(events).toContain('user:load')
    expect(location.hash).toBe('#/pages/user/user')
  })

  it('opens a route not in the table as the entry page after a reload', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await boot('#/pages/nowhere/nowhere', { kitDepth: 0 })
    expect(routes()).toEqual(['pages/home/home'])
    warn.mockRestore()
  })
})

describe('addresses followed inside the app', () => {
  /** As the browser follows a link inside the tab: a new history entry without state, then popstate. */
  function follow(hash: string): void {
    // pushState fires no popstate, so the event is sent by hand. The missing kitDepth is what
    // makes the handler treat the address as newly followed and not as a step back or forward.
    history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }

  it('opens one that names a page on top, with its query', async () => {
    await boot()
    follow('#/pages/a/a?id=3')
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(getCurrentPages()[1]!.query).toEqual({ id: '3' })
  })

  it('turns one outside the page table away, and the next back leaves the page as usual', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/a' })
    await settle()
    const page = getCurrentPages()[1]
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    follow('#/pages/evil/evil')
    await settle()
    warn.mockRestore()
    // The refused entry is left by one step back, which returns to the same page instance, so the
    // next back goes to home.
    expect(location.hash).toBe('#/pages/a/a')
    expect(getCurrentPages()[1]).toBe(page)
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('app visibility', () => {
  it('hides and shows the top page with the app', async () => {
    await boot()
    events.length = 0
    setAppVisible(false)
    // Coming back is also needed for the tests that follow: startNavigation does not reset
    // appVisible, and pages mounted while it is false get no show.
    setAppVisible(true)
    expect(events).toEqual(['home:hide', 'home:show'])
  })
})

describe('a back request with a popup open', () => {
  async function openSheet(): Promise<void> {
    await boot()
    await navigateTo({ url: '/pages/sheet/sheet' })
    await settle()
    sheetOpen.value = true
    await settle()
  }

  it.each([
    ['the browser’s back button', () => history.back()],
    ['the bar’s arrow', () => wrapper.get('[data-route="pages/sheet/sheet"] [aria-label="返回"]').trigger('click')],
  ])('%s closes the popup first and keeps the page, then leaves it', async (_name, back) => {
    await openSheet()
    await back()
    await settle()
    expect(sheetOpen.value).toBe(false)
    expect(routes()).toEqual(['pages/home/home', 'pages/sheet/sheet'])
    // With the browser's button the history had already stepped back, and the page's entry was
    // pushed again; the arrow closes the popup without moving the history.
    expect(location.hash).toBe('#/pages/sheet/sheet')
    expect((wrapper.get('.typed').element as HTMLInputElement).value).toBe('typed by the user')
    await back()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('answers a dialog with its cancel and keeps the page', async () => {
    await boot()
    await navigateTo({ url: '/pages/sheet/sheet' })
    await settle()
    // Not awaited yet, because the promise stays open until the dialog is answered, here by the
    // back below.
    const answer = showModal({ title: '提示', content: '确定删除该地址吗？' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    await settle()
    history.back()
    await settle()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/home/home', 'pages/sheet/sheet'])
  })
})
