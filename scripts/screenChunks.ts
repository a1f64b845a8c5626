import type { BuiltChunk } from './firstLoad'

/** The order-actions module, which every payment screen creates and none may carry a copy of. */
const ORDER_ACTIONS = /[\\/]src[\\/]hooks[\\/]order[\\/]/

export interface ScreenChunk {
  screen: string
  /** The chunk holding the screen itself. */
  file: string
  /** The chunks holding the order-actions module that this screen loads with it. */
  orderActions: string[]
}

/**
 * Where each of the payment screens and the order-actions module they share
 * ended up: the screen in a chunk of its own, the module in one chunk that
 * all of them load. `copies` names every chunk holding part of the module;
 * more than one means a screen was built with its own copy.
 */
export function screenChunks(chunks: BuiltChunk[], screens: Record<string, RegExp>): { screens: ScreenChunk[]; copies: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const copies = chunks.filter((c) => c.moduleIds.some((id) => ORDER_ACTIONS.test(id))).map((c) => c.fileName)
  const found = Object.entries(screens).flatMap(([screen, test]) => {
    const own = chunks.find((c) => c.moduleIds.some((id) => test.test(id)))
    if (!own) return []
    const loaded = new Set<string>()
    const visit = (file: string): void => {
      if (loaded.has(file)) return
      loaded.add(file)
      for (const next of byFile.get(file)?.imports ?? []) visit(next)
    }
    visit(own.fileName)
    return [{ screen, file: own.fileName, orderActions: copies.filter((f) => loaded.has(f)) }]
  })
  return { screens: found, copies }
}
