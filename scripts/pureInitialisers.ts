import type { Plugin } from 'vite'

export interface PureInitialiser {
  /** The library file, by its path. */
  module: RegExp
  /** The constant whose initialiser only reads the environment. */
  name: string
}

/**
 * Marks a library's top-level constant as free of side effects, so that the
 * bundle drops it, and what only it refers to, when nothing uses it.
 *
 * The bundler keeps such a constant, though nothing uses it, when its
 * initialiser reads the environment (as in `'msSaveOrOpenBlob' in navigator`)
 * and a function it may pick refers back to it: every function it may pick
 * then stays as well.
 * The constant's initialiser is wrapped in a call annotated as pure; nothing
 * else of the file changes. A constant no longer found is reported, since the
 * code it kept in is then back in the bundle.
 */
export function pureInitialisers(list: readonly PureInitialiser[]): Plugin {
  return {
    name: 'mall-pure-initialisers',
    apply: 'build',
    transform(code, id) {
      const found = list.filter((entry) => entry.module.test(id))
      if (!found.length) return null
      let out = code
      for (const { name } of found) {
        const start = new RegExp(`^const ${name} = (.*);$`, 'm')
        if (!start.test(out)) {
          this.warn(`${name} is no longer a one-line constant of ${id}: it stays in the bundle`)
          continue
        }
        out = out.replace(start, (_line, init: string) => `const ${name} = /* @__PURE__ */ (() => ${init})();`)
      }
      return out === code ? null : { code: out, map: null }
    },
  }
}
