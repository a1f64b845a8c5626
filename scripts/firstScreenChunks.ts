import type { Plugin } from 'vite'

/**
 * The first screen's code in a few chunks instead of a few dozen, and what
 * the later screens share in two more.
 *
 * Left to itself the bundler gives every module that two screens share a chunk
 * of its own, so opening the home page fetched some twenty files of a few
 * hundred bytes each. Over HTTP/1.1 a phone opens six connections to a host,
 * and each round of six costs a round trip: on a mobile network that queue,
 * not the bytes, decided when the first banner appeared.
 *
 * Once the module graph is known this sorts what the first screen needs beyond
 * the entry into two groups: what only that screen uses ("home"), and what it
 * shares with other screens or with the popups it loads later, which joins
 * what the entry needs ("core"): every main screen loads it anyway, and one
 * file fewer is less code to link them and one request less. The parts the screen draws only
 * after its data ("later") follow it in one more. What the screens that load
 * later share among themselves goes into two more: the popup ("popup") and the
 * rest ("shared"); everything else keeps the bundler's own splitting.
 */
interface GraphModule {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

export interface FirstScreenChunks {
  plugin: Plugin
  /** Groups for `build.rolldownOptions.output.codeSplitting.groups`. */
  groups: { name: string; test: RegExp | ((id: string) => boolean); priority: number; minShareCount?: number }[]
}

// Vant's stacking counter (a few bytes): layers that are not Vant popups (the home notice) take their place from it
// too, and must not fetch the popup's code for it.
const STACK_COUNTER = /[\\/]vant[\\/]es[\\/]composables[\\/]use-global-z-index\./
const POPUP = /[\\/]src[\\/]components[\\/]Popup[\\/]|[\\/]vant[\\/]es[\\/](popup|overlay)[\\/]|[\\/]vant[\\/]es[\\/](composables[\\/]use-(lock-scroll|expose|scope-id)|utils[\\/]mount-component)\./
const SANITISER = /[\\/]src[\\/]components[\\/]RichText[\\/]|[\\/]node_modules[\\/]dompurify[\\/]/
// The goods of a chosen category: the home loads them at the first tap on its category strip, which must not
// wait for the later screens' shared file.
const CATEGORY_GOODS = /[\\/]src[\\/]hooks[\\/](cateGoods|categoryTree|goodsPage)\.ts$|[\\/]src[\\/]store[\\/]classification\.ts$/
const LATER_SHARED = /[\\/]node_modules[\\/]vant[\\/]|[\\/]src[\\/](components|hooks|utils|store)[\\/]/

export function firstScreenChunks(options: { entry: RegExp; firstScreen: RegExp; afterFirstScreen?: RegExp }): FirstScreenChunks {
  const core = new Set<string>()
  const homeOnly = new Set<string>()
  const sharedWithScreens = new Set<string>()
  const later = new Set<string>()

  function closure(start: string, info: (id: string) => GraphModule | null): Set<string> {
    const seen = new Set<string>()
    const todo = [start]
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }

  const plugin: Plugin = {
    name: 'mall-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id)
      const entryId = ids.find((id) => options.entry.test(id))
      const screenId = ids.find((id) => options.firstScreen.test(id))
      if (!entryId || !screenId) return
      const entry = closure(entryId, info)
      for (const id of entry) if (id !== entryId) core.add(id)
      // Whatever loads on demand (another screen, or a popup of this one) and needs a module of
      // this screen takes it from the shared chunk: the screen's own chunk then exports nothing
      // but the screen, which the page table can load as it is.
      const lazy = new Set(ids.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []))
      const others = new Set<string>()
      for (const id of lazy) {
        if (id === screenId) continue
        for (const m of closure(id, info)) others.add(m)
      }
      for (const id of closure(screenId, info)) {
        if (entry.has(id)) continue
        ;(others.has(id) ? sharedWithScreens : homeOnly).add(id)
      }
      // The parts the screen draws once its data is in: one file that follows the first screen,
      // holding what they need beyond it even where a later screen shares it. (The list that names them
      // is a namespace object there, built by the bundler's helper file: the tabs' shared chunk needs
      // that file too, and a launch that has fetched it spares their first tap one file.)
      const laterId = options.afterFirstScreen && ids.find((id) => options.afterFirstScreen!.test(id))
      if (laterId) for (const id of closure(laterId, info)) if (!entry.has(id) && !homeOnly.has(id) && !sharedWithScreens.has(id)) later.add(id)
    },
  }

  return {
    plugin,
    groups: [
      {
        name: 'core',
        test: (id) => core.has(id) || sharedWithScreens.has(id) || STACK_COUNTER.test(id),
        priority: 3,
      },
      { name: 'home', test: (id) => homeOnly.has(id), priority: 1 },
      { name: 'later', test: (id) => later.has(id), priority: 2 },
      // Left to the bundler, the Vant components and shared pieces of the later screens came as
      // a dozen files of a few hundred bytes each (the product page waited on three rounds of them).
      // The popup comes on its own: the first launch's notice needs it and nothing else of these.
      { name: 'popup', test: POPUP, priority: 1 },
      // So is the sanitiser: the notice needs it, and many screens show server HTML.
      { name: 'sanitiser', test: SANITISER, priority: 1 },
      { name: 'categoryGoods', test: CATEGORY_GOODS, priority: 1 },
      { name: 'shared', test: LATER_SHARED, minShareCount: 2, priority: 0 },
    ],
  }
}
