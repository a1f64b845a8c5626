import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'

/**
 * Vant's icon stylesheet carries its font inline as a 34 KB base64 data URL,
 * which would make every page's first CSS download carry an incompressible
 * font, plus a fallback address on a foreign CDN that the app must never load.
 * This writes the font out as files of its own (hashed assets, fetched once,
 * cached long) and drops the foreign fallback.
 *
 * It writes two: the few icons the first screen draws, a couple of kilobytes,
 * and the whole font for every other icon. Each is declared for its own
 * characters (unicode-range), so the browser fetches the whole font only when
 * a screen draws an icon outside the first set; an icon missing from the list
 * still shows, from the larger file.
 */
const FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi

/** "U+E700-E702, U+E705" for the given code points. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    parts.push(j > i ? `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}` : `U+${hex(sorted[i]!)}`)
    i = j + 1
  }
  return parts.join(', ')
}

function face(url: string, range: string): string {
  return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("${url}") format("woff2");unicode-range:${range}}`
}

export function vantIconFont(options: { firstScreen: readonly string[] }): Plugin {
  return {
    name: 'mall-vant-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0]!
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(path)) return null
      const block = FACE.exec(code)
      const data = block && DATA_URL.exec(block[0])
      if (!block || !data) return null
      const glyphs = new Map([...code.matchAll(GLYPH)].map((m) => [m[1]!, Number.parseInt(m[2]!, 16)]))
      const unknown = options.firstScreen.filter((name) => !glyphs.has(name))
      if (unknown.length) this.error(`no Vant icon named ${unknown.join(', ')}`)
      const first = new Set(options.firstScreen.map((name) => glyphs.get(name)!))
      const rest = [...glyphs.values()].filter((cp) => !first.has(cp))

      const font = Buffer.from(data[1]!, 'base64')
      const small = await subsetFont(font, String.fromCodePoint(...first), { targetFormat: 'woff2' })
      const dir = join(process.cwd(), 'node_modules', '.mall-fonts')
      mkdirSync(dir, { recursive: true })
      const url = (name: string, bytes: Buffer) => {
        const file = join(dir, name)
        writeFileSync(file, bytes)
        return relative(dirname(path), file).split('\\').join('/')
      }
      // Later rules are tried first for a character both could draw; the ranges do not overlap anyway.
      const faces = face(url('vant-icon.woff2', font), unicodeRange(rest)) + face(url('vant-icon-first.woff2', small), unicodeRange(first))
      return { code: code.replace(block[0], faces), map: null }
    },
  }
}
