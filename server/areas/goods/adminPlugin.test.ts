/*
 * Drives the card-status console route over HTTP and reads the result back through the client
 * profile endpoint, so a pass shows what the phone would see and not just what the route answered.
 * One sandbox serves the whole run, and the tests share one phone number in it. A card set by one
 * test is therefore still there in the next, and a test that depends on a starting state sets it
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { goodsKit } from '../../testing/goodsTestKit.ts'

let sb: TestSandbox
let kit: ReturnType<typeof goodsKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = goodsKit(sb)
})
afterAll(() => sb.close())

const PHONE = '13900008001'
/**
 * A string body goes out unchanged, which lets the last test send form text. Anything else is
 * serialised, and JSON drops undefined keys, so the case of status 1 without a limit arrives with
 * no "limit" at all.
 */
const setCard = (body: unknown, contentType = 'application/json') =>
  sb.app.inject({
    method: 'POST',
    url: '/sandbox/admin/card-status',
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  })
const profile = async (token: string) => (await sb.call({ method: 'GET', path: '/api/client/info', token })).body.data

describe('the console sets a client’s pay-later card', () => {
  it.each([
    // [status, limit, what the profile then carries]
    [2, 8000, { isAuth: 1, faceAuth: true, userCreditLimit: 8000 }],
    [2, 1234.5, { isAuth: 1, faceAuth: true, userCreditLimit: 1234.5 }],
    [1, undefined, { isAuth: 1, faceAuth: true, userCreditLimit: 0 }],
    [3, 0, { isAuth: 0, faceAuth: false, userCreditLimit: 0 }],
  ])('status %i with limit %s: the profile the phone reads', async (status, limit, fields) => {
    const { token } = await sb.login(PHONE)
    const res = await setCard({ phone: PHONE, status, limit })
    expect(res.statusCode).toBe(200)
    // The route works out the answered status from the card fields it wrote, so getting the
    // requested number back checks the mapping in both directions.
    expect(res.json()).toMatchObject({ success: true, data: { status, limit: fields.userCreditLimit } })
    expect(await profile(token)).toMatchObject({ phone: PHONE, ...fields })
  })

  it('keeps the client’s name through every change', async () => {
    const { token, clientId } = await sb.login(PHONE)
    // The name is written straight to the table because the route takes none. It has to pass the
    // client's present name on when it sets the card, and this test fails if it stops doing so.
    kit.sql('UPDATE clients SET real_name = ? WHERE id = ?', '张三', clientId)
    await setCard({ phone: PHONE, status: 3 })
    expect(await profile(token)).toMatchObject({ realName: '张三', isAuth: 0 })
  })

  it.each([
    ['an unknown phone', { phone: '13900008999', status: 2, limit: 8000 }, 404],
    ['no phone', { status: 2, limit: 8000 }, 404],
    ['a status outside 1 to 3', { phone: PHONE, status: 4 }, 400],
    ['a status sent as text', { phone: PHONE, status: '2', limit: 8000 }, 400],
    ['an open card without a limit', { phone: PHONE, status: 2 }, 400],
    ['an open card with a limit of 0', { phone: PHONE, status: 2, limit: 0 }, 400],
    ['a negative limit', { phone: PHONE, status: 2, limit: -100 }, 400],
    ['a limit in fractions of a fen', { phone: PHONE, status: 2, limit: 10.001 }, 400],
    ['a limit sent as text', { phone: PHONE, status: 2, limit: '8000' }, 400],
    ['a limit beyond any card', { phone: PHONE, status: 2, limit: 2_000_000 }, 400],
    ['a limit on a refused card', { phone: PHONE, status: 1, limit: 8000 }, 400],
  ])('refuses %s and changes nothing', async (_name, body, code) => {
    const { token } = await sb.login(PHONE)
    // Starts from an open card with 6000, a limit none of the refused bodies carries, so a write
    // made before the refusal would show in the profile check at the end.
    await setCard({ phone: PHONE, status: 2, limit: 6000 })
    const res = await setCard(body)
    expect(res.statusCode).toBe(code)
    expect(res.json().msg).toMatch(/^sandbox: /)
    expect(await profile(token)).toMatchObject({ isAuth: 1, faceAuth: true, userCreditLimit: 6000 })
  })

  it('takes JSON only', async () => {
    expect((await setCard(`phone=${PHONE}&status=2&limit=8000`, 'application/x-www-form-urlencoded')).statusCode).toBe(415)
  })
})
