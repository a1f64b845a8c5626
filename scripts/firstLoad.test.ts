/*
 * Checks the first-load file set on a hand-written chunk list, so no real build has to run. Each
 * chunk names its static imports by file name, and the expected sets follow from walking those
 * names from the entry and from the chunk whose modules match the screen.
 */
import { describe, expect, it } from 'vitest'
import { firstLoadFiles, type BuiltChunk } from './firstLoad'

const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({ fileName, isEntry: false, imports: [], moduleIds: [], css: [], ...over })

// A small build: the home screen sits in a shared group chunk with its parts;
// it imports a popup on demand, whose own code and another screen stay out.
const build: BuiltChunk[] = [
  chunk('assets/index.js', { isEntry: true, imports: ['assets/core.js'], moduleIds: ['/src/main.ts'], css: ['assets/index.css'] }),
  chunk('assets/core.js', { moduleIds: ['/node_modules/vue/index.js'], css: ['assets/core.css'] }),
  chunk('assets/screens.js', { imports: ['assets/core.js'], moduleIds: ['/src/components/Popup/index.vue'] }),
  chunk('assets/home.js', { imports: ['assets/core.js', 'assets/screens.js'], moduleIds: ['/src/pages/home/modules/a.vue', '/src/pages/home/home.vue'], css: ['assets/home.css'] }),
  chunk('assets/noticePopup.js', { imports: ['assets/core.js', 'assets/purify.js'], moduleIds: ['/src/pages/home/modules/NoticePopup.vue'] }),
  chunk('assets/purify.js', { moduleIds: ['/node_modules/dompurify/purify.js'] }),
  chunk('assets/cart.js', { imports: ['assets/screens.js'], moduleIds: ['/src/pages/cart/cart.vue'] }),
]

// The home chunk lists its screen second among its modules, so the search has to look past the
// first one.
describe('firstLoadFiles', () => {
  it('takes the entry, the chunk holding the screen and their static imports, once each', () => {
    const { js, css } = firstLoadFiles(build, /\/src\/pages\/home\/home\.vue$/)
    // index.js brings core.js; home.js brings screens.js and meets core.js again, which is
    // skipped. Nothing reached imports noticePopup.js, purify.js or cart.js. Sorting makes the
    // visiting order irrelevant.
    expect([...js].sort()).toEqual(['assets/core.js', 'assets/home.js', 'assets/index.js', 'assets/screens.js'])
    expect([...css].sort()).toEqual(['assets/core.css', 'assets/home.css', 'assets/index.css'])
  })

  it('refuses a screen the build does not have instead of measuring the entry alone', () => {
    expect(() => firstLoadFiles(build, /\/src\/pages\/nowhere\.vue$/)).toThrow(/no chunk holds/)
  })
})
