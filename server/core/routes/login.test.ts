/*
 * Tests login from the sending of a code to the cancelling of the account, through calls to a
 * sandbox with a clock that moves only by advance. Codes are read back from the sandbox's console
 * lines, since that is where they are delivered. The limits are counted per phone number and per
 * calling address, so tests vary one of the two while holding the other still to show which limit
 * answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'

let sb: TestSandbox
// Codes, wrong-code counts and the clock start afresh for each test; otherwise a number locked by
// one test would stay locked in the next.
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * from sets the calling address, on which the per-address limits count.
 */
const sendCode = (phone: string, from?: string) => sb.call({ method: 'POST', path: '/api/login/sendCode', params: { phone }, from })
const getToken = (params: Record<string, unknown>, from?: string) =>
  sb.call({ method: 'POST', path: '/api/login/submit', params: { grantType: 'phone', ...params }, headers: { 'user-type': 'app' }, from })
const info = (token: string) => sb.call({ method: 'GET', path: '/api/client/info', token })
const logoutOff = (token: string, clientId: unknown) => sb.call({ method: 'GET', path: '/api/login/loginOff', json: true, token, params: { clientId } })

/** The code the sandbox "sent": it is written to its console. */
function lastCode(phone: string): string {
  // Searches a reversed copy, so the newest code for the number is found first and sb.lines keeps
  // its order.
  const line = [...sb.lines].reverse().find((l) => l.startsWith(`[sms] ${phone} `))
  const code = line && /验证码 (\d{6})/.exec(line)?.[1]
  // Fails here when nothing was sent, instead of passing undefined on as a code and blurring the
  // cause.
  if (!code) throw new Error(`no code was logged for ${phone}`)
  return code
}

describe('SMS codes', () => {
  it('sends one code per number per 60 s, and says how long to wait', async () => {
    expect((await sendCode('13800138000')).body).toMatchObject({ success: true, msg: '验证码已发送' })
    sb.advance(59_000)
    // 59 of the 60 seconds have passed, which leaves 1.
    expect((await sendCode('13800138000')).body).toMatchObject({ success: false, msg: '验证码发送过于频繁，请1秒后再试' })
    // Another number is not held up.
    expect((await sendCode('13900139000')).body.success).toBe(true)
    sb.advance(1_000)
    expect((await sendCode('13800138000')).body.success).toBe(true)
    // Two sends went through; the refused one in between must not have written a code.
    expect(sb.lines.filter((l) => l.startsWith('[sms] 13800138000 '))).toHaveLength(2)
  })

  it.each(['1380013800', '12800138000', '1380013800a', ''])('refuses to send to %j', async (phone) => {
    expect((await sendCode(phone)).body).toMatchObject({ success: false, msg: '请输入正确的手机号' })
  })
})

describe('guessing codes', () => {
  const LOCKED = '验证码错误次数过多，请重新获取验证码'
  // n = 1 gives 100001, n = 2 gives 100002, and so on: well-formed six-digit codes that differ
  // from guess to guess.
  const guess = (phone: string, n: number, from?: string) => getToken({ phone, code: String(100000 + n) }, from)

  // The right code is given as a function because this table is built before beforeEach has
  // started a sandbox, and because the sent code changes during the test.
  it.each([
    ['the code that was sent', () => lastCode('13800138000')],
    ['the sandbox\'s fixed code', () => sb.settings.sandboxSmsCode],
  ])('refuses %s after five wrong codes, until a new code is sent', async (_case, rightCode) => {
    await sendCode('13800138000')
    const msgs: string[] = []
    for (let n = 1; n <= 5; n++) msgs.push((await guess('13800138000', n)).body.msg)
    // The fifth wrong code itself is answered with the lock message, not only the attempt after
    // it.
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', LOCKED])
    expect((await getToken({ phone: '13800138000', code: rightCode() })).body).toMatchObject({ success: false, msg: LOCKED })
    // Another number is not affected.
    expect((await getToken({ phone: '13900139000', code: sb.settings.sandboxSmsCode })).body.success).toBe(true)

    // A new code may be sent only after 60 seconds. Issuing it clears the number's count of wrong
    // codes, and rightCode then reads the newer code.
    sb.advance(60_000)
    await sendCode('13800138000')
    expect((await getToken({ phone: '13800138000', code: rightCode() })).body).toMatchObject({ success: true })
  })

  it('stays locked however many more codes are tried, from wherever', async () => {
    await sendCode('13800138000')
    const code = lastCode('13800138000')
    // The guesses are spread over four addresses, and the last try comes from a fifth one not used
    // before, so its refusal must come from the number's own count.
    for (let n = 1; n <= 200; n++) await guess('13800138000', n, `10.0.${n % 4}.1`)
    expect((await getToken({ phone: '13800138000', code }, '10.9.9.9')).body.msg).toBe(LOCKED)
  })

  it('starts counting again after a login', async () => {
    // Four is one short of the lock. If the login did not clear the count, the first guess of the
    // second round would be the fifth and answer with the lock message.
    for (let n = 1; n <= 4; n++) await guess('13800138000', n)
    expect((await getToken({ phone: '13800138000', code: sb.settings.sandboxSmsCode })).body.success).toBe(true)
    for (let n = 1; n <= 4; n++) expect((await guess('13800138000', n)).body.msg).toBe('验证码错误')
  })

  it('counts no expired code as a guess', async () => {
    await sendCode('13800138000')
    const code = lastCode('13800138000')
    // Exactly the lifetime of a code: it counts as expired from the very millisecond of
    // expires_at, since consume compares with <=.
    sb.advance(5 * 60_000)
    // Six tries, one more than would lock the number if expired codes were counted.
    for (let n = 1; n <= 6; n++) expect((await getToken({ phone: '13800138000', code })).body.msg).toBe('验证码已过期，请重新获取')
    expect((await getToken({ phone: '13800138000', code: sb.settings.sandboxSmsCode })).body.success).toBe(true)
  })

  it('refuses every check from an address that gave 30 wrong codes within the hour, for any number', async () => {
    const from = '10.1.2.3'
    // Six numbers, five wrong codes each: every number is locked, and so is the address.
    for (let i = 0; i < 30; i++) await guess(`1380013800${Math.floor(i / 5)}`, i, from)
    const fixed = sb.settings.sandboxSmsCode
    // This number has no wrong codes of its own, so the address alone causes the refusal. The
    // clock has not moved since the guesses, hence the full 60 minutes.
    expect((await getToken({ phone: '13700137000', code: fixed }, from)).body).toMatchObject({ success: false, msg: '验证码错误次数过多，请60分钟后再试' })
    expect((await getToken({ phone: '13700137000', code: fixed }, '10.1.2.4')).body.success).toBe(true)
    // One millisecond of the hour is left, and the message rounds it up to a whole minute.
    sb.advance(3600_000 - 1)
    expect((await getToken({ phone: '13600136000', code: fixed }, from)).body.msg).toBe('验证码错误次数过多，请1分钟后再试')
    sb.advance(1)
    expect((await getToken({ phone: '13600136000', code: fixed }, from)).body.success).toBe(true)
  })
})

describe('sending limits', () => {
  it('sends a number at most 10 codes within an hour', async () => {
    // The clock moves a minute after each send, both to clear the 60-second wait and to leave it
    // ten minutes past the first send when the loop ends.
    for (let n = 0; n < 10; n++) {
      expect((await sendCode('13800138000')).body.success).toBe(true)
      sb.advance(60_000)
    }
    // The first of the ten was sent ten minutes ago: it ages out after fifty more.
    expect((await sendCode('13800138000')).body).toMatchObject({ success: false, msg: '该手机号获取验证码次数过多，请50分钟后再试' })
    // One millisecond before the first send is an hour old, so the limit still holds; the next
    // step lands on the boundary and frees one place.
    sb.advance(50 * 60_000 - 1)
    expect((await sendCode('13800138000')).body.success).toBe(false)
    sb.advance(1)
    expect((await sendCode('13800138000')).body.success).toBe(true)
    // Ten from the loop and the last one; the two refused requests sent nothing.
    expect(sb.lines.filter((l) => l.startsWith('[sms] 13800138000 '))).toHaveLength(11)
  })

  it('sends at most 30 codes within an hour to one address, whatever the numbers', async () => {
    const from = '10.4.5.6'
    // Pads n to eight digits, giving 13800000000 to 13800000029. With thirty different numbers, no
    // per-number limit gets in the way.
    for (let n = 0; n < 30; n++) expect((await sendCode(`138${String(n).padStart(8, '0')}`, from)).body.success).toBe(true)
    expect((await sendCode('13900139000', from)).body).toMatchObject({ success: false, msg: '验证码发送过于频繁，请60分钟后再试' })
    expect(sb.lines.some((l) => l.startsWith('[sms] 13900139000 '))).toBe(false)
    expect((await sendCode('13900139000', '10.4.5.7')).body.success).toBe(true)
    // All thirty were sent at the same instant, so one hour frees the whole allowance at once.
    sb.advance(3600_000)
    expect((await sendCode('13700137000', from)).body.success).toBe(true)
  })
})

describe('getToken', () => {
  it('logs in with the code that was sent, once', async () => {
    await sendCode('13800138000')
    const code = lastCode('13800138000')
    const res = await getToken({ phone: '13800138000', code })
    expect(res.body).toMatchObject({ code: 200, success: true })
    // toEqual compares the whole object, so a field added to the client answer fails here until it
    // is listed.
    expect(res.body.data.client).toEqual({
      id: expect.any(Number),
      phone: '13800138000',
      realName: '',
      headImage: '',
      isAuth: 0,
      faceAuth: false,
      userCreditLimit: 0,
      isHitCode: false,
    })
    expect((await info(res.body.data.accessToken)).body.data).toEqual(res.body.data.client)
    // A used code gets the same answer as a wrong one, because consume tests used_at together with
    // the comparison.
    expect((await getToken({ phone: '13800138000', code })).body).toMatchObject({ success: false, msg: '验证码错误' })
  })

  // In the third column, sent and other stand for codes read from the console; anything else is
  // submitted literally. The x makes 000000x impossible to match, as sent codes are six digits.
  it.each([
    ['a wrong code', 0, '000000x', '验证码错误'],
    ['a code of another number', 0, 'other', '验证码错误'],
    ['a code older than 5 minutes', 5 * 60_000, 'sent', '验证码已过期，请重新获取'],
    ['no code', 0, '', '请输入验证码'],
  ])('refuses %s', async (_case, wait, which, msg) => {
    await sendCode('13800138000')
    await sendCode('13900139000')
    sb.advance(wait)
    const code = which === 'sent' ? lastCode('13800138000') : which === 'other' ? lastCode('13900139000') : which
    const res = await getToken({ phone: '13800138000', code })
    expect(res.body).toMatchObject({ code: 400, success: false, msg })
    expect(res.body.data).toBeNull()
  })

  it('accepts only the newest code of a number', async () => {
    await sendCode('13800138000')
    const first = lastCode('13800138000')
    sb.advance(60_000)
    await sendCode('13800138000')
    const second = lastCode('13800138000')
    // Codes are random, so two in a row can be equal; the older one would then rightly be accepted
    // and the check is skipped.
    if (first !== second) expect((await getToken({ phone: '13800138000', code: first })).body.msg).toBe('验证码错误')
    expect((await getToken({ phone: '13800138000', code: second })).body.success).toBe(true)
  })

  it('creates the client on the first login only', async () => {
    const first = await sb.login('13800138000')
    const again = await sb.login('13800138000')
    const other = await sb.login('13900139000')
    expect(again.clientId).toBe(first.clientId)
    expect(other.clientId).not.toBe(first.clientId)
    // Each login is its own session.
    expect(again.token).not.toBe(first.token)
    // The second login did not end the first one.
    expect((await info(first.token)).body.success).toBe(true)
  })

  it('refuses a malformed number before looking at the code', async () => {
    // The fixed code would be accepted, so the refusal can only be about the number.
    expect((await getToken({ phone: '1380013800', code: sb.settings.sandboxSmsCode })).body.msg).toBe('请输入正确的手机号')
  })

  it('says plainly that the one-click login is not simulated', async () => {
    // The helper still adds grantType phone, so the request passes the grant type check and is
    // refused in the phone code check.
    const res = await getToken({ touchAccessToken: 'tok', openId: 'oid' })
    expect(res.body).toMatchObject({ success: false, msg: expect.stringContaining('一键登录') })
  })
})

describe('logoutOff', () => {
  it('cancels the caller\'s own account and ends all its logins', async () => {
    const a = await sb.login('13800138000')
    const b = await sb.login('13800138000')
    const res = await logoutOff(a.token, a.clientId)
    expect(res.body).toMatchObject({ code: 200, success: true, msg: '注销成功' })
    // Both sessions must end, not only the one that asked for the cancellation.
    for (const token of [a.token, b.token]) {
      const after = await info(token)
      expect(after.status).toBe(401)
      expect(after.body).toEqual({ code: 401, success: false, msg: '请先登录', data: null })
    }
    // The number is free again: logging in makes a new account.
    const fresh = await sb.login('13800138000')
    // A new id shows that the cancelled account was not revived.
    expect(fresh.clientId).not.toBe(a.clientId)
  })

  it('refuses to cancel another client\'s account and leaves both untouched', async () => {
    const mine = await sb.login('13800138000')
    const theirs = await sb.login('13900139000')
    const res = await logoutOff(mine.token, theirs.clientId)
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ code: 403, success: false, msg: '只能注销本人的账号' })
    // Checks the caller's login as well: a refused cancellation must not end it.
    expect((await info(mine.token)).body.success).toBe(true)
    expect((await info(theirs.token)).body.success).toBe(true)
  })

  // None of these is a string of digits, so they are refused before being compared with the
  // caller's id.
  it.each([undefined, '', 'abc'])('refuses a missing or malformed clientId %j', async (clientId) => {
    const { token } = await sb.login('13800138000')
    expect((await logoutOff(token, clientId)).body).toMatchObject({ success: false, msg: '缺少要注销的账号' })
    expect((await info(token)).body.success).toBe(true)
  })
})
