/*
 * Exercises the home page endpoints and their console controls over HTTP, against one sandbox
 * started before the tests and closed after them. The tests share that sandbox's database: some
 * read what the seed put there, others change it through the console or with direct SQL and then
 * read the result back through the public endpoint. Because nothing is reset between tests, a
 * change stays for those that follow, so tests that expect seeded values must come before the ones
 * that overwrite them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { goodsKit } from '../../testing/goodsTestKit.ts'

let sb: TestSandbox
let kit: ReturnType<typeof goodsKit>
// The kit wraps a running sandbox, so it can only be made once the start has finished.
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = goodsKit(sb)
})
afterAll(() => sb.close())

const banner = (params: Record<string, unknown>) => kit.get('/api/index/banner', params)
/**
 * A string body is sent unchanged and anything else as JSON, which lets the same helper post a
 * form body under another content type.
 */
const admin = (url: string, body: unknown, contentType = 'application/json') =>
  sb.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload: typeof body === 'string' ? body : JSON.stringify(body) })

describe('getBanner', () => {
  it('answers the carousel of every screen, with pictures and targets', async () => {
    // The tab types come from the settings, so a screen added there is checked here without a
    // change to the test.
    for (const tabType of Object.values(sb.settings.tabType)) {
      const { data } = (await banner({ location: 'index_top', size: 10, tabType })).body
      expect(data.records.length).toBeGreaterThan(0)
      for (const b of data.records) {
        expect(b.image).toBe(`banners/${b.id}.svg`)
        // A banner may have no target; only one that has a target must point at an app page.
        if (b.jumpUrl) expect(b.jumpUrl).toMatch(/^\/pages\//)
      }
    }
    // An unknown tab type is an ordinary empty page, while a missing location, tested next, is a
    // refusal.
    expect((await banner({ location: 'index_top', size: 10, tabType: '99' })).body.data).toMatchObject({ records: [], total: 0 })
    expect((await banner({ size: 10, tabType: '1' })).body.success).toBe(false)
  })

  it('pages the home goods list far enough for a long scroll, in the banner-goods field names', async () => {
    const first = (await banner({ location: 'index_middle', tabType: sb.settings.tabType.home, current: 1, size: 20 })).body.data
    // At 20 rows a page, 500 goods give at least 25 pages to scroll through.
    expect(first.total).toBeGreaterThanOrEqual(500)
    expect(first.pages).toBe(Math.ceil(first.total / 20))
    expect(first.records[0]).toEqual({
      goodsId: expect.any(Number),
      image: `goods/${first.records[0].goodsId}/cover.svg`,
      goodsTitle: expect.any(String),
      marketing: expect.any(String),
      totalPrice: expect.any(Number),
      salesVolume: expect.any(Number),
    })
    // One page past the end has an offset of pages × 20, which is at least the total, so no row is
    // left to return.
    const beyond = (await banner({ location: 'index_middle', tabType: sb.settings.tabType.home, current: first.pages + 1, size: 20 })).body.data
    expect(beyond.records).toEqual([])
  })

  it('drops a product from the goods lists once it is taken off sale', async () => {
    const params = { location: 'index_middle', tabType: sb.settings.tabType.cart, current: 1, size: 10 }
    const before = (await banner(params)).body.data
    const gone = before.records[0].goodsId
    // Only the product's own row changes. Its placement in the banner list stays, and the join in
    // homeTable has to filter it out.
    kit.sql('UPDATE catalogue_goods SET shelves = 0 WHERE id = ?', gone)
    const after = (await banner(params)).body.data
    // The count must apply the same on-sale condition as the rows, or the total would stay as it
    // was while the record disappeared.
    expect(after.total).toBe(before.total - 1)
    expect(after.records.map((r: { goodsId: number }) => r.goodsId)).not.toContain(gone)
  })
})

describe('home icons and hot keywords', () => {
  it('has ten or more icons, each opening a category that exists (the tenth: the goods index)', async () => {
    const icons: Array<{ id: number; icon: string; name: string; firstId: string; secondId: string }> = (await kit.get('/api/index/icon')).body.data
    expect(icons.length).toBeGreaterThanOrEqual(10)
    const ids = new Set(kit.sql<{ id: string }>('SELECT id FROM catalogue_categories').map((r) => r.id))
    for (const i of icons) {
      expect(i.icon).toBe(`icons/${i.id}.svg`)
      // Either id may be empty, meaning the icon does not name a category at that level; those are
      // skipped rather than looked up.
      for (const id of [i.firstId, i.secondId]) if (id) expect(ids.has(id)).toBe(true)
    }
  })

  it('offers only hot keywords that find goods', async () => {
    const keys: string[] = (await kit.get('/api/common/hotKey')).body.data
    expect(keys.length).toBeGreaterThan(0)
    // Only the total matters, so one row per search is enough. The keyword is passed as the
    // message, so a failure names the one that found nothing.
    for (const searchKey of keys) expect((await kit.get('/api/new/goods/list', { current: 1, size: 1, searchKey })).body.data.total, searchKey).toBeGreaterThan(0)
  })
})

describe('promotional notice', () => {
  const notice = async () => (await kit.get('/api/common/getPromote')).body.data

  it('is adjustable from the console; a renewed notice has a new id and picture', async () => {
    const first = await notice()
    // These are the seeded values, so this must run before anything else changes the notice.
    expect(first).toMatchObject({ num: 2, status: 0, fileUrl: `notice/${first.id}.svg`, richText: expect.stringContaining('<p') })
    // Without renew the row is updated in place, which is why the id stays the same.
    expect((await admin('/sandbox/admin/notice', { num: 5, status: 1 })).json()).toMatchObject({ success: true, data: { id: first.id, num: 5, status: 1 } })
    expect(await notice()).toMatchObject({ id: first.id, num: 5, status: 1 })
    // num is left out on purpose: the renewed notice is expected to keep the 5 set above.
    await admin('/sandbox/admin/notice', { status: 0, renew: true })
    const renewed = await notice()
    expect(renewed).toMatchObject({ num: 5, status: 0, richText: first.richText })
    expect(renewed.id).not.toBe(first.id)
    // The picture of the new id must be served straight away, although its row was only just
    // inserted.
    expect((await sb.app.inject({ url: `/oss/${renewed.fileUrl}` })).statusCode).toBe(200)
  })

  it.each([
    ['a negative num', { num: -1 }, 400],
    ['a fractional num', { num: 1.5 }, 400],
    ['num as text', { num: '3' }, 400],
    ['an unknown status', { status: 2 }, 400],
    ['renew as text', { renew: 'yes' }, 400],
    ['a list', [1], 400],
  ])('refuses %s and keeps the notice', async (_name, body, status) => {
    // Compared with whatever the notice is now, not with seeded values, so the cases do not depend
    // on what earlier tests left behind.
    const before = await notice()
    expect((await admin('/sandbox/admin/notice', body)).statusCode).toBe(status)
    expect(await notice()).toEqual(before)
  })

  it('takes JSON only', async () => {
    expect((await admin('/sandbox/admin/notice', 'num=0', 'application/x-www-form-urlencoded')).statusCode).toBe(415)
  })
})

describe('per-client state', () => {
  it('counts unread notices per client, behind a login', async () => {
    expect((await sb.call({ method: 'GET', path: '/api/socket/type/count', json: true })).status).toBe(401)
    const { token } = await sb.login('13700000001')
    expect((await sb.call({ method: 'GET', path: '/api/socket/type/count', json: true, token })).body).toMatchObject({ success: true, data: 2 })
    expect((await admin('/sandbox/admin/unread', { phone: '13700000001', count: 0 })).statusCode).toBe(200)
    // A count of 0 must be kept as a set value and not mistaken for "nothing set", which would
    // bring back the 2.
    expect((await sb.call({ method: 'GET', path: '/api/socket/type/count', json: true, token })).body.data).toBe(0)
    // No test here logs in with this phone, so there is no client to set a count for.
    expect((await admin('/sandbox/admin/unread', { phone: '13700000009', count: 1 })).statusCode).toBe(404)
  })

  const certify = (token: string) => sb.call({ method: 'POST', path: '/api/client/creditCertifyAuthentication', token })

  // The popup needs a card status of 1 and no open application. The first three rows have the same
  // profile and differ only in the state, the other three change the profile and leave the state
  // alone.
  it.each([
    // [isAuth, faceAuth, limit, state set by the console, shouldShowPopup]
    [1, 1, 0, undefined, true],
    [1, 1, 0, 1, false],
    [1, 1, 0, 3, false],
    [1, 1, 8000, undefined, false],
    [1, 0, 0, undefined, false],
    [0, 0, 0, undefined, false],
  ])('isAuth %i faceAuth %i limit %i state %s: shouldShowPopup %s', async (isAuth, faceAuth, limit, state, popup) => {
    // Seven fixed digits, the two flags and the padded limit make 13 characters, cut to 11. Flags
    // 1 and 1 with limit 0 give 13600001100, and with limit 8000 give 13600001180.
    const phone = `1360000${String(isAuth)}${String(faceAuth)}${String(limit).padStart(4, '0')}`.slice(0, 11)
    const { token, clientId } = await sb.login(phone)
    // Written after the login, which is early enough because creditCertify looks the profile up on
    // each call.
    kit.sql('UPDATE clients SET is_auth = ?, face_auth = ?, user_credit_limit = ? WHERE id = ?', isAuth, faceAuth, limit, clientId)
    if (state !== undefined) expect((await admin('/sandbox/admin/credit-certify', { phone, state })).statusCode).toBe(200)
    expect((await certify(token)).body).toMatchObject({ code: 200, data: { shouldShowPopup: popup, state: state ?? 0 } })
    // The first three rows share one phone and so one client; a state left in place would carry
    // over into the next row.
    kit.sql('DELETE FROM catalogue_credit_raise WHERE client_id = ?', clientId)
  })

  it('lets the console force the popup and refuses unknown states', async () => {
    const { token } = await sb.login('13500000001')
    // A popup value set by the console wins over the computed one, so this holds whatever the
    // client's card status is.
    await admin('/sandbox/admin/credit-certify', { phone: '13500000001', state: 0, shouldShowPopup: true })
    expect((await certify(token)).body.data).toEqual({ shouldShowPopup: true, state: 0 })
    expect((await admin('/sandbox/admin/credit-certify', { phone: '13500000001', state: 7 })).statusCode).toBe(400)
    expect((await sb.call({ method: 'POST', path: '/api/client/creditCertifyAuthentication' })).status).toBe(401)
  })
})
