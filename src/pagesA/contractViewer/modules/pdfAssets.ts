/**
 * The files the PDF reader fetches on demand: the Adobe character maps of
 * fonts a contract names without embedding them (our contracts' Chinese
 * text), and the standard fonts. They are served from the app's own build,
 * each only when a document asks for it.
 */
const cMaps = import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true })
const fonts = import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*', { query: '?url&no-inline', import: 'default', eager: true })

const byName = (files: Record<string, string>): Map<string, string> => new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))
const CMAP_URLS = byName(cMaps)
const FONT_URLS = byName(fonts)

/** Hands the reader what it asks for by file name; anything else (the optional decoders) is refused, and the reader does without. */
export class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = kind === 'cMapUrl' ? CMAP_URLS.get(filename) : kind === 'standardFontDataUrl' ? FONT_URLS.get(filename) : undefined
    if (!url) throw new Error(`no bundled ${kind} file ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`${filename}: HTTP ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}
