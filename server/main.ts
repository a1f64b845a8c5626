/**
 * Starts the sandbox on settings.host / settings.port (PORT=0 picks a free
 * port). `--fresh` wipes and reseeds the database. A database file that is
 * damaged or cannot be written stops the start with one line saying what to do.
 */
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { readConsolePassword, readSettings } from '../settings/mallSettings.ts'
import { buildApp } from './app.ts'
import { defaultDataFolder } from './db/dataFolder.ts'
import { DatabaseFileError } from './db/databaseFileError.ts'
import { sandboxClock } from './core/sandboxClock.ts'

const settings = readSettings()
/**
 * An empty setting counts as unset because of `||`, so the database then lands in sandbox.db in
 * the default data folder.
 */
const database = settings.sandboxDb || join(defaultDataFolder(), 'sandbox.db')

const app = await buildApp({
  settings,
  database,
  fresh: process.argv.includes('--fresh'),
  clock: sandboxClock(process.env.MALL_SANDBOX_NOW),
  consolePassword: readConsolePassword(),
  dataDir: process.env.MALL_SANDBOX_DATA || dirname(database),
}).catch((e: unknown) => {
  if (!(e instanceof DatabaseFileError)) throw e
  console.error(e.message)
  process.exit(1)
})

await app.listen({ host: settings.host, port: settings.port })
/**
 * Read only after listening: with port 0 the system picks the port, and address() has nothing to
 * give before that.
 */
const { port } = app.server.address() as AddressInfo
/**
 * An IPv6 literal needs brackets in a URL: ::1 is printed as [::1].
 */
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
console.log(`Sandbox ready at http://${host}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
