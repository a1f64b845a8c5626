/*
 * Exercises the checks a client call passes before its handler runs: signature, timestamp, client
 * credential, login, and the method, content type and headers given by the catalogue. Each test
 * starts its own sandbox, and the timestamps follow that sandbox's clock, so a test can age a
 * login by advancing it. sb.call builds a correct request by default; a test then overrides the
 * part it wants wrong and reads the refusal. Some tests break two things at once, or leave out the
 * login, to show which check answers first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { basicCredential, clientSignatureText, encryptSignature, startTestSandbox, type CallOptions, type TestSandbox } from '../testing/testClient.ts'

let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * Uses the sandbox clock, not the machine's, because the server measures the timestamp against it
 * and sb.advance moves it. Rounds down to whole seconds.
 */
const seconds = () => Math.floor(sb.now() / 1000)
/**
 * The key order matters: the signature covers code first, then keyValue, and one case below swaps
 * them to be refused.
 */
const dic = { code: 'PAY_AMOUNT_LIMIT', keyValue: 1 }
const getDic = (extra: Partial<CallOptions> = {}) =>
  sb.call({ method: 'GET', path: '/api/common/getDicByCode', params: dic, ...extra })

describe('signature', () => {
  it('accepts the example text of the contract', async () => {
    // Pairs are joined in the order given, with the timestamp last; the text '12' and the number 1
    // are both written without quotes.
    expect(clientSignatureText({ orderId: '12', type: 1 }, 1754100000)).toBe('orderId=12&type=1&timestamp=1754100000')
    // The same parameters through the sandbox, form-encoded: past every check, the order is simply not the caller's.
    const res = await sb.call({ method: 'POST', path: '/api/new/order/detail', params: { orderId: '12', type: 1 }, token: (await sb.login('13800138000')).token })
    expect(res.body).toMatchObject({ code: 400, success: false, msg: '订单不存在' })
  })

  it.each([
    ['query', { method: 'GET' as const, path: '/api/common/getDicByCode', json: false }],
    ['form body', { method: 'POST' as const, path: '/api/login/sendCode', json: false }],
    ['JSON body', { method: 'POST' as const, path: '/api/new/goods/activityProductList', json: true }],
  ])('signs over flat values in order, with 0, false, null and nested values, in a %s', async (_kind, where) => {
    // 0, false and null are easily merged by a truthiness test. last follows the nested values and
    // is not ASCII, so its place and its encoding both have to agree on the two sides.
    const params = { code: 'PAY_AMOUNT_LIMIT', phone: '13800138000', zero: 0, off: false, none: null, nested: { a: [1, { b: 2 }], c: 'x' }, list: ['p', 'q'], last: '末' }
    const res = await sb.call({ ...where, params })
    expect(res.status).toBe(200)
    expect(res.body.msg).not.toMatch(/signature/)
  })

  it('answers a GET with a JSON content type from its query parameters', async () => {
    const { token, clientId } = await sb.login('13800138000')
    const res = await sb.call({ method: 'GET', path: '/api/new/goods/getClientWishItem', json: true, params: { current: 1 }, token })
    expect(res.body).toMatchObject({ code: 200, success: true })
    // A signature over a JSON body that was never sent does not pass.
    const wrong = await sb.call({
      method: 'GET',
      path: '/api/login/loginOff',
      json: true,
      token,
      headers: { 'qx-signature': encryptSignature(`clientId=${clientId}&timestamp=${seconds()}`, sb.settings.signKey) },
    })
    expect(wrong.body.msg).toBe('sandbox: signature mismatch')
  })

  it.each([
    ['a value changed after signing', () => ({ headers: { 'qx-signature': encryptSignature(clientSignatureText({ ...dic, keyValue: 2 }, seconds()), sb.settings.signKey) } })],
    ['the parameters signed in another order', () => ({ headers: { 'qx-signature': encryptSignature(clientSignatureText({ keyValue: 1, code: dic.code }, seconds()), sb.settings.signKey) } })],
    ['another signing key', () => ({ signKey: 'another-key-of-exactly-32-bytes!' })],
    ['a timestamp in the text that differs from the header', () => ({ headers: { 'qx-signature': encryptSignature(clientSignatureText(dic, seconds() - 1), sb.settings.signKey) } })],
    ['no signature', () => ({ headers: { 'qx-signature': '' } })],
    ['a signature that is not Base64 of a cipher text', () => ({ headers: { 'qx-signature': 'bm90IGEgY2lwaGVy' } })],
    ['the plain text instead of the cipher text', () => ({ headers: { 'qx-signature': clientSignatureText(dic, seconds()) } })],
  ])('refuses %s', async (_case, opts) => {
    // Called only now because the table is built before beforeEach sets sb; settings and clock
    // cannot be read there.
    const res = await getDic(opts())
    expect(res.status).toBe(403)
    // signedText is what the server expected, built from the parameters as received. For the case
    // signed with keyValue 2 it still reads code=PAY_AMOUNT_LIMIT&keyValue=1 and then the
    // timestamp, so a client can compare the two texts.
    expect(res.body).toMatchObject({ code: 403, success: false, msg: 'sandbox: signature mismatch', data: { signedText: clientSignatureText(dic, seconds()) } })
  })

  it('signs a request without parameters over the timestamp alone, also with an id in the path', async () => {
    // The 57 in the path is no parameter, so it stays out of the signed text.
    const res = await sb.call({ method: 'GET', path: '/api/new/goods/57', headers: { 'qx-signature': encryptSignature(`timestamp=${seconds()}`, sb.settings.signKey) } })
    expect(res.body).toMatchObject({ code: 200, success: true, data: { id: 57 } })
  })
})

describe('timestamp', () => {
  it.each([
    [-300, 200],
    [300, 200],
    [-301, 403],
    [301, 403],
  ])('a timestamp %i s from the sandbox clock answers HTTP %i', async (offset, status) => {
    // The window includes its ends: 300 seconds early or late passes, 301 does not. The shifted
    // time is also what gets signed, or the passing cases would fail on their signature.
    const res = await getDic({ seconds: seconds() + offset })
    expect(res.status).toBe(status)
    if (status === 403) expect(res.body).toMatchObject({ code: 403, success: false, msg: 'sandbox: timestamp out of range' })
  })

  it('refuses a timestamp that is not whole seconds', async () => {
    // Half a second would be well within the window, so this refusal is about the format; the
    // message names the header.
    const res = await getDic({ headers: { 'qx-timestamp': `${seconds()}.5` } })
    expect(res.body).toMatchObject({ code: 403, success: false, msg: expect.stringContaining('QX-Timestamp') })
  })
})

describe('client credential', () => {
  it('accepts both configured credentials', async () => {
    expect((await getDic()).body.success).toBe(true)
    expect((await getDic({ ios: true })).body.success).toBe(true)
  })

  it.each([
    ['a wrong secret', () => basicCredential(sb.settings.clientId, 'guess')],
    ['the iOS id with the other secret', () => basicCredential(sb.settings.iosClientId, sb.settings.clientSecret)],
    ['no credential', () => ''],
    ['the credential without its scheme', () => basicCredential(sb.settings.clientId, sb.settings.clientSecret).slice('Basic '.length)],
  ])('refuses %s', async (_case, authorization) => {
    const res = await getDic({ authorization: authorization() })
    expect(res.status).toBe(403)
    // Each id needs its own secret: both halves of the mixed iOS case are valid on their own. data
    // stays null here, unlike a signature refusal.
    expect(res.body).toEqual({ code: 403, success: false, msg: 'sandbox: unknown client credential', data: null })
  })
})

describe('login', () => {
  const info = (token: string, headers?: Record<string, string>) => sb.call({ method: 'GET', path: '/api/client/info', token, headers })
  // One answer for a missing, an unknown and an expired token, so a client needs a single rule for
  // sending the user to log in.
  const loginRequired = { code: 401, success: false, msg: '请先登录', data: null }

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('answers HTTP 401 with the login envelope for %s', async (_case, token) => {
    const res = await info(token)
    expect(res.status).toBe(401)
    expect(res.body).toEqual(loginRequired)
  })

  it('takes the token from "token", or from "Blade-Auth" when "token" is empty', async () => {
    const { token } = await sb.login('13800138000')
    expect((await info(token)).body.data.phone).toBe('13800138000')
    // The fallback value carries a Bearer prefix that has to be removed before the lookup, while
    // token holds the bare value.
    expect((await info('', { 'blade-auth': `Bearer ${token}` })).body.data.phone).toBe('13800138000')
  })

  it('lets a login in daily use expire after 30 days', async () => {
    const { token } = await sb.login('13800138000')
    // Used every 20 hours, so it never stands idle for a day: 35 uses reach the 700th hour.
    const twentyHours = 20 * 3600 * 1000
    // Each step advances and then uses the login, so the idle time starts anew; the uses must not
    // extend the 30 days.
    for (let used = 0; used < 35; used++) {
      sb.advance(twentyHours)
      expect((await info(token)).status).toBe(200)
    }
    // 30 days are 720 hours, so 20 are left after the loop's 700. One second before the end the
    // login still works; with the last second it is exactly 720 hours old and refused, so the
    // limit itself is already too old.
    sb.advance(twentyHours - 1000)
    expect((await info(token)).status).toBe(200)
    sb.advance(1000)
    expect((await info(token)).body).toEqual(loginRequired)
  })

  it('checks the signature before the login, so a broken request is not mistaken for a logged-out one', async () => {
    // Both faults are present, no token and an empty signature, so the message tells which check
    // ran first.
    const res = await info('', { 'qx-signature': '' })
    expect(res.body.msg).toBe('sandbox: signature mismatch')
  })
})

describe('catalogue conformance', () => {
  it('refuses a method the catalogue does not give, naming the right one', async () => {
    const res = await sb.call({ method: 'POST', path: '/api/common/getDicByCode', params: dic })
    expect(res.status).toBe(405)
    expect(res.headers.allow).toBe('GET')
    expect(res.body).toMatchObject({ code: 405, success: false, msg: 'sandbox: getDicByCode is GET /api/common/getDicByCode, not POST' })
  })

  it.each([
    ['a JSON body to a form operation', { method: 'POST' as const, path: '/api/login/sendCode', json: true }, /getSendCode expects content type application\/x-www-form-urlencoded, got application\/json/],
    ['a form body to a JSON operation', { method: 'POST' as const, path: '/api/new/order/place', json: false }, /getOrderPlace expects content type application\/json/],
    ['a GET of a JSON entry without its header', { method: 'GET' as const, path: '/api/socket/type/count', json: false }, /currentCount expects content type application\/json/],
    ['no content type at all', { method: 'GET' as const, path: '/api/common/servicePhone', headers: { 'content-type': '' } }, /getPhone expects .*got none/],
    ['a text body', { method: 'POST' as const, path: '/api/login/sendCode', headers: { 'content-type': 'text/plain' } }, /got text\/plain/],
    // The message names the operation's own declared type, character set included.
    ['a form body to an operation declared with a character set', { method: 'POST' as const, path: '/api/new/order/confirm', json: false }, /getOrderConfirm expects content type application\/json;charset=UTF-8, got application\/x-www-form-urlencoded$/],
    ['a JSON body in another character set', { method: 'POST' as const, path: '/api/new/goods/activityProductList', headers: { 'content-type': 'application/json; charset=GBK' } }, /expects content type application\/json, got/],
    ['another type that only starts like JSON', { method: 'POST' as const, path: '/api/new/goods/activityProductList', headers: { 'content-type': 'application/json-patch+json' } }, /got application\/json-patch\+json/],
  ])('refuses %s with HTTP 415', async (_case, opts, msg) => {
    const res = await sb.call(opts)
    expect(res.status).toBe(415)
    expect(res.body).toMatchObject({ code: 415, success: false, msg: expect.stringMatching(msg) })
  })

  it.each([
    ['the declared type with its character set', '/api/new/order/confirm', 'application/json;charset=UTF-8'],
    ['the declared type without it', '/api/new/order/confirm', 'application/json'],
    ['a UTF-8 character set the operation does not declare', '/api/new/order/place', 'application/json; charset=utf-8'],
  ])('accepts %s', async (_case, path, contentType) => {
    const { token } = await sb.login('13800138000')
    const res = await sb.call({ method: 'POST', path, json: true, token, params: { goodsId: 1 }, headers: { 'content-type': contentType } })
    // goodsId alone may not make a valid order, so any answer other than 415 counts as accepted
    // here.
    expect(res.status).not.toBe(415)
  })

  it('refuses the login call without its "User-Type: app" header', async () => {
    const res = await sb.call({ method: 'POST', path: '/api/login/submit', params: { phone: '13800138000', code: sb.settings.sandboxSmsCode } })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBe('sandbox: getToken expects the header user-type: app')
  })

  it('answers "not implemented yet" only after the same checks', async () => {
    const checked = await sb.call({ method: 'GET', path: '/api/index/coupon/goods', params: { type: 1 } })
    // HTTP 200 with 501 inside the body. Once this operation gets a handler the test needs another
    // path that has none.
    expect(checked).toMatchObject({ status: 200, body: { code: 501, success: false, msg: 'sandbox: not implemented yet', data: null } })
    const unsigned = await sb.call({ method: 'GET', path: '/api/index/coupon/goods', headers: { 'qx-signature': '' } })
    expect(unsigned.status).toBe(403)
    // The coupon call above got through without a token, so the login check is shown on the order
    // list, which needs one.
    const guest = await sb.call({ method: 'GET', path: '/api/new/order/list' })
    expect(guest.status).toBe(401)
  })

  it('answers an envelope for an address outside the catalogue', async () => {
    const res = await sb.call({ method: 'POST', path: '/api/not/there' })
    expect(res.status).toBe(404)
    expect(res.body).toMatchObject({ code: 404, success: false, msg: 'sandbox: no operation at POST /api/not/there' })
  })

  it('reads an empty JSON body as no parameters, and refuses one that is not a record', async () => {
    const path = '/api/new/goods/activityProductList'
    // No parameters: the first page of the default size.
    expect((await sb.call({ method: 'POST', path, json: true, body: '' })).body).toMatchObject({ code: 200, data: { current: 1 } })
    // Valid JSON but an array, so it fails on its shape; the unfinished text below fails in
    // parsing and gets another message.
    const list = await sb.call({ method: 'POST', path, json: true, body: '[1,2]' })
    expect(list.status).toBe(400)
    expect(list.body).toMatchObject({ code: 400, success: false, msg: 'sandbox: a JSON body must be an object of parameters' })
    const broken = await sb.call({ method: 'POST', path, json: true, body: '{"a":' })
    expect(broken.body).toMatchObject({ code: 400, msg: 'sandbox: the body is not valid JSON' })
  })
})

it('never writes a token, a credential or a signature to the console', async () => {
  const { token } = await sb.login('13800138000')
  const res = await sb.call({ method: 'GET', path: '/api/client/info', token, params: {} })
  expect(res.status).toBe(200)
  // 1000 seconds back is outside the 300-second window, so the log also holds a refused request.
  await getDic({ seconds: seconds() - 1000 })
  // slice(6) drops the word Basic and its space, so the credential is found in any setting. The
  // signature is rebuilt for a call without parameters, as the info call was.
  const secrets = [token, basicCredential(sb.settings.clientId, sb.settings.clientSecret).slice(6), encryptSignature(`timestamp=${seconds()}`, sb.settings.signKey)]
  // Without enough lines the loop below would pass on an empty log.
  expect(sb.lines.length).toBeGreaterThan(2)
  for (const line of sb.lines) for (const s of secrets) expect(line).not.toContain(s)
})
