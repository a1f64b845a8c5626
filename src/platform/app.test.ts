/*
 * Checks how the app takes its own query from the address: at launch, from a link followed while
 * it runs, and on a return to the foreground. One table of two pages serves every test. A test
 * first calls startAt, because the options are worked out from the address and the page stack that
 * navigation sets up there. Later shows are driven by popstate and visibilitychange events, and
 * runApp's handlers collect them in arrays for the tests to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { launchOptions, removeFromAddress, runApp, type AppOptions } from './app'
import { getCurrentPages, startNavigation } from './navigation'
import { setKitConfig, type PageDef } from './pageTable'

const page = (route: string): PageDef => ({ route, style: {}, load: async () => ({ default: {} }) })
// The launch cases expect home, the first page and only tab, when an address names no page.
setKitConfig({
  pages: [page('pages/home/home'), page('pages/commodityDetails/commodityDetails')],
  defaultStyle: { title: 'T', barBackground: '#F8F8F8', barTextColor: 'black', background: '#F8F8F8' },
  tabBar: { color: '', selectedColor: '', backgroundColor: '', items: [{ route: 'pages/home/home', text: '首页', icon: '' }] },
})

/** Opens the app at an address, as a fresh start of the browser tab would. */
function startAt(address: string): void {
  history.replaceState(null, '', address)
  startNavigation()
}

/** A link followed inside the tab, as the browser does it: a new history entry without state, then popstate. */
function followLink(hash: string): void {
  history.pushState(null, '', hash)
  // pushState fires no popstate by itself, so the event is sent by hand.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

async function settle(): Promise<void> {
  // One flush covers only promises already under way; each round also gives timers 5 ms, so work
  // they start is caught by the next.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

beforeEach(() => vi.restoreAllMocks())

describe('launch query', () => {
  // The last column is the expected path: a "path" parameter wins over the route on top, so
  // "/?path=contract" gives "contract" although a page is open.
  it.each([
    ['the search part', '/?code=ch01&token=t1#/pages/home/home', { code: 'ch01', token: 't1' }, 'pages/home/home'],
    ['a start address that names no page', '/#/?bizId=b1,o1', { bizId: 'b1,o1' }, 'pages/home/home'],
    ['not a deep link’s own query', '/#/pages/commodityDetails/commodityDetails?id=5&code=X', {}, 'pages/commodityDetails/commodityDetails'],
    ['the path the app was opened with', '/?path=contract', { path: 'contract' }, 'contract'],
  ])('is %s', (_name, address, query, path) => {
    startAt(address)
    expect(launchOptions()).toEqual({ path, query })
  })

  it('leaves a deep link’s query to its page', () => {
    startAt('/#/pages/commodityDetails/commodityDetails?id=5&code=X')
    expect(getCurrentPages()[0]!.query).toEqual({ id: '5', code: 'X' })
  })
})

describe('removeFromAddress', () => {
  it('takes the named parameters out of the address bar, keeping the rest and the history entry', () => {
    startAt('/?token=secret&code=ch01#/pages/home/home')
    const entries = history.length
    const state = history.state
    // The entry is replaced with its own state passed back in, so both the history length and the
    // state must come out unchanged.
    removeFromAddress(['token'])
    expect(location.search).toBe('?code=ch01')
    expect(location.hash).toBe('#/pages/home/home')
    expect(history.length).toBe(entries)
    expect(history.state).toEqual(state)
  })
})

describe('later shows', () => {
  function running() {
    // Arrays are made per call because runApp leaves its document listener in place, and an
    // earlier test's handlers must not write here. The first show recorded is the launch's own.
    const shows: AppOptions[] = []
    const hides: number[] = []
    startAt('/#/pages/home/home')
    runApp({ onLaunch: () => undefined, onShow: (o) => shows.push(o), onHide: () => hides.push(1) })
    return { shows, hides }
  }

  const setVisibility = (state: 'visible' | 'hidden') => {
    // runApp reads document.visibilityState rather than the event, so the value has to change
    // before the event is sent.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('carry the query a link brings into the running app; the page on top stays, and so does its address', async () => {
    const { shows } = running()
    followLink('#/?bizId=b2,o2')
    await settle()
    expect(shows.at(-1)).toEqual({ path: 'pages/home/home', query: { bizId: 'b2,o2' } })
    expect(location.hash).toBe('#/pages/home/home')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('carry a link that came while the app was in the background when it comes back, once', async () => {
    const { shows, hides } = running()
    setVisibility('hidden')
    followLink('#/?path=contract')
    await settle()
    // The link is held back while hidden, so the launch show is still the only one.
    expect(shows).toHaveLength(1)
    setVisibility('visible')
    setVisibility('hidden')
    setVisibility('visible')
    expect(hides).toHaveLength(2)
    // The first return hands over the held link and clears it; the second finds none and falls
    // back to the top route with an empty query.
    expect(shows.slice(1)).toEqual([
      { path: 'contract', query: { path: 'contract' } },
      { path: 'pages/home/home', query: {} },
    ])
  })
})
