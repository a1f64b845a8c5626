import type { Database } from 'better-sqlite3'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { channelClicksTable } from './data/channelClicks.ts'
import { clientsTable } from './data/clients.ts'
import { commonData } from './data/commonData.ts'
import { sessionsTable } from './data/sessions.ts'
import { smsCodesTable } from './data/smsCodes.ts'
import { uploadsTable } from './data/uploads.ts'
import { PushHub } from './push/pushHub.ts'
import { smsGuard } from './smsGuard.ts'

/** What every part of the sandbox shares: settings, clock, console and the tables. */
export interface SandboxContext {
  settings: MallSettings
  /** Milliseconds since the epoch; tests move it. */
  now: () => number
  /** The sandbox console (request lines, SMS codes); never handed header values. */
  log: (line: string) => void
  /** Root of the object store on disk (uploads). */
  ossRoot: string
  /** The database, for the feature areas' own tables. */
  db: Database
  clients: ReturnType<typeof clientsTable>
  sessions: ReturnType<typeof sessionsTable>
  smsCodes: ReturnType<typeof smsCodesTable>
  /** The limits on sending and checking SMS codes. */
  smsGuard: ReturnType<typeof smsGuard>
  common: ReturnType<typeof commonData>
  channelClicks: ReturnType<typeof channelClicksTable>
  /** Who uploaded each stored file. */
  uploads: ReturnType<typeof uploadsTable>
  push: PushHub
}

export function createContext(db: Database, base: Pick<SandboxContext, 'settings' | 'now' | 'log' | 'ossRoot'>): SandboxContext {
  const smsCodes = smsCodesTable(db)
  return {
    ...base,
    db,
    clients: clientsTable(db),
    sessions: sessionsTable(db, base.settings.sessionIdleHours * 3600 * 1000),
    smsCodes,
    smsGuard: smsGuard(smsCodes),
    common: commonData(db),
    channelClicks: channelClicksTable(db),
    uploads: uploadsTable(db, base.ossRoot),
    push: new PushHub(),
  }
}
