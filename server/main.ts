/**
 * Starts the sandbox on settings.host / settings.port (PORT=0 picks a free
 * port). `--fresh` wipes and reseeds the database.
 */
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { readSettings } from '../settings/mallSettings.ts'
import { buildApp } from './app.ts'
import { defaultDataFolder } from './db/dataFolder.ts'
import { sandboxClock } from './core/sandboxClock.ts'

const settings = readSettings()
const database = settings.sandboxDb || join(defaultDataFolder(), 'sandbox.db')

const app = await buildApp({
  settings,
  database,
  fresh: process.argv.includes('--fresh'),
  clock: sandboxClock(process.env.MALL_SANDBOX_NOW),
  dataDir: process.env.MALL_SANDBOX_DATA || dirname(database),
})

await app.listen({ host: settings.host, port: settings.port })
const { port } = app.server.address() as AddressInfo
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
console.log(`Sandbox ready at http://${host}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
