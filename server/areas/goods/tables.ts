/*
 * Bundles the four goods table objects built on one sandbox's database, so callers holding the
 * same context share the same prepared statements.
 */
import type { SandboxContext } from '../../core/context.ts'
import { clientStateTable } from './clientStateTable.ts'
import { goodsTable } from './goodsTable.ts'
import { homeTable } from './homeTable.ts'
import { wishTable } from './wishTable.ts'

export interface GoodsTables {
  goods: ReturnType<typeof goodsTable>
  home: ReturnType<typeof homeTable>
  wish: ReturnType<typeof wishTable>
  clientState: ReturnType<typeof clientStateTable>
}

/**
 * Keyed weakly by context: an entry does not keep a discarded sandbox alive, and each context gets
 * tables bound to its own db.
 */
const built = new WeakMap<SandboxContext, GoodsTables>()

/** The catalogue's tables of one sandbox, prepared once and shared by its operations and its pages. */
export function goodsTables(ctx: SandboxContext): GoodsTables {
  let tables = built.get(ctx)
  if (!tables) {
    const { db } = ctx
    tables = { goods: goodsTable(db), home: homeTable(db), wish: wishTable(db), clientState: clientStateTable(db) }
    built.set(ctx, tables)
  }
  return tables
}
