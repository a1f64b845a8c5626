/*
 * Boots a fresh kit for each case with one page that has no title in the table and one that has,
 * then reads the title drawn in the visible bar. The cases follow the later titles through
 * waiting, arrival, a missing entry and a failed fetch. `open` always starts from the home page,
 * so every call creates a new page that may ask for the titles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

type Titles = Readonly<Record<string, string>>

/** A kit whose table leaves the detail page's title to the later titles, fetched by `laterTitles`. */
async function kitWithLaterTitles(laterTitles: () => Promise<Titles>) {
  // The fetched titles live for the process: each case starts the kit afresh.
  vi.resetModules()
  // Imported after the reset so that these modules come from the new registry. A static import
  // would keep an older instance, with its own config table and page stack.
  const kit = await import('./testing/testKit')
  const { setKitConfig } = await import('./pageTable')
  const nav = await import('./navigation')
  // The empty style leaves the title undefined, which is the condition for fetching the later
  // titles.
  const detail = { ...kit.testPage('pages/detail/detail'), style: {} }
  const own = kit.testPage('pages/own/own')
  setKitConfig({ ...kit.TEST_KIT_BASE, pages: [...kit.TEST_TABS.map((r) => kit.testPage(r)), detail, own], laterTitles })
  wrapper = await kit.bootKit()
  // Skips pages hidden by an inline `display: none`. An empty bar gives '' while a missing one
  // gives undefined, so a check for '' also proves that the bar is there.
  const barTitle = () => document.querySelector('.kit-page:not([style*="display: none"]) .kit-nav__title')?.textContent?.trim()
  /** Opens the route over the home (leaving the page on top first, if any) and says what its bar shows. */
  const open = async (route: string): Promise<string | undefined> => {
    if (nav.getCurrentPages().length > 1) await nav.navigateBack()
    await nav.navigateTo({ url: `/${route}` })
    await kit.settleKit()
    return barTitle()
  }
  return { ...kit, barTitle, open }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a page whose title comes later', () => {
  it('shows no title while the titles are on their way, then its own, and asks for them once', async () => {
    const reply = deferred<Titles>()
    const laterTitles = vi.fn(() => reply.promise)
    const k = await kitWithLaterTitles(laterTitles)
    // Not the default title, which would be replaced under the user's eyes.
    expect(await k.open('pages/detail/detail')).toBe('')
    reply.resolve({ 'pages/detail/detail': '商品详情' })
    await k.settleKit()
    expect(k.barTitle()).toBe('商品详情')
    expect(await k.open('pages/detail/detail')).toBe('商品详情')
    expect(laterTitles).toHaveBeenCalledTimes(1)
  })

  it('has the default title when the fetched titles do not name it', async () => {
    const k = await kitWithLaterTitles(async () => ({}))
    // An empty record still counts as fetched: the lookup by route gives undefined and falls
    // through to the default title, 'T' here.
    expect(await k.open('pages/detail/detail')).toBe('T')
  })

  it('asks again, on the next page that wants them, after a failed fetch', async () => {
    const laterTitles = vi.fn<() => Promise<Titles>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ 'pages/detail/detail': '商品详情' })
    const k = await kitWithLaterTitles(laterTitles)
    // A failure clears only the pending promise. The titles remain unfetched, so the bar stays
    // empty instead of taking the default, and the next open may ask again.
    expect(await k.open('pages/detail/detail')).toBe('')
    expect(await k.open('pages/detail/detail')).toBe('商品详情')
    expect(laterTitles).toHaveBeenCalledTimes(2)
  })

  it('leaves a page with a title of its own, and a title the page sets, as they are, fetching nothing', async () => {
    const laterTitles = vi.fn(async () => ({ 'pages/own/own': 'not this' }))
    const k = await kitWithLaterTitles(laterTitles)
    expect(await k.open('pages/own/own')).toBe('pages/own/own')
    // Loaded dynamically to share the page stack of this case's kit; called outside any component,
    // it applies to the page on top.
    const { setNavigationBarTitle } = await import('./page')
    setNavigationBarTitle({ title: '改过的标题' })
    await k.settleKit()
    expect(k.barTitle()).toBe('改过的标题')
    expect(laterTitles).not.toHaveBeenCalled()
  })
})
