/**
 * Which phone an order's push messages go to. The login screen sends the
 * phone's push client id with the login; the sandbox keeps the pair, so a
 * move's message reaches that user's phones only, over the push stream the
 * app listens to. A push id that logs in as someone else moves to them.
 */
import type { Database } from 'better-sqlite3'
import type { Handler } from '../../contract/http/operation.ts'
import type { SandboxContext } from '../../core/context.ts'
import type { Notifier } from './orderLedger.ts'

const MAX_CID = 128

export function pushIdsTable(db: Database) {
  const put = db.prepare<[string, number, number]>(
    'INSERT INTO order_push_ids (cid, client_id, at) VALUES (?, ?, ?) ON CONFLICT (cid) DO UPDATE SET client_id = excluded.client_id, at = excluded.at',
  )
  const ofClient = db.prepare<[number], { cid: string }>('SELECT cid FROM order_push_ids WHERE client_id = ? ORDER BY at DESC')
  return {
    remember: (cid: string, clientId: number, now: number): void => void put.run(cid, clientId, now),
    cidsOf: (clientId: number): string[] => ofClient.all(clientId).map((r) => r.cid),
  }
}

export type PushIdsTable = ReturnType<typeof pushIdsTable>

/** The login operation, noting the push id a successful login came with. */
export function rememberingPushId(login: Handler, pushIds: PushIdsTable, now: () => number): Handler {
  return async (call) => {
    const outcome = await login(call)
    const cid = call.params.deviceId
    const client = (outcome.body as { success?: boolean; data?: { client?: { id?: unknown } } }).data?.client
    if (outcome.body.success && typeof cid === 'string' && cid && cid.length <= MAX_CID && typeof client?.id === 'number') pushIds.remember(cid, client.id, now())
    return outcome
  }
}

/** Writes each message to the sandbox console and sends it to the user's phones. */
export function pushNotifier(ctx: Pick<SandboxContext, 'log' | 'push'>, pushIds: PushIdsTable): Notifier {
  return (clientId, push) => {
    ctx.log(`[push] client ${clientId}: ${push.title} · ${push.content} → ${push.path}`)
    for (const cid of pushIds.cidsOf(clientId)) ctx.push.send(cid, { title: push.title, content: push.content, payload: { path: push.path } })
  }
}
