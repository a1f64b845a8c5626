/*
 * Checks that a push id is kept only after a successful login, belongs to one client at a time,
 * and receives just that client's messages. Each test starts from a fresh in-memory database with
 * two clients, whose row ids are shared through the clients array. The login handlers and the push
 * sender are stubs, while the push id table behind them is real.
 */
import type { Database } from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { ok, refuse, type Outcome } from '../../contract/http/envelope.ts'
import type { Call } from '../../contract/http/operation.ts'
import type { PushMessage } from '../../core/push/pushHub.ts'
import { openDatabase } from '../../db/openDatabase.ts'
import { pushIdsTable, pushNotifier, rememberingPushId } from './pushIds.ts'

let db: Database
let clients: number[]
beforeEach(() => {
  db = openDatabase(':memory:', readSettings({}))
  const insert = db.prepare('INSERT INTO clients (phone, created_at) VALUES (?, 0)')
  clients = ['13900000011', '13900000012'].map((p) => Number(insert.run(p).lastInsertRowid))
})
afterEach(() => db.close())

/**
 * Params alone are enough, since the wrapper reads nothing else and the stub logins ignore the
 * call.
 */
const call = (params: Record<string, unknown>) => ({ params }) as unknown as Call
const loginAs = (clientId: number): (() => Outcome) => () => ok({ accessToken: 't', client: { id: clientId } }, '登录成功')

describe('the push id a user logs in with', () => {
  it('is kept on a successful login and moves to whoever logs in with it next; a refused login keeps nothing', async () => {
    const ids = pushIdsTable(db)
    await rememberingPushId(loginAs(clients[0]!), ids, () => 1)(call({ deviceId: 'web-a' }))
    await rememberingPushId(() => refuse('验证码错误'), ids, () => 2)(call({ deviceId: 'web-b' }))
    // Without a deviceId the wrapper stores nothing, so web-a stays from the first login.
    await rememberingPushId(loginAs(clients[0]!), ids, () => 3)(call({}))
    expect(ids.cidsOf(clients[0]!)).toEqual(['web-a'])
    // The same id conflicts on cid, so its row is updated to the second client and the first
    // client's list becomes empty.
    await rememberingPushId(loginAs(clients[1]!), ids, () => 4)(call({ deviceId: 'web-a' }))
    expect(ids.cidsOf(clients[0]!)).toEqual([])
    expect(ids.cidsOf(clients[1]!)).toEqual(['web-a'])
  })

  it('a move\'s message goes to that user\'s phones only, and to the console', () => {
    const ids = pushIdsTable(db)
    ids.remember('web-a', clients[0]!, 1)
    ids.remember('web-b', clients[1]!, 1)
    const sent: Array<[string | undefined, PushMessage]> = []
    const lines: string[] = []
    const notify = pushNotifier({ log: (l) => lines.push(l), push: { send: (cid: string | undefined, msg: PushMessage) => (sent.push([cid, msg]), 1) } as never }, ids)
    notify(clients[0]!, { title: '订单审核通过', content: '请进行签约', path: '/pages/orderDetail/orderDetail?id=1' })
    // A single entry shows that web-b, held by the second client, was skipped.
    expect(sent).toEqual([['web-a', { title: '订单审核通过', content: '请进行签约', payload: { path: '/pages/orderDetail/orderDetail?id=1' } }]])
    expect(lines).toEqual([`[push] client ${clients[0]}: 订单审核通过 · 请进行签约 → /pages/orderDetail/orderDetail?id=1`])
  })
})
