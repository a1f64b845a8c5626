/*
 * Sends requests to the running sandbox and checks its answers in two awkward situations: SQLite's
 * write lock held by a second connection, and parameters that arrive as JSON objects, lists or
 * booleans. The sandbox under test sits in the shared `sb`, started before or inside a test and
 * closed by the file-wide hook. The lock tests hold a transaction open on `other` while requests
 * go to `sb`, then roll it back.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { operations } from './contract/operations.ts'
import { startTestSandbox, type TestSandbox } from './testing/testClient.ts'

let sb: TestSandbox
afterEach(() => sb.close())

describe('a database locked by another connection', () => {
  let other: Database
  beforeEach(async () => {
    // A second connection can only contend for a database that lives in a file; an in-memory one
    // is private to its connection.
    sb = await startTestSandbox({ fileDatabase: true })
    other = new BetterSqlite3(sb.databaseFile, { timeout: 0 })
  })
  // Closing also rolls back a transaction that a failed assertion left open.
  afterEach(() => other.close())

  const BUSY = { code: 503, success: false, msg: '系统繁忙，请稍后再试', data: null }
  const admin = (url: string, body: unknown) =>
    sb.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })

  it('answers a write "busy, try again" (never 500), keeps answering reads, and takes the write once the lock is free', async () => {
    await sb.login('13800138000')
    // BEGIN IMMEDIATE takes the write lock at once, without changing a row, while other
    // connections can still read. The login above must come first, because a login is itself a
    // write.
    other.exec('BEGIN IMMEDIATE')

    const login = await sb.call({ method: 'POST', path: '/api/login/submit', params: { phone: '13900139000', code: sb.settings.sandboxSmsCode, grantType: 'phone' }, headers: { 'user-type': 'app' } })
    expect(login.status).toBe(503)
    expect(login.headers['retry-after']).toBe('1')
    expect(login.body).toEqual(BUSY)
    // The console writes through the same connection, and is told the same.
    const consoleWrite = await admin('/sandbox/admin/unread', { phone: '13800138000', count: 3 })
    expect(consoleWrite.statusCode).toBe(503)
    expect(consoleWrite.json()).toEqual(BUSY)
    expect((await sb.call({ method: 'GET', path: '/api/goods/category' })).body.success).toBe(true)
    // Request lines put the status between spaces, and the error handler starts its stack lines
    // with "error in", so a hidden failure would show up in one of the two forms.
    expect(sb.lines.filter((l) => / 500 /.test(l) || l.startsWith('error in'))).toEqual([])

    other.exec('ROLLBACK')
    expect((await sb.login('13900139000')).token).toMatch(/\S/)
    expect((await admin('/sandbox/admin/unread', { phone: '13800138000', count: 3 })).statusCode).toBe(200)
  })

  it('still answers a logged-in read whose use is due to be written', async () => {
    const { token } = await sb.login('13800138000')
    // Ten minutes on, the session's last use is due to be recorded, so this plain read also wants
    // to write.
    sb.advance(10 * 60_000)
    other.exec('BEGIN IMMEDIATE')
    const res = await sb.call({ method: 'GET', path: '/api/client/info', token })
    expect(res.status).toBe(200)
    expect(res.body.data.phone).toBe('13800138000')
    other.exec('ROLLBACK')
  })
})

describe('values that are not text where text is expected', () => {
  const NAMES = ['phone', 'code', 'id', 'clientId', 'goodsId', 'current', 'size', 'type', 'location', 'revoke', 'grantType', 'state', 'recipientName', 'address', 'provinceCode', 'keyValue', 'side']
  // Converting either object to a string throws a TypeError, since no conversion method yields a
  // primitive. The list is the opposite trap: String(['13800138000']) looks like a valid phone
  // number.
  const VALUES: [string, unknown][] = [
    ['an object with its own toString', { toString: 1 }],
    ['an object with its own toString and valueOf', { toString: 1, valueOf: 1 }],
    ['a list', ['13800138000']],
    ['true', true],
  ]

  it.each(VALUES)('never answer 5xx: %s in every parameter of every operation', async (_case, value) => {
    sb = await startTestSandbox()
    const { token } = await sb.login('13800138000')
    const params = Object.fromEntries(NAMES.map((n) => [n, value]))
    const failures: string[] = []
    // Failures are gathered rather than asserted one by one, so a single run names every operation
    // that broke.
    for (const e of operations) {
      const res = await sb.call({
        method: e.method,
        path: e.pathParam ? `${e.path}1` : e.path,
        json: e.body === 'json',
        params: e.pathParam ? {} : params,
        token,
        headers: { ...e.headers },
      })
      if (res.status >= 500) failures.push(`${e.key}: ${res.status} ${res.body.msg}`)
    }
    expect(failures).toEqual([])
  })

  it.each(VALUES)('are refused with a clear 400 by the operator\'s login sheet: %s', async (_case, value) => {
    sb = await startTestSandbox()
    const res = await sb.app.inject({ method: 'POST', url: '/sandbox/operator-login/token', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ phone: value }) })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ msg: '无法识别本机号码' })
  })
})
