/*
 * Exercises the notice centre from both sides: requests of a logged-in user and posts to the
 * operator's console, against one running sandbox. The usual path is to log in by phone, change
 * something through the console or the user's own calls, and read the effect back through the
 * user's lists and counts. The last group leaves the sandbox aside and calls addNotice on a bare
 * in-memory database, where it can control the transaction.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { START, startTestSandbox, type Params, type TestSandbox } from '../../testing/testClient.ts'
import { addNotice, NOTICE_KINDS } from './addNotice.ts'
import { noticesSchema } from './noticesSchema.ts'

let sb: TestSandbox
// The sandbox and its data are shared by the tests that use it, so a test that counts notices
// needs a phone of its own or a count taken beforehand.
beforeAll(async () => {
  sb = await startTestSandbox()
})
afterAll(() => sb.close())

const PATHS = {
  count: ['GET', '/api/socket/type/count'],
  kinds: ['GET', '/api/socket/type/list'],
  list: ['GET', '/api/socket/current/list'],
  detail: ['GET', '/api/socket/detail'],
  update: ['POST', '/api/socket/update'],
  clear: ['GET', '/api/socket/type/clear'],
} as const

/**
 * Gives back the body only, so a refused operation shows up as success false with its msg; tests
 * that need the HTTP status call sb directly.
 */
const op = (name: keyof typeof PATHS, token: string, params: Params = {}) =>
  sb.call({ method: PATHS[name][0], path: PATHS[name][1], json: true, token, params }).then((r) => r.body)

/**
 * A string body is sent as it stands, which lets a test post form data or a bare list; other
 * values are turned into JSON first.
 */
const admin = (url: string, body: unknown, contentType = 'application/json') =>
  sb.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload: typeof body === 'string' ? body : JSON.stringify(body) })

const ORDER = { no: 'TZ0001', photoCover: 'goods/3/cover.svg', goodsTitle: '华为 Mate 70', totalPrice: 5999.5 }
/**
 * The extra fields are spread last, so they replace the defaults, as the price rounding test does
 * with its own order.
 */
const sendOrderNotice = (phone: string, extra: Record<string, unknown> = {}) =>
  admin('/sandbox/admin/notices', { phone, kind: 0, title: '订单审核通过', content: '请尽快签约', orderId: '77', order: ORDER, ...extra })

describe('the notice centre of a user', () => {
  it.each(Object.keys(PATHS) as (keyof typeof PATHS)[])('%s needs a login', async (name) => {
    expect((await sb.call({ method: PATHS[name][0], path: PATHS[name][1], json: true })).status).toBe(401)
  })

  it('starts with the two welcome reminders, unread', async () => {
    const { token } = await sb.login('13710000001')
    // Nothing is written at login: this first count is what stores the two welcome messages.
    expect(await op('count', token)).toMatchObject({ success: true, data: 2 })
    // Each kind shows its newest message. The welcome messages are inserted in array order, so the
    // second one, with the higher id, is the latest. A kind without notices still has a row, with
    // an empty message.
    expect((await op('kinds', token)).data).toEqual([
      { type: 0, message: '', count: 0 },
      { type: 1, message: '新人福利', count: 2 },
    ])
    const list = (await op('list', token, { type: 1, current: 1, size: 10 })).data
    expect(list).toMatchObject({ total: 2, pages: 1, current: 1 })
    expect(list.records.map((r: { message: string; status: string }) => [r.message, r.status])).toEqual([
      ['新人福利', '1'],
      ['注册通知', '1'],
    ])
    // Asked again, nobody gets them twice.
    expect((await op('count', token)).data).toBe(2)
  })

  it('shows an order notice with its order, in Beijing time, and clears the kind when asked', async () => {
    const phone = '13710000002'
    const { token } = await sb.login(phone)
    // This user has not opened the notice centre yet. The console writes the two welcome messages
    // before its own notice, hence the count of 3 below.
    expect((await sendOrderNotice(phone)).json()).toMatchObject({ success: true, data: { id: expect.any(Number) } })
    expect((await op('kinds', token)).data[0]).toEqual({ type: 0, message: '订单审核通过', count: 1 })
    expect((await op('count', token)).data).toBe(3)

    const [notice] = (await op('list', token, { type: 0, current: 1, size: 10 })).data.records
    expect(notice).toMatchObject({ type: 0, message: '订单审核通过', content: '请尽快签约', status: '1', orderId: '77' })
    // The order travels as JSON text inside a "data" wrapper, so it has to be parsed before
    // comparing. The price 5999.5 passes the rounding to cents unchanged.
    expect(JSON.parse(notice.orderJson)).toEqual({ data: ORDER })
    // The test clock starts at 10:00 UTC, which is 18:00 in Beijing.
    expect(notice.createTime).toBe('2025-08-02 18:00:00')

    // Clearing touches one kind only: the order count goes from 1 to 0 while both reminders stay
    // unread.
    expect(await op('clear', token, { type: 0 })).toMatchObject({ success: true, data: { cleared: 1 } })
    expect((await op('kinds', token)).data.map((k: { count: number }) => k.count)).toEqual([0, 2])
    expect((await op('count', token)).data).toBe(2)
    expect(await op('clear', token, { type: 3 })).toMatchObject({ success: false, msg: '消息类型不正确' })
  })

  it('marks one reminder read, and only with status 2', async () => {
    const { token } = await sb.login('13710000003')
    // Lists run newest first, so the first record is the welcome message inserted last.
    const [latest] = (await op('list', token, { type: 1, current: 1, size: 10 })).data.records
    expect((await op('detail', token, { id: latest.id })).data).toMatchObject({ id: latest.id, message: '新人福利', content: expect.stringContaining('<strong>') })
    // Status 1 is refused before the table is touched, so the count stays at 2.
    expect(await op('update', token, { id: latest.id, status: 1 })).toMatchObject({ success: false, msg: '不支持的消息状态' })
    expect((await op('count', token)).data).toBe(2)
    expect(await op('update', token, { id: latest.id, status: 2 })).toMatchObject({ success: true })
    // The repeat also succeeds, since the update matches the notice by id whatever its status. The
    // count still drops just once, from 2 to 1.
    expect(await op('update', token, { id: latest.id, status: 2 })).toMatchObject({ success: true })
    expect((await op('count', token)).data).toBe(1)
    expect((await op('detail', token, { id: latest.id })).data.status).toBe('2')
  })

  it('keeps each user to their own notices', async () => {
    const owner = await sb.login('13710000004')
    const other = await sb.login('13710000005')
    const [mine] = (await op('list', owner.token, { type: 1, current: 1, size: 10 })).data.records
    // The answer is the one given for an id that does not exist, so it does not reveal that the
    // notice belongs to somebody else.
    expect(await op('detail', other.token, { id: mine.id })).toMatchObject({ success: false, msg: '消息不存在', data: null })
    expect(await op('update', other.token, { id: mine.id, status: 2 })).toMatchObject({ success: false, msg: '消息不存在' })
    // Reading as the owner proves that the refused update changed nothing.
    expect((await op('detail', owner.token, { id: mine.id })).data.status).toBe('1')
    expect((await op('list', other.token, { type: 1, current: 1, size: 10 })).data.records.map((r: { id: number }) => r.id)).not.toContain(mine.id)
  })

  it.each([
    ['no type', { current: 1, size: 10 }],
    ['an unknown type', { type: 2, current: 1, size: 10 }],
  ])('refuses a list with %s', async (_case, params) => {
    const { token } = await sb.login('13710000006')
    expect(await op('list', token, params)).toMatchObject({ success: false, msg: '消息类型不正确' })
  })

  // Each of these fails the id pattern, so the table is never searched for them.
  it.each([['abc'], ['0'], ['-3'], ['1 OR 1=1'], ['']])('refuses the detail of id %o', async (id) => {
    const { token } = await sb.login('13710000006')
    expect(await op('detail', token, { id })).toMatchObject({ success: false, msg: '消息不存在' })
  })
})

describe('paging by 10', () => {
  it('fills pages newest first; a page past the last is empty', async () => {
    const phone = '13710000010'
    const { token } = await sb.login(phone)
    // 18 more reminders: 20 in all, so the second page holds exactly 10 and the third none.
    expect((await admin('/sandbox/admin/unread', { phone, count: 20 })).statusCode).toBe(200)
    const page = async (current: number) => (await op('list', token, { type: 1, current, size: 10 })).data
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect([first.records.length, second.records.length, third.records.length]).toEqual([10, 10, 0])
    expect(first).toMatchObject({ total: 20, pages: 2 })
    // Ids grow with each insert, so descending ids mean newest first. The sort works on a copy
    // because it reorders in place, which would make the comparison pass whatever the order.
    const ids = [...first.records, ...second.records].map((r: { id: number }) => r.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // A notice repeated across the two pages would make the set smaller than 20.
    expect(new Set(ids).size).toBe(20)
  })
})

describe('the console', () => {
  it('sets the unread count with real notices: more adds reminders, fewer marks the oldest read', async () => {
    const phone = '13710000020'
    const { token } = await sb.login(phone)
    // Two welcome messages are already unread, so 3 reminders are added to reach 5.
    await admin('/sandbox/admin/unread', { phone, count: 5 })
    expect((await op('count', token)).data).toBe(5)
    expect((await op('list', token, { type: 1, current: 1, size: 10 })).data.total).toBe(5)
    // Going from 5 to 1 marks the 4 oldest read and deletes none. The newest stays unread and
    // leads the list.
    await admin('/sandbox/admin/unread', { phone, count: 1 })
    const records = (await op('list', token, { type: 1, current: 1, size: 10 })).data.records
    expect(records.map((r: { status: string }) => r.status)).toEqual(['1', '2', '2', '2', '2'])
    await admin('/sandbox/admin/unread', { phone, count: 0 })
    expect((await op('count', token)).data).toBe(0)
  })

  // The phone is looked up before the notice is checked, so an unknown phone gives 404 and the
  // other cases, with a known phone, reach the 400 checks. The blank title fails because it is
  // trimmed to nothing.
  it.each([
    ['an unknown phone', { phone: '13799999999', kind: 1, title: 't' }, 404],
    ['no kind', { phone: '13710000021', title: 't' }, 400],
    ['kind 2', { phone: '13710000021', kind: 2, title: 't' }, 400],
    ['an empty title', { phone: '13710000021', kind: 1, title: '  ' }, 400],
    ['a title over 64 characters', { phone: '13710000021', kind: 1, title: '长'.repeat(65) }, 400],
    ['an order notice without its order id', { phone: '13710000021', kind: 0, title: 't' }, 400],
    ['an order id with a slash', { phone: '13710000021', kind: 0, title: 't', orderId: '../1' }, 400],
    ['a negative price', { phone: '13710000021', kind: 0, title: 't', orderId: '1', order: { ...ORDER, totalPrice: -1 } }, 400],
    ['a price as text', { phone: '13710000021', kind: 0, title: 't', orderId: '1', order: { ...ORDER, totalPrice: '9' } }, 400],
  ])('refuses a notice with %s and writes nothing', async (_case, body, status) => {
    const { token } = await sb.login('13710000021')
    // This first count also stores any welcome messages still due, so a later difference could
    // only come from the refused request.
    const before = (await op('count', token)).data
    expect((await admin('/sandbox/admin/notices', body)).statusCode).toBe(status)
    expect((await op('count', token)).data).toBe(before)
  })

  // A list parses as valid JSON and has typeof "object", so it takes the explicit array check to
  // refuse it.
  it.each([
    ['a form body', 'phone=13710000021&count=0', 'application/x-www-form-urlencoded', 415],
    ['a JSON list', '[1]', 'application/json', 400],
  ])('takes JSON objects only, not %s', async (_case, body, type, status) => {
    expect((await admin('/sandbox/admin/unread', body, type)).statusCode).toBe(status)
    expect((await admin('/sandbox/admin/notices', body, type)).statusCode).toBe(status)
  })

  // The limit is 9999, so 10000 is the first value above it; the text '3' is not converted to a
  // number.
  it.each([[-1], [1.5], ['3'], [10000]])('refuses an unread count of %o', async (count) => {
    expect((await admin('/sandbox/admin/unread', { phone: '13710000021', count })).statusCode).toBe(400)
  })

  it('rounds an order price to two decimals', async () => {
    const phone = '13710000022'
    const { token } = await sb.login(phone)
    // The sum is about 10.006, which is 1000.6 cents; that rounds to 1001 and is stored as 10.01.
    await sendOrderNotice(phone, { order: { ...ORDER, totalPrice: 10.005 + 0.001 } })
    const [notice] = (await op('list', token, { type: 0, current: 1, size: 10 })).data.records
    expect(JSON.parse(notice.orderJson).data.totalPrice).toBe(10.01)
  })

  it('serves its page with both forms', async () => {
    const page = await sb.app.inject({ url: '/sandbox/admin/notices' })
    expect(page.headers['content-type']).toContain('text/html')
    // The page's script finds its forms by these ids, so renaming one there would break sending.
    expect(page.body).toContain('id="notice"')
    expect(page.body).toContain('id="unread"')
  })
})

describe('addNotice', () => {
  it("writes nothing when the caller's transaction rolls back", () => {
    const db = new BetterSqlite3(':memory:')
    // Notices refer to clients, and better-sqlite3 enforces foreign keys by default, so client 7
    // must exist before a notice can be written for it.
    db.exec('CREATE TABLE clients (id INTEGER PRIMARY KEY)')
    db.exec(noticesSchema)
    db.prepare('INSERT INTO clients (id) VALUES (7)').run()
    const notice = { clientId: 7, kind: NOTICE_KINDS.order, title: '已发货', content: '', orderId: 12, at: START }
    // This only builds the function; it runs inside the expect below. The insert succeeds first,
    // and the throw then makes the transaction roll it back.
    const move = db.transaction(() => {
      addNotice(db, notice)
      throw new Error('the move failed')
    })
    expect(move).toThrow('the move failed')
    expect(db.prepare('SELECT COUNT(*) AS n FROM notices').get()).toEqual({ n: 0 })
    // The same notice is stored once nothing rolls it back, using the statement already cached for
    // this database. The numeric order id 12 is kept as text, and a missing order as null.
    const id = addNotice(db, notice)
    expect(db.prepare('SELECT order_id, order_json, status FROM notices WHERE id = ?').get(id)).toEqual({ order_id: '12', order_json: null, status: 1 })
    db.close()
  })
})
