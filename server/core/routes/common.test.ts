/*
 * Runs the common routes through HTTP-like calls against a sandbox whose database is a file. The
 * file lets a test open its own connection, either to read what a call stored (consent time,
 * channel clicks) or to change a stored value and see the next answer follow it. Each test gets a
 * new sandbox, so rows written by one are not seen by the next.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'

let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
})
afterEach(() => sb.close())

/** A second connection to the sandbox's database, as an operator would open it. */
function sql<T>(query: string, ...params: unknown[]): T[] {
  // Opened and closed per query, so no handle stays open on the file when afterEach closes the
  // sandbox.
  const db = new BetterSqlite3(sb.databaseFile)
  try {
    const stmt = db.prepare(query)
    // better-sqlite3 throws when all() is called on a statement that returns no rows, so reader
    // picks between all() and run(); a write answers an empty list.
    return (stmt.reader ? stmt.all(...params) : (stmt.run(...params), [])) as T[]
  } finally {
    db.close()
  }
}

/**
 * Ordered by id, so the list follows the order in which the clicks were inserted.
 */
const readClicks = (code: string) => sql<{ client_id: number | null }>('SELECT client_id FROM channel_clicks WHERE code = ? ORDER BY id', code).map((r) => r.client_id)

const get = (path: string, params: Record<string, unknown> = {}, token?: string) => sb.call({ method: 'GET', path, params, token })

describe('getPhone', () => {
  it('answers the service phone to anyone', async () => {
    const res = await get('/api/common/servicePhone')
    expect(res.body).toMatchObject({ success: true, data: { paramValue: sb.settings.servicePhone } })
  })

  it('with revoke 1 withdraws the consent of the logged-in client and ends that login', async () => {
    const { token } = await sb.login('13800138000')
    // A function, not a value, because the column is read twice: after the withdrawal and again
    // after the new login.
    const revokedAt = () => sql<{ at: number | null }>("SELECT privacy_revoked_at AS at FROM clients WHERE phone = '13800138000'")[0]!.at
    const res = await get('/api/common/servicePhone', { revoke: 1 }, token)
    expect(res.body.success).toBe(true)
    // Exact equality works because the test clock is not advanced between the call and this check.
    expect(revokedAt()).toBe(sb.now())
    // The token used for the withdrawal no longer opens the profile, which shows the session ended
    // along with the consent.
    expect((await get('/api/client/info', {}, token)).status).toBe(401)
    // Logging in again agrees to the policies again and works as before.
    const again = await sb.login('13800138000')
    expect(revokedAt()).toBeNull()
    expect((await get('/api/client/info', {}, again.token)).body.success).toBe(true)
  })

  it('with revoke 1 and no login only answers the phone', async () => {
    expect((await get('/api/common/servicePhone', { revoke: 1 })).body).toMatchObject({ success: true, data: { paramValue: sb.settings.servicePhone } })
  })
})

describe('getDicByCode', () => {
  it('answers the bank-card amount limit, 5000 to begin with', async () => {
    const res = await get('/api/common/getDicByCode', { code: 'PAY_AMOUNT_LIMIT', keyValue: 1 })
    expect(res.body).toMatchObject({ success: true, data: { code: 'PAY_AMOUNT_LIMIT', dictValue: '5000' } })
  })

  // Three ways to miss: an unknown code, a known code with an unknown key, and no code at all,
  // which has a message of its own.
  it.each([
    [{ code: 'NO_SUCH_CODE', keyValue: 1 }, '字典项不存在'],
    [{ code: 'PAY_AMOUNT_LIMIT', keyValue: 9 }, '字典项不存在'],
    [{ keyValue: 1 }, '字典编码不能为空'],
  ])('refuses %j', async (params, msg) => {
    expect((await get('/api/common/getDicByCode', params)).body).toMatchObject({ success: false, msg, data: null })
  })

  it('takes an adjusted limit from the database', async () => {
    // Changed while the sandbox is running, so the test passes only if the value is not held from
    // start-up.
    sql("UPDATE dictionary SET dict_value = '8000' WHERE code = 'PAY_AMOUNT_LIMIT'")
    const res = await get('/api/common/getDicByCode', { code: 'PAY_AMOUNT_LIMIT', keyValue: 1 })
    expect(res.body.data.dictValue).toBe('8000')
  })
})

describe('getChannel', () => {
  it('records a click for the code, with the client when logged in', async () => {
    const { token, clientId } = await sb.login('13800138000')
    expect((await get('/api/common/channel/click', { code: 'ch01' })).body.success).toBe(true)
    expect((await get('/api/common/channel/click', { code: 'ch01' }, token)).body.success).toBe(true)
    // The click without a token is stored with null, the one with a token under its client id.
    expect(readClicks('ch01')).toEqual([null, clientId])
  })

  // 65 characters is one more than the 64 the route accepts.
  it.each([[{}], [{ code: '' }], [{ code: 'x'.repeat(65) }]])('refuses a click without a usable code %j', async (params) => {
    expect((await get('/api/common/channel/click', params)).body.success).toBe(false)
    // A refused click must leave no row behind, not just answer with a failure.
    expect(sql('SELECT * FROM channel_clicks')).toEqual([])
  })
})

describe('getServicePhone', () => {
  it('answers a customer-service link on the configured domain and the enterprise id', async () => {
    const res = await get('/api/common/getContactCustomer', { type: 1 })
    expect(res.body.success).toBe(true)
    // Parsed as a URL so that the host alone is compared, whatever the path is.
    expect(new URL(res.body.data.fileUrl).host).toBe(sb.settings.kefuDomain)
    expect(res.body.data.enterpriseId).toMatch(/\S/)
  })

  it('follows the domain setting', async () => {
    // The sandbox from beforeEach is closed by hand, since afterEach closes only the one sb refers
    // to at the end.
    await sb.close()
    sb = await startTestSandbox({ fileDatabase: true, settings: readSettings({ MALL_KEFU_DOMAIN: 'kefu.example.test' }) })
    expect((await get('/api/common/getContactCustomer', { type: 1 })).body.data.fileUrl).toMatch(/^https:\/\/kefu\.example\.test\//)
  })

  it('refuses another contact type', async () => {
    expect((await get('/api/common/getContactCustomer', { type: 2 })).body.success).toBe(false)
  })
})

describe('getRichText', () => {
  it('answers the activity configuration as JSON text with object-store picture paths', async () => {
    const res = await get('/api/common/getRichText', { code: 'activity_content', keyValue: 1 })
    expect(res.body.success).toBe(true)
    const config = JSON.parse(res.body.data.richText)
    expect(config).toMatchObject({
      richText: expect.stringContaining('1.以下商品仅限新用户购买'),
      activityTitle: '活动专区页面',
      navbarTitle: '黄金专区',
      pageBackColor: '#FFC46F',
      itemHeadColor: 'linear-gradient(360deg, #FF0000 0%, #EC794C 100%)',
      activitySwitch: true,
    })
    // The pattern admits no leading slash and no colon, so both an absolute path and a full URL
    // would fail. The key is passed as the message to show which picture broke.
    for (const key of ['indexBanner', 'indexBannerButton', 'activityImage', 'navbarTitleIcon']) {
      expect(config[key], key).toMatch(/^[a-z0-9][\w/.-]*\.\w+$/)
    }
  })

  it('answers the product terms as HTML', async () => {
    const res = await get('/api/common/getRichText', { code: 'product_agreement', keyValue: 1 })
    // The s flag lets the dot match line breaks, as the terms may run over several lines.
    expect(res.body.data.richText).toMatch(/^<p>.*<\/p>$/s)
  })

  it('refuses an unknown document', async () => {
    expect((await get('/api/common/getRichText', { code: 'nope' })).body).toMatchObject({ success: false, msg: '内容不存在' })
  })
})
