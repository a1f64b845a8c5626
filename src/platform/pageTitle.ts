/** The title a page's bar shows when the page sets none: from the table, or from the titles fetched later. */
import { shallowRef } from 'vue'
import { kitConfig, type PageDef } from './pageTable'

const fetched = shallowRef<Readonly<Record<string, string>> | null>(null)
let onTheWay: Promise<void> | null = null

/** A page whose title comes later asks for the titles once; after a failed fetch the next such page asks again. */
export function wantTitle(def: PageDef): void {
  const fetchTitles = kitConfig().laterTitles
  if (def.style.title !== undefined || !fetchTitles || fetched.value || onTheWay) return
  onTheWay = fetchTitles().then(
    (titles) => {
      fetched.value = titles
    },
    () => {
      onTheWay = null
    },
  )
}

/**
 * The page's own title in the table, else its title among those fetched
 * later, else the default. While those are on their way the bar shows no
 * title rather than the default's, which would change under the user's eyes.
 */
export function tableTitle(def: PageDef): string {
  if (def.style.title !== undefined) return def.style.title
  const { laterTitles, defaultStyle } = kitConfig()
  if (!laterTitles) return defaultStyle.title
  if (!fetched.value) return ''
  return fetched.value[def.route] ?? defaultStyle.title
}
