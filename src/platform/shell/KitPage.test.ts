/*
 * Runs bottom detection and scroll restoring through the mounted shell with real navigation; only
 * the layout is faked. openList starts the kit, opens the list page and hands back its body, whose
 * heights a test changes through `box`. The list screen's onReachBottom hook counts into
 * `reached`, which the tests compare after scrolling, leaving and returning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { onReachBottom } from '../lifecycle'
import { navigateBack, navigateTo } from '../navigation'
import { bootKit, setTestKit, settleKit, testPage } from '../testing/testKit'

let reached = 0
setTestKit([testPage('pages/list/list', () => onReachBottom(() => reached++)), testPage('pages/detail/detail')])

/** The list page's scrolling body, with the layout the browser would give it (happy-dom lays nothing out). */
function listBody(screen: number, content: number) {
  const el = document.querySelector<HTMLElement>('.kit-page[data-route="pages/list/list"] .kit-page__body')!
  // The getters below read this object on each access, so changing `box.content` later grows or
  // shrinks the page with no event, as arriving data would.
  const box = { screen, content }
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.screen })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.content })
  const scrollTo = (top: number): void => {
    // Keeps the position within what a browser allows: 2000 of content on an 800 screen ends at
    // 1200, and content shorter than the screen stays at 0.
    el.scrollTop = Math.max(0, Math.min(top, box.content - box.screen))
    el.dispatchEvent(new Event('scroll'))
  }
  return { box, el, scrollTo }
}

let wrapper: VueWrapper | undefined
async function openList(screen: number, content: number) {
  // The counter belongs to the module, so it starts over here for each test that opens the list.
  reached = 0
  wrapper = await bootKit()
  await navigateTo({ url: '/pages/list/list' })
  await settleKit()
  return listBody(screen, content)
}
afterEach(() => wrapper?.unmount())

describe('reaching the bottom of a page', () => {
  it('fires on entering the last 50 px, once, until the user leaves that band', async () => {
    const list = await openList(800, 2000)
    // The end is 2000 - 800 = 1200, so the band starts at 1150; at 1149 there are still 51 px to
    // go.
    list.scrollTo(1149)
    expect(reached).toBe(0)
    list.scrollTo(1150)
    list.scrollTo(1200)
    expect(reached).toBe(1)
    list.scrollTo(900)
    list.scrollTo(1190)
    expect(reached).toBe(2)
  })

  it('asks again once the content has grown, even when one fast scroll lands straight in the new band', async () => {
    const list = await openList(800, 2000)
    list.scrollTo(1200)
    expect(reached).toBe(1)
    // The next page came while the user sat at the old bottom; no scroll event between.
    list.box.content = 3000
    // The new end is 3000 - 800 = 2200. No scroll event ever showed the page outside the old band,
    // so the growth itself has to allow a second call.
    list.scrollTo(2200)
    expect(reached).toBe(2)
  })

  it('fires when the page is shown again already at its bottom (the list was rebuilt shorter under the kept scroll)', async () => {
    const list = await openList(800, 6000)
    list.scrollTo(5200)
    expect(reached).toBe(1)
    await navigateTo({ url: '/pages/detail/detail' })
    await settleKit()
    // The end drops to 1200 while the page is hidden, far above the 5200 it was left at. The test
    // sends no scroll event afterwards, so the second call must come from showing the page.
    list.box.content = 2000
    await navigateBack()
    await settleKit()
    expect(reached).toBe(2)
  })

  it('does not fire on a page shown again away from its bottom, nor on one shorter than the screen', async () => {
    const list = await openList(800, 3000)
    list.scrollTo(100)
    await navigateTo({ url: '/pages/detail/detail' })
    await navigateBack()
    await settleKit()
    // With 500 of content on an 800 screen the distance to the end is negative, which a bare "less
    // than 50 px" test would take for the bottom.
    list.box.content = 500
    await navigateTo({ url: '/pages/detail/detail' })
    await navigateBack()
    await settleKit()
    expect(reached).toBe(0)
  })
})

describe('coming back to a page that builds its content again', () => {
  /** The browser's own clamp: a scroll position never passes the content's end. */
  function clampedScroll(list: ReturnType<typeof listBody>) {
    // Must be installed before the first scroll, because the position held here starts at 0
    // whatever the element had.
    let top = 0
    Object.defineProperty(list.el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => (top = Math.max(0, Math.min(v, list.box.content - list.box.screen))),
    })
  }
  const grown: (() => void)[] = []
  // A describe body runs while tests are collected, so the stub is in place before the tests below
  // mount the shell.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        // Callbacks are kept from every observer made and never dropped; `grow` calls them all,
        // after changing the height they are meant to notice.
        grown.push(callback)
      }
      observe(): void {}
      disconnect(): void {}
    },
  )
  async function leftAt(top: number) {
    const list = await openList(800, 6000)
    clampedScroll(list)
    list.scrollTo(top)
    await navigateTo({ url: '/pages/detail/detail' })
    await settleKit()
    // The list is asked for anew on its show and comes back one page at a time.
    list.box.content = 1000
    await navigateBack()
    await settleKit()
    const grow = (content: number) => {
      list.box.content = content
      for (const callback of grown) callback()
    }
    return { list, grow }
  }

  it('takes the old position again as the content grows, until it is reached', async () => {
    const { list, grow } = await leftAt(4000)
    // 4000 is wanted, but 1000 of content ends at 200. At 3000 the end is 2200, and at 6000 it is
    // 5200, so 4000 fits at last.
    expect(list.el.scrollTop).toBe(200)
    grow(3000)
    expect(list.el.scrollTop).toBe(2200)
    grow(6000)
    expect(list.el.scrollTop).toBe(4000)
    // Reached: the user's own scrolling is theirs from now on.
    list.scrollTo(1000)
    grow(8000)
    expect(list.el.scrollTop).toBe(1000)
  })

  it('gives the old position up once the user scrolls by hand', async () => {
    const { list, grow } = await leftAt(4000)
    // The wheel event alone counts as the user's hand. The position stays at 200 although 6000 of
    // content would have room for 4000.
    list.el.dispatchEvent(new Event('wheel'))
    grow(6000)
    expect(list.el.scrollTop).toBe(200)
  })
})
