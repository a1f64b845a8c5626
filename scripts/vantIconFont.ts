import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

/**
 * Vant's icon stylesheet carries its font inline as a 34 KB base64 data URL,
 * which would make every page's first CSS download carry an incompressible
 * font, plus a fallback address on a foreign CDN that the app must never load.
 * This writes the font out as its own file, so it ships as a hashed asset
 * (fetched once, cached long), and drops the foreign fallback.
 */
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)\s*,\s*url\([^)]*\)\s*format\("woff"\)/

export function vantIconFont(): Plugin {
  return {
    name: 'mall-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]!)) return null
      const m = DATA_URL.exec(code)
      if (!m) return null
      const fontDir = join(process.cwd(), 'node_modules', '.mall-fonts')
      mkdirSync(fontDir, { recursive: true })
      const file = join(fontDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1]!, 'base64'))
      const rel = relative(dirname(id.split('?')[0]!), file).split('\\').join('/')
      return { code: code.replace(m[0], `url("${rel}") format("woff2")`), map: null }
    },
  }
}
