import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { MallSettings } from '../../settings/mallSettings.ts'
import type { SandboxContext } from '../core/context.ts'
import type { Handlers } from '../contract/http/operation.ts'

/**
 * One feature area of the sandbox: its tables, its seed data, the catalogue
 * operations it answers and any extra pages it serves (simulated outside
 * services, generated pictures). Areas are independent of each other; the
 * core (login, common data, uploads, push) is always there.
 */
export interface Area {
  name: string
  /** SQL run at every start; use CREATE … IF NOT EXISTS. */
  schema?: string
  /** Fills a new database. */
  seed?(db: Database, settings: MallSettings): void
  /** Catalogue operations by key; an area's handler replaces the core's of the same key. */
  handlers?(ctx: SandboxContext): Handlers
  /** Extra routes outside the catalogue. */
  plugin?(app: FastifyInstance, ctx: SandboxContext): Promise<void>
}
