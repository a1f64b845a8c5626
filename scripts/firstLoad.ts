import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle

/**
 * What a route needs before it can draw: the entry chunk, the chunk holding
 * the route's screen and every chunk they import statically, with their
 * styles. Chunks they only import on demand (a popup's code, a later screen)
 * are not part of it, as in a bundler's own "first load" figure.
 */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  /** File names of the chunks it imports statically. */
  imports: string[]
  moduleIds: string[]
  css: string[]
}

/** The chunks `start` needs before it runs: itself and what it imports statically, with their styles. */
export function staticClosure(chunks: BuiltChunk[], start: BuiltChunk[]): { js: Set<string>; css: Set<string> } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined): void => {
    if (!chunk || js.has(chunk.fileName)) return
    js.add(chunk.fileName)
    for (const file of chunk.css) css.add(file)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  for (const chunk of start) visit(chunk)
  return { js, css }
}

export function firstLoadFiles(chunks: BuiltChunk[], screen: RegExp): { js: Set<string>; css: Set<string> } {
  const entries = chunks.filter((c) => c.isEntry)
  if (!entries.length) throw new Error('the build has no entry chunk')
  const route = chunks.find((c) => c.moduleIds.some((id) => screen.test(id)))
  if (!route) throw new Error(`no chunk holds ${screen}`)
  return staticClosure(chunks, [...entries, route])
}

/** The chunks of a written bundle. */
export function builtChunks(bundle: OutputBundle): BuiltChunk[] {
  const chunks: BuiltChunk[] = []
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue
    chunks.push({
      fileName: out.fileName,
      isEntry: out.isEntry,
      imports: out.imports,
      moduleIds: out.moduleIds,
      css: [...(out.viteMetadata?.importedCss ?? [])],
    })
  }
  return chunks
}

/** A build plugin that hands over the chunks as written. */
export function recordChunks(into: BuiltChunk[]): Plugin {
  return {
    name: 'mall-record-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      into.push(...builtChunks(bundle))
    },
  }
}
