import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Vant's resolver, importing each component from its own folder rather than
 * from the package's index. The index re-exports all of Vant; the bundle
 * shakes the unused parts away, but the module graph still says every page
 * that uses one Vant tag depends on all of them, and the chunk grouping reads
 * that graph.
 */
export function vantComponents(): ComponentResolver {
  const vant = VantResolver({ importStyle: 'css' })
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant === 'function' ? undefined : vant.resolve(name)
      if (!found || typeof found === 'string' || found instanceof Promise) return found
      return { ...found, from: `vant/es/${kebab(found.name ?? name)}` }
    },
  }
}
