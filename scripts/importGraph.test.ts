/*
 * The first suite reads the real source tree into one import graph and holds it against the layer
 * tables, the rule on loops and the rooms of the order area. A breach comes back as a readable
 * entry such as "from → to", so each check expects an empty list. The second suite runs the same
 * functions on small hand-made graphs with known breaches, which shows that an empty list means a
 * clean graph and not a blind check.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { importLoops, readImportGraph, roomBreaches, upwardImports, type ImportGraph } from './importGraph'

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
/**
 * A path that no row matches has no layer in this table, and an import with such an end is
 * skipped. An import from src into server therefore goes unseen here and in the client table; the
 * tool table catches it, as 0 → 1.
 */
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
/** The tools: what starts the sandbox sits below both the journeys and the scripts that use it. */
const toolLayers: [RegExp, number][] = [
  [/^(settings|src)\//, 0],
  [/^server\/(?!testing\/)/, 1],
  [/^server\/testing\//, 2],
  [/^e2e\/support\//, 3],
  [/^e2e\/[^/]+\.test\.ts$/, 4],
  [/^scripts\//, 5],
]
const orders = 'server/areas/orders'
/** The modules that wire the order area's rooms together; every other module at the area's top is the ledger and what it needs. */
const ordersAssembly = ['index.ts', 'orderArea.ts', 'lifeArea.ts'].map((f) => `${orders}/${f}`)
/**
 * The first matching row wins, so row order matters: src/App.ts fits both its own row and the last
 * client row, and gets 7, not 10.
 */
const layerOf = (layers: [RegExp, number][]) => (path: string) => layers.find(([re]) => re.test(path))?.[1]

describe('the layers of the project', () => {
  // Journeys are read with the rest: they must stand above the sandbox launcher like the scripts do.
  const graph = readImportGraph(root, ['src', 'server', 'settings', 'scripts', 'e2e'], { '@/': 'src/' }, ['e2e'])

  // An import that can't be resolved to a known file is dropped without a word. With no edges at
  // all the checks below would pass, so this one pins a few that must exist.
  it('reads the imports of the tree', () => {
    expect(graph.get('src/network/request.ts')).toContain('src/platform/http.ts')
    expect(graph.get('server/app.ts')).toContain('server/contract/operationRoutes.ts')
    expect(graph.get('e2e/support/globalSetup.ts')).toContain('server/testing/startSandbox.ts')
    expect(graph.get(`${orders}/index.ts`)).toContain(`${orders}/placement/index.ts`)
  })

  it.each([
    ['client', clientLayers],
    ['server', serverLayers],
    ['tools', toolLayers],
  ])('has no import from a lower layer of the %s to a higher one', (_side, layers) => {
    expect(upwardImports(graph, layerOf(layers))).toEqual([])
  })

  it('has no loop of imports', () => {
    expect(importLoops(graph)).toEqual([])
  })

  it('puts every module in a layer', () => {
    // Compared with undefined because 0 is a real layer. A rank in one of the three tables is
    // enough.
    const outside = [...graph.keys()].filter((p) => !/\.d\.ts$/.test(p) && [clientLayers, serverLayers, toolLayers].every((l) => layerOf(l)(p) === undefined))
    expect(outside).toEqual([])
  })

  it("keeps the order area's rooms apart: each reached through its index, the ledger calling none", () => {
    expect(roomBreaches(graph, orders, ordersAssembly)).toEqual([])
  })
})

describe('the checks themselves', () => {
  const fixture: ImportGraph = new Map([
    ['low/a.ts', ['high/b.ts']],
    ['high/b.ts', ['high/c.ts']],
    ['high/c.ts', ['high/b.ts']],
  ])

  it('find an arrow running back up', () => {
    // low/ ranks 0 and high/ ranks 1, so only a → b rises; b → c and c → b stay level.
    expect(upwardImports(fixture, (p) => (p.startsWith('low/') ? 0 : 1))).toEqual(['low/a.ts → high/b.ts'])
  })

  it('find a loop once', () => {
    // The walk starts at a, and c then meets b while b is still open. The chain is cut from b
    // onwards, so a, which only leads into the loop, is left out.
    expect(importLoops(fixture)).toEqual([['high/b.ts', 'high/c.ts', 'high/b.ts']])
  })

  it.each([
    ['a room reaching into another room', 'area/pay/route.ts', 'area/bill/list.ts', true],
    ["a room through the other's index", 'area/pay/route.ts', 'area/bill/index.ts', false],
    ['a file of the same room', 'area/bill/route.ts', 'area/bill/list.ts', false],
    ['another area reaching into a room', 'other/page.ts', 'area/bill/list.ts', true],
    ["another area through the room's index", 'other/page.ts', 'area/bill/index.ts', false],
    ['the ledger calling a room', 'area/ledger.ts', 'area/bill/index.ts', true],
    ['a room calling the ledger', 'area/bill/list.ts', 'area/ledger.ts', false],
    ['the assembly wiring a room', 'area/wiring.ts', 'area/bill/table.ts', false],
  ])('judge %s', (_case, from, to, breach) => {
    // Each row is a graph of one import. The ledger breaches even through a room's index, while
    // the assembly may reach any file of a room.
    const found = roomBreaches(new Map([[from, [to]]]), 'area', ['area/wiring.ts'])
    expect(found).toEqual(breach ? [`${from} → ${to}`] : [])
  })
})
