import type { Database } from 'better-sqlite3'
import { clientsTable } from '../../core/data/clients.ts'
import { identityTables, type ContactRecord } from '../identity/identityTables.ts'

export interface DemoIdentity {
  name: string
  idCard: string
  contacts: ContactRecord
}

/**
 * A card opened the way the card-opening operations leave it: identity
 * checked, face passed, the register and risk checks made, contacts in and
 * the credit decided with the given limit.
 */
export function openCard(db: Database, clientId: number, identity: DemoIdentity, limit: number, now: number): void {
  const t = identityTables(db)
  t.verify(clientId, identity.name, identity.idCard, now)
  for (const stamp of ['face', 'blacklist', 'risk'] as const) t.mark(clientId, stamp, now)
  t.saveContacts(clientId, identity.contacts, now)
  clientsTable(db).setCard(clientId, { isAuth: 1, faceAuth: true, userCreditLimit: limit, realName: identity.name })
  t.mark(clientId, 'decided', now)
}
