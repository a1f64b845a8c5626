/**
 * Reads the static and dynamic imports of the project's own modules, so a test
 * can hold the layers in order: no import from a lower layer to a higher one,
 * and no loop between modules.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export type ImportGraph = Map<string, string[]>

const specifier = /(?:^|[\s;}])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s*['"]([^'"]+)['"]/gm
const extensions = ['', '.ts', '.vue', '/index.ts', '/index.vue']

function filesUnder(dir: string, withTests: boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : filesUnder(p, withTests)
    return /\.(ts|vue)$/.test(e.name) && (withTests || !/\.test\.ts$/.test(e.name)) ? [p] : []
  })
}

/**
 * Module → the project modules it imports, as paths relative to `root`. Tests
 * are left out but in the folders of `testsIn`: a unit test may reach
 * anywhere, but a browser journey still has to stand above what it starts.
 */
export function readImportGraph(root: string, folders: string[], alias: Record<string, string> = {}, testsIn: string[] = []): ImportGraph {
  const files = folders.flatMap((f) => filesUnder(join(root, f), testsIn.includes(f)))
  const known = new Set(files)
  const graph: ImportGraph = new Map()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const targets = new Set<string>()
    for (const m of text.matchAll(specifier)) {
      let spec = m[1] ?? m[2] ?? m[3]!
      const prefix = Object.keys(alias).find((a) => spec.startsWith(a))
      if (prefix) spec = join(root, alias[prefix]!, spec.slice(prefix.length))
      else if (spec.startsWith('.')) spec = resolve(dirname(file), spec)
      else continue
      const hit = extensions.map((x) => spec + x).find((p) => known.has(p))
      if (hit) targets.add(relative(root, hit))
    }
    graph.set(relative(root, file), [...targets])
  }
  return graph
}

/** Imports that run from a module to one of a higher layer; `layerOf` answers undefined for a module outside the layers. */
export function upwardImports(graph: ImportGraph, layerOf: (path: string) => number | undefined): string[] {
  const found: string[] = []
  for (const [from, tos] of graph) {
    const a = layerOf(from)
    for (const to of tos) {
      const b = layerOf(to)
      if (a !== undefined && b !== undefined && b > a) found.push(`${from} → ${to}`)
    }
  }
  return found
}

/** Every loop of imports, each once, as the chain of modules it passes. */
export function importLoops(graph: ImportGraph): string[][] {
  const loops: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string): void => {
    state.set(node, 'open')
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') loops.push([...stack.slice(stack.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return loops
}

/**
 * Imports that break the rooms of an area: a room's files are reached from
 * outside it only through the room's `index.ts`, except by the area's
 * `assembly` (the modules that wire the rooms together); and the area's other
 * top-level modules (its core, which the rooms call) import no room at all.
 */
export function roomBreaches(graph: ImportGraph, area: string, assembly: string[]): string[] {
  const top = (p: string) => p.startsWith(`${area}/`) && !p.slice(area.length + 1).includes('/')
  const roomOf = (p: string) => (p.startsWith(`${area}/`) && !top(p) ? p.slice(area.length + 1).split('/')[0] : undefined)
  const found: string[] = []
  for (const [from, tos] of graph) {
    const wiring = assembly.includes(from)
    for (const to of tos) {
      const room = roomOf(to)
      if (room === undefined || roomOf(from) === room || wiring) continue
      if (top(from) || to !== `${area}/${room}/index.ts`) found.push(`${from} → ${to}`)
    }
  }
  return found
}
