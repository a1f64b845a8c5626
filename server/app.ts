import compress from '@fastify/compress'
import type { Database } from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MallSettings } from '../settings/mallSettings.ts'
import type { Handlers } from './contract/http/operation.ts'
import { busy, BUSY_RETRY_AFTER_S, FULL_RETRY_AFTER_S, isDatabaseBusy, isStorageFull, storageFull } from './contract/http/busy.ts'
import { operationRoutes } from './contract/operationRoutes.ts'
import { commonRoutes } from './core/routes/common.ts'
import { loginRoutes } from './core/routes/login.ts'
import { MAX_UPLOAD_MB, uploadRoutes } from './core/routes/uploads.ts'
import { createContext } from './core/context.ts'
import { UPLOAD_FOLDER } from './core/uploads/saveUpload.ts'
import { defaultDataFolder } from './db/dataFolder.ts'
import { openDatabase } from './db/openDatabase.ts'
import { objectStore } from './hosting/objectStore.ts'
import { adminRoutes } from './core/routes/admin.ts'
import { areas } from './areas/index.ts'
import { pushRoutes } from './core/routes/push.ts'
import { staticSite } from './hosting/staticSite.ts'
import { securityHeaders } from './hosting/securityHeaders.ts'
import { consoleGuard } from './hosting/consoleGuard.ts'

export interface BuildOptions {
  settings: MallSettings
  /** Database file, or ":memory:". */
  database: string
  /** Wipe and reseed the database file. */
  fresh?: boolean
  /** Milliseconds since the epoch; defaults to the system clock. */
  clock?: () => number
  /** Folder of the built client; defaults to dist/ at the repository root. */
  staticRoot?: string
  /** Folder for uploads (the object store lives in its "oss" subfolder). */
  dataDir?: string
  /** Console lines (requests, SMS codes); defaults to stdout. */
  log?: (line: string) => void
  /** The operator console's password (MALL_SANDBOX_CONSOLE_PASSWORD); none by default. */
  consolePassword?: string
  /** Called with the opened database before anything is served (tests cap its size to stand in for a full disk). */
  onDatabase?: (db: Database) => void
}

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))

const pathOf = (url: string): string => url.split('?')[0]!

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const log = opts.log ?? ((line: string) => console.log(line))
  const db = openDatabase(opts.database, opts.settings, opts.fresh)
  opts.onDatabase?.(db)
  const ctx = createContext(db, {
    settings: opts.settings,
    now: opts.clock ?? Date.now,
    log,
    ossRoot: join(opts.dataDir ?? defaultDataFolder(), 'oss'),
  })

  // Fastify's logger stays off: the sandbox writes its own short lines, so no header value can reach the
  // console and the ready line is the only thing printed at start.
  const app = Fastify({ logger: false })
  securityHeaders(app)
  app.addHook('onRequest', consoleGuard({ host: opts.settings.host, password: opts.consolePassword ?? '' }))
  app.addHook('onClose', async () => db.close())
  // Only the path: query strings carry parameters, and headers are never written.
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  })

  // A full disk is said on the console once, not with every refused write; a write that goes through again ends the spell.
  let fullSaid = false
  app.addHook('onResponse', async (request, reply) => {
    if (request.method !== 'GET' && reply.statusCode < 400) fullSaid = false
  })
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (isDatabaseBusy(error)) {
      const { status, body } = busy()
      return reply.code(status).header('retry-after', String(BUSY_RETRY_AFTER_S)).send(body)
    }
    if (isStorageFull(error)) {
      if (!fullSaid) log(`storage full, writes are refused until space is freed: ${error.message}`)
      fullSaid = true
      const { status, body } = storageFull()
      return reply.code(status).header('retry-after', String(FULL_RETRY_AFTER_S)).send(body)
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) log(`error in ${request.method} ${pathOf(request.url)}: ${error.stack ?? error.message}`)
    return reply.code(status).send({ code: status, success: false, msg: `sandbox: ${error.message}`, data: null })
  })
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url)
    if (request.method === 'GET' && !path.startsWith('/api/')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.code(404).send({ code: 404, success: false, msg: `sandbox: no operation at ${request.method} ${path}`, data: null })
  })

  await app.register(compress, { global: true, encodings: ['br', 'gzip'] })
  await app.register(staticSite, { root: opts.staticRoot ?? join(REPO_ROOT, 'dist'), settings: opts.settings })
  await app.register(objectStore, { root: ctx.ossRoot, uploadFolder: UPLOAD_FOLDER })
  const totalChanges = db.prepare<[], number>('SELECT total_changes()').pluck()
  const handlers: Handlers = Object.assign({ ...loginRoutes(ctx), ...commonRoutes(ctx) }, ...areas.map((a) => a.handlers?.(ctx) ?? {}))
  await app.register(operationRoutes, {
    check: ctx,
    handlers,
    uploads: uploadRoutes(ctx),
    maxUploadMb: MAX_UPLOAD_MB,
    recordUse: (session) => ctx.sessions.recordUse(session, ctx.now()),
    writesSoFar: () => totalChanges.get()!,
  })
  await app.register(pushRoutes, { ctx })
  await app.register(adminRoutes, { ctx })
  for (const area of areas) if (area.plugin) await app.register(async (scope) => area.plugin!(scope, ctx))
  return app
}
