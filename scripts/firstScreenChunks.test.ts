/*
 * Runs the chunk plugin's graph hook on a small hand-written module graph and then asks, id by id,
 * which group would take the module. The hook fills the sets that the core, home and later groups
 * test against, so it has to run before the first lookup. The other groups go by path alone. Each
 * table row pairs one module id with the group expected to win it.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from './firstScreenChunks'

// A small app: the entry with its core; home with a part of its own, a card it shares with
// the wish list, two popups it loads on demand, one of which shares a module with it, and the
// parts it draws after its data (a dock of its own and a carousel the wish list shows as well).
const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  '/app/src/main.ts': { importedIds: ['/app/node_modules/vue/index.js', '/app/src/pages.ts'], dynamicallyImportedIds: [] },
  '/app/node_modules/vue/index.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/pages.ts': { importedIds: [], dynamicallyImportedIds: ['/app/src/pages/home/home.vue', '/app/src/pages/cart/cart.vue', '/app/src/pages/detail/detail.vue'] },
  '/app/src/pages/home/home.vue': {
    importedIds: ['/app/node_modules/vue/index.js', '/app/src/pages/home/modules/strip.vue', '/app/src/components/goodsCard/index.vue', '/app/src/components/appupdate/updateRecord.ts'],
    dynamicallyImportedIds: ['/app/src/pages/home/modules/NoticePopup.vue', '/app/src/components/appupdate/UpdateDialog.vue', '/app/src/pages/home/modules/homeLater.ts'],
  },
  '/app/src/pages/home/modules/homeLater.ts': {
    importedIds: ['/app/src/pages/home/modules/dock.vue', '/app/src/components/carousel/index.vue', '/app/src/components/goodsCard/index.vue', '/app/node_modules/vue/index.js'],
    dynamicallyImportedIds: [],
  },
  '/app/src/pages/home/modules/dock.vue': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/components/carousel/index.vue': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/pages/home/modules/strip.vue': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/components/goodsCard/index.vue': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/components/appupdate/updateRecord.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/pages/home/modules/NoticePopup.vue': { importedIds: ['/app/src/components/Popup/index.vue', '/app/node_modules/dompurify/purify.es.mjs'], dynamicallyImportedIds: [] },
  '/app/src/components/appupdate/UpdateDialog.vue': { importedIds: ['/app/src/components/appupdate/updateRecord.ts', '/app/src/components/Popup/index.vue'], dynamicallyImportedIds: [] },
  '/app/src/components/Popup/index.vue': { importedIds: ['/app/node_modules/vant/es/popup/Popup.mjs'], dynamicallyImportedIds: [] },
  '/app/node_modules/vant/es/popup/Popup.mjs': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/node_modules/dompurify/purify.es.mjs': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/pages/cart/cart.vue': {
    importedIds: ['/app/src/components/goodsCard/index.vue', '/app/src/components/carousel/index.vue', '/app/node_modules/vant/es/button/Button.mjs'],
    dynamicallyImportedIds: [],
  },
  '/app/src/pages/detail/detail.vue': { importedIds: ['/app/node_modules/vant/es/button/Button.mjs', '/app/src/components/Popup/index.vue'], dynamicallyImportedIds: [] },
  '/app/node_modules/vant/es/button/Button.mjs': { importedIds: [], dynamicallyImportedIds: [] },
}

function groupsOf() {
  // Each pattern matches exactly one id of the graph. If the entry or the screen matched nothing,
  // the hook would return early with its sets empty, and strip.vue, for one, would fall through to
  // 'bundler' instead of 'home'.
  const chunks = firstScreenChunks({
    entry: /[\\/]src[\\/]main\.ts$/,
    firstScreen: /[\\/]src[\\/]pages[\\/]home[\\/]home\.vue$/,
    afterFirstScreen: /[\\/]homeLater\.ts$/,
  })
  // The hook reaches the bundler only through these two methods on its `this`, so a plain object
  // can stand in for the plugin context. An id the graph lacks answers null, which the hook takes
  // as a module without imports.
  const context = { getModuleIds: () => Object.keys(graph).values(), getModuleInfo: (id: string) => graph[id] ?? null }
  ;(chunks.plugin.buildEnd as unknown as (this: typeof context) => void).call(context)
  // The highest priority is asked first, which settles ids that several groups match: goodsCard
  // passes both core (3) and shared (0) and lands in core; Popup/index.vue passes popup (1) and
  // shared (0) and lands in popup. The copy leaves the plugin's own list in its order.
  const byPriority = [...chunks.groups].sort((a, b) => b.priority - a.priority)
  // minShareCount is not modelled here: a path that fits the shared pattern counts as shared
  // however many modules import it. 'bundler' stands for an id no group takes.
  return (id: string) => byPriority.find((g) => (typeof g.test === 'function' ? g.test(id) : g.test.test(id)))?.name ?? 'bundler'
}

describe('firstScreenChunks', () => {
  const groupOf = groupsOf()

  // Several rows use ids that are absent from the graph (RichText, the stacking counter,
  // cateGoods.ts, qrcode), so only the path patterns can place them. The graph decides the others:
  // updateRecord.ts is imported by home and also by the on-demand UpdateDialog.vue, hence core,
  // while strip.vue is reached from home alone, hence home. The carousel is shared with the cart,
  // but home reaches it only through homeLater.ts, hence later.
  it.each([
    ['the entry itself stays the entry', '/app/src/main.ts', 'bundler'],
    ['what the entry imports', '/app/node_modules/vue/index.js', 'core'],
    ['the page table', '/app/src/pages.ts', 'core'],
    ['the home screen', '/app/src/pages/home/home.vue', 'home'],
    ['a part only home uses', '/app/src/pages/home/modules/strip.vue', 'home'],
    ['what home shares with another screen', '/app/src/components/goodsCard/index.vue', 'core'],
    ['what home shares with a popup it loads later', '/app/src/components/appupdate/updateRecord.ts', 'core'],
    ['the list of what home draws after its data', '/app/src/pages/home/modules/homeLater.ts', 'later'],
    ['a part home draws after its data', '/app/src/pages/home/modules/dock.vue', 'later'],
    ['a part home draws after its data that a later screen shares', '/app/src/components/carousel/index.vue', 'later'],
    ['what home draws at once stays in the first screen though its later parts use it too', '/app/src/components/goodsCard/index.vue', 'core'],
    ['the popup, needed only later', '/app/src/components/Popup/index.vue', 'popup'],
    ['Vant\'s popup', '/app/node_modules/vant/es/popup/Popup.mjs', 'popup'],
    ['a Vant component of later screens', '/app/node_modules/vant/es/button/Button.mjs', 'shared'],
    ['the sanitiser, which the notice and every screen with server HTML need', '/app/node_modules/dompurify/purify.es.mjs', 'sanitiser'],
    ['the sanitising view', '/app/src/components/RichText/index.vue', 'sanitiser'],
    ['Vant\'s stacking counter, which the home notice takes its place from', '/app/node_modules/vant/es/composables/use-global-z-index.mjs', 'core'],
    ['the goods of a chosen category, loaded at the first tap on the strip', '/app/src/hooks/cateGoods.ts', 'categoryGoods'],
    ['a library only one later screen needs', '/app/node_modules/qrcode/lib/browser.js', 'bundler'],
    ['a later screen itself', '/app/src/pages/cart/cart.vue', 'bundler'],
  ])('%s: %s → %s', (_name, id, group) => {
    // The 'bundler' rows get there in different ways: main.ts is left out of the core set on
    // purpose, cart.vue is itself loaded on demand and is not among home's static imports, and the
    // qrcode path fits no pattern.
    expect(groupOf(id)).toBe(group)
  })
})
