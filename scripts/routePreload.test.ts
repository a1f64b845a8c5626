/*
 * A hand-made build of a few chunks goes through routePreloads, which gives a list of files and,
 * per route, indexes into it. That table feeds preloadScript, whose script is run against the test
 * document and judged by the link elements it leaves in the head. The font links need no table and
 * are tested on plain file names.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BuiltChunk } from './firstLoad'
import { fontPreloads, preloadScript, routePreloads, SCREEN_FILE as SCREEN, SCREEN_LOADERS } from './routePreload'
const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({ fileName, isEntry: false, imports: [], moduleIds: [], css: [], ...over })

// The entry with its core; home in a group chunk with one of its parts; the product page
// sharing a chunk with another screen; a popup of home that loads on demand.
const build: BuiltChunk[] = [
  chunk('assets/index.js', { isEntry: true, imports: ['assets/core.js'], moduleIds: ['/app/src/main.ts'] }),
  chunk('assets/core.js', { moduleIds: ['/app/node_modules/vue/index.js'], css: ['assets/core.css'] }),
  chunk('assets/shared.js', { imports: ['assets/core.js'], moduleIds: ['/app/node_modules/vant/es/button/Button.mjs'], css: ['assets/shared.css'] }),
  chunk('assets/home.js', { imports: ['assets/core.js'], moduleIds: ['/app/src/pages/home/modules/strip.vue?vue&type=script', '/app/src/pages/home/home.vue'], css: ['assets/home.css'] }),
  chunk('assets/notice.js', { imports: ['assets/core.js'], moduleIds: ['/app/src/pages/home/modules/notice.vue'] }),
  chunk('assets/detail.js', { imports: ['assets/core.js', 'assets/shared.js'], moduleIds: ['/app/src/pages/commodityDetails/commodityDetails.vue'] }),
  chunk('assets/setting.js', { imports: ['assets/shared.js'], moduleIds: ['/app/src/pagesA/setting/setting.vue'] }),
]

describe('routePreloads', () => {
  const { files, routes } = routePreloads(build, SCREEN)
  // Turns a route's indexes back into file names; a route that isn't in the table gives undefined.
  const named = (route: string) => routes[route]?.map((i) => files[i])

  it('lists per screen the files it needs beyond the entry and its core, never a part of a screen as a screen', () => {
    // home.js lists a part from modules/ before home.vue. The screen pattern refuses the part, so
    // the chunk is still found under home, and notice.vue gets no route.
    expect(Object.keys(routes).sort()).toEqual(['pages/commodityDetails/commodityDetails', 'pages/home/home', 'pagesA/setting/setting'])
    expect(named('pages/home/home')).toEqual(['assets/home.js', 'assets/home.css'])
    // core.js and core.css drop out because the entry loads them already; shared.js stays because
    // the entry doesn't import it.
    expect(named('pages/commodityDetails/commodityDetails')).toEqual(['assets/detail.js', 'assets/shared.js', 'assets/shared.css'])
  })

  it('names a file shared by two screens once', () => {
    // The second screen reuses the first one's index: detail is [2, 3, 4] and setting is [5, 3,
    // 4], with shared.js at 3.
    expect(files.filter((f) => f === 'assets/shared.js')).toHaveLength(1)
  })

  it('adds the loaders of the other screens to every route but the first', () => {
    const loaders = chunk('assets/screenLoaders.js', { imports: ['assets/core.js'], moduleIds: ['/app/src/screenLoaders.ts'] })
    const via = routePreloads([...build, loaders], SCREEN, { loaders: SCREEN_LOADERS, firstRoute: 'pages/home/home' })
    const viaNamed = (route: string) => via.routes[route]?.map((i) => via.files[i])
    expect(viaNamed('pages/home/home')).toEqual(['assets/home.js', 'assets/home.css'])
    // The loaders' chunk is added to the file list last, at index 6, but goes first in the route:
    // [6, 5, 3, 4]. Its own import, core.js, is left out as part of the entry.
    expect(viaNamed('pagesA/setting/setting')).toEqual(['assets/screenLoaders.js', 'assets/setting.js', 'assets/shared.js', 'assets/shared.css'])
  })
})

describe('preloadScript', () => {
  const script = preloadScript(routePreloads(build, SCREEN), 'pages/home/home')
  const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('crossorigin')])

  beforeEach(() => {
    // The script only appends, so links from one case would otherwise show up in the next.
    document.head.innerHTML = ''
  })

  it.each([
    ['no route: the first page', '', [['modulepreload', 'assets/home.js', null, ''], ['preload', 'assets/home.css', 'style', '']]],
    ['a route with a query', '#/pages/commodityDetails/commodityDetails?id=9', [['modulepreload', 'assets/detail.js', null, ''], ['modulepreload', 'assets/shared.js', null, ''], ['preload', 'assets/shared.css', 'style', '']]],
    ['a route outside the table: nothing', '#/pages/nowhere/nowhere', []],
  ])('%s', (_name, hash, expected) => {
    // The script drops the "#", cuts at "?" and strips the leading slash, so the second case looks
    // up pages/commodityDetails/commodityDetails. An empty hash leaves an empty key, which falls
    // back to the first route.
    location.hash = hash
    // The function body runs in global scope, so the script finds location and document as it
    // would in a page.
    new Function(script)()
    expect(links()).toEqual(expected)
  })
})

describe('fontPreloads', () => {
  it('preloads the fonts that match, with the CORS mode a stylesheet asks for its fonts in', () => {
    // The pattern asks for "first-" after the icon name, so the second font is left out along with
    // the picture.
    const tags = fontPreloads(['assets/vant-icon-first-ab12.woff2', 'assets/vant-icon-cd34.woff2', 'assets/logo.svg'], /vant-icon-first-[^/]*\.woff2$/)
    expect(tags.map((t) => t.attrs)).toEqual([{ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: './assets/vant-icon-first-ab12.woff2' }])
  })
})
