/*
 * Runs page work against a booted kit with home at the bottom and page a above it. One table of
 * actions goes through three situations: page a closed, covered, or on top. The remaining cases
 * cover timers, replies, an open dialog and navigations that overlap. Screens put their work in
 * `works` during setup, so a test can act for a page that has already been closed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dispatchPush, onPushReceive } from './bridges/push'
import { getCurrentPages, navigateBack, navigateTo } from './navigation'
import { usePageWork, type PageWork } from './pageWork'
import { bootKit, setTestKit, settleKit as settle, testPage } from './testing/testKit'

/** The work of the last instance of each route, as its screen got it in setup. */
const works = new Map<string, PageWork>()

// `usePageWork` has to be called in setup, where it can find its page. A later instance of the
// same route overwrites the earlier entry.
setTestKit(['pages/a/a', 'pages/cover/cover', 'pages/next/next'].map((r) => testPage(r, () => void works.set(r, usePageWork()))))

let wrapper: VueWrapper | undefined

/** Home, then page a on top of it; answers a's work. */
async function openA(): Promise<PageWork> {
  wrapper = await bootKit()
  await navigateTo({ url: '/pages/a/a' })
  await settle()
  // The caller keeps this object after the page has closed, which is how the tests imitate code
  // that outlives its page.
  return works.get('pages/a/a')!
}

/**
 * Takes the middle segment of a route: 'pages/a/a' becomes 'a', so the opening stack reads home,
 * a.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/')[1])
/** What is on screen in the toast, the dialog and the pages (a closed toast or dialog stays in the document, hidden). */
const text = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog, .kit-page')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)
    .join(' ')

// Toasts and dialogs load with their first use; loaded here, a test's short settle is enough for them to show.
beforeAll(async () => {
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('vant/es/dialog'), import('vant/es/dialog/style')])
})

// Toasts, dialogs and embedded pages are drawn outside the mounted wrapper, so unmounting does not
// remove them; left in place, they could satisfy the next test's `done`.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  const [{ closeToast }, { closeDialog }] = await Promise.all([import('vant/es/toast'), import('vant/es/dialog')])
  closeToast(true)
  closeDialog()
  document.querySelectorAll('.kit-overlay-page').forEach((el) => el.remove())
  await settle()
})

/** Each kind of thing a page's work may show or open, and how to tell it did. */
const kinds: { kind: string; act: (w: PageWork) => unknown; done: () => boolean }[] = [
  { kind: 'navigateTo', act: (w) => w.navigateTo({ url: '/pages/next/next' }), done: () => routes().at(-1) === 'next' },
  { kind: 'redirectTo', act: (w) => w.redirectTo({ url: '/pages/next/next' }), done: () => routes().join() === 'home,next' },
  { kind: 'navigateBack', act: (w) => w.navigateBack(), done: () => routes().join() === 'home' },
  { kind: 'switchTab', act: (w) => w.switchTab({ url: '/pages/user/user' }), done: () => routes().join() === 'user' },
  { kind: 'reLaunch', act: (w) => w.reLaunch({ url: '/pages/next/next' }), done: () => routes().join() === 'next' },
  { kind: 'toast', act: (w) => w.showToast('已保存'), done: () => text().includes('已保存') },
  { kind: 'dialog', act: (w) => w.showModal({ title: '温馨提示', content: '确定离开吗' }), done: () => text().includes('确定离开吗') },
  { kind: 'web view', act: (w) => w.openOverlayPage('about:blank'), done: () => !!document.querySelector('.kit-overlay-page') },
]

describe.each(kinds)('a page’s delayed $kind', ({ act, done }) => {
  it('does nothing once the page has been closed, whatever page the user went on to', async () => {
    const work = await openA()
    // Uses the plain navigation, as a user's tap would, and not page a's own work, which is the
    // thing under test.
    await navigateBack()
    await navigateTo({ url: '/pages/cover/cover' })
    await settle()
    void act(work)
    await settle()
    expect(done()).toBe(false)
    // Checked besides `done`, because an action that closed or replaced the cover page could still
    // leave `done` false.
    expect(routes()).toEqual(['home', 'cover'])
  })

  it('waits while another page covers it, and runs once the page is on top again', async () => {
    const work = await openA()
    await navigateTo({ url: '/pages/cover/cover' })
    await settle()
    // Page a is alive but not shown, so the action is queued and its promise stays pending;
    // awaiting it here would hang the test.
    void act(work)
    await settle()
    expect(done()).toBe(false)
    expect(routes()).toEqual(['home', 'a', 'cover'])

    await navigateBack()
    // Coming back fires page a's show hook, which empties the queue. The action itself may still
    // need several turns to finish, hence the polling.
    await vi.waitFor(() => expect(done()).toBe(true))
  })

  it('runs at once while the page is on top', async () => {
    const work = await openA()
    void act(work)
    await vi.waitFor(() => expect(done()).toBe(true))
  })
})

describe('a page’s timers and replies', () => {
  it('stop with the page: a delay, an interval and a late reply do nothing after it closes', async () => {
    const work = await openA()
    const ran: string[] = []
    work.delay(30, () => ran.push('delay'))
    work.every(10, () => ran.push('tick'))
    let answer!: (v: string) => void
    // The reply is held open until the page has gone. It then turns into a promise that never
    // settles, so the callback behind it cannot run.
    void work.reply(new Promise<string>((r) => (answer = r))).then((v) => ran.push(`reply ${v}`))
    await navigateBack()
    answer('late')
    // 60 ms outlasts the 30 ms delay and several 10 ms ticks, so a surviving timer would have left
    // an entry in `ran`.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(ran).toEqual([])
    expect(work.alive()).toBe(false)
  })

  it('keep running while the page is only covered', async () => {
    const work = await openA()
    await navigateTo({ url: '/pages/cover/cover' })
    const ran: string[] = []
    // Delays and replies depend only on the page being alive, not on its being in front; only what
    // shows or opens something waits.
    work.delay(10, () => ran.push('delay'))
    void work.reply(Promise.resolve('on time')).then((v) => ran.push(`reply ${v}`))
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    // Sorted because the order does not matter here: the reply is already resolved and would
    // normally land before the 10 ms delay.
    expect(ran.sort()).toEqual(['delay', 'reply on time'])
  })

  it('a dialog open when its page closes goes with it, answered as cancelled', async () => {
    const work = await openA()
    const answer = work.showModal({ content: '还要继续吗' })
    await settle()
    expect(text()).toContain('还要继续吗')
    await navigateBack()
    // Closing the page aborts the signal handed to the dialog. The dialog had already started, so
    // the answer comes from its own closing and not from the queue being dropped.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('one tap, one page', () => {
  it('a second navigation from the same page while the first runs is ignored', async () => {
    await openA()
    const first = navigateTo({ url: '/pages/next/next' })
    // Not awaited, so it starts while the first is still running; it answers false instead of
    // rejecting or queueing.
    const second = navigateTo({ url: '/pages/cover/cover' })
    await expect(Promise.all([first, second])).resolves.toEqual([true, false])
    await settle()
    expect(routes()).toEqual(['home', 'a', 'next'])
    // Once it has ended, the page on top navigates again.
    await navigateTo({ url: '/pages/cover/cover' })
    expect(routes()).toEqual(['home', 'a', 'next', 'cover'])
  })

  it('two pushes that arrive together each open their page, in turn: a message is no tap', async () => {
    await openA()
    // The handler runs outside any page's work, so neither navigation is made in the name of page
    // a.
    const stop = onPushReceive((msg) => void navigateTo({ url: String(msg.content) }))
    try {
      dispatchPush('receive', { content: '/pages/next/next' })
      dispatchPush('receive', { content: '/pages/cover/cover' })
      await settle()
      expect(routes()).toEqual(['home', 'a', 'next', 'cover'])
    } finally {
      // Unregisters even when an expectation fails, or the handler would go on navigating on
      // pushes in later tests.
      stop()
    }
  })
})
