import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { importLoops, readImportGraph, upwardImports, type ImportGraph } from './importGraph'

const root = resolve(__dirname, '..')

/** Lowest first: a module may import from its own layer and those before it. */
const clientLayers: [RegExp, number][] = [
  [/^settings\//, 0],
  [/^src\/platform\//, 1],
  [/^src\/(config|storageKeys|globalData)\.ts$/, 2],
  [/^src\/network\//, 3],
  [/^src\/utils\//, 4],
  [/^src\/store\//, 5],
  [/^src\/hooks\//, 6],
  [/^src\/App\.ts$/, 7],
  [/^src\/components\//, 8],
  [/^src\/pages(A)?\//, 9],
  [/^src\/[^/]+\.(ts|vue)$/, 10],
]
const serverLayers: [RegExp, number][] = [
  [/^settings\//, 0],
  [/^server\/contract\//, 1],
  [/^server\/(core|hosting)\//, 2],
  [/^server\/areas\//, 3],
  [/^server\/db\//, 4],
  [/^server\/app\.ts$/, 5],
  [/^server\/main\.ts$/, 6],
  [/^server\/testing\//, 7],
]
const layerOf = (layers: [RegExp, number][]) => (path: string) => layers.find(([re]) => re.test(path))?.[1]

describe('the layers of the project', () => {
  const graph = readImportGraph(root, ['src', 'server', 'settings'], { '@/': 'src/' })

  it('reads the imports of the tree', () => {
    expect(graph.get('src/network/request.ts')).toContain('src/platform/http.ts')
    expect(graph.get('server/app.ts')).toContain('server/contract/operationRoutes.ts')
  })

  it.each([
    ['client', clientLayers],
    ['server', serverLayers],
  ])('has no import from a lower layer of the %s to a higher one', (_side, layers) => {
    expect(upwardImports(graph, layerOf(layers))).toEqual([])
  })

  it('has no loop of imports', () => {
    expect(importLoops(graph)).toEqual([])
  })

  it('puts every module in a layer', () => {
    const outside = [...graph.keys()].filter((p) => !/\.d\.ts$/.test(p) && layerOf(clientLayers)(p) === undefined && layerOf(serverLayers)(p) === undefined)
    expect(outside).toEqual([])
  })
})

describe('the checks themselves', () => {
  const fixture: ImportGraph = new Map([
    ['low/a.ts', ['high/b.ts']],
    ['high/b.ts', ['high/c.ts']],
    ['high/c.ts', ['high/b.ts']],
  ])

  it('find an arrow running back up', () => {
    expect(upwardImports(fixture, (p) => (p.startsWith('low/') ? 0 : 1))).toEqual(['low/a.ts → high/b.ts'])
  })

  it('find a loop once', () => {
    expect(importLoops(fixture)).toEqual([['high/b.ts', 'high/c.ts', 'high/b.ts']])
  })
})
