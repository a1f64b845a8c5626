/*
 * Exercises the account area over HTTP: the simulated operator page, the one-click tokens it
 * issues, binding a phone to a logged-in account, and cancelling an account that has orders. Every
 * test gets a fresh sandbox on a file database, which lets `sql` change rows from outside the
 * server. Logins and bindings share one endpoint, so what `getToken` is given decides which path
 * runs. Results are then confirmed by reading the profile back with the old or new access token.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { ordersKit } from '../../testing/ordersTestKit.ts'
import { ONE_CLICK_TTL_MS } from './oneClickTokens.ts'

let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
})
afterEach(() => sb.close())

/**
 * For the server's choice between login and binding only the presence of deviceType counts, not
 * its value. Spreading this record into a request marks it as coming from the login screen.
 */
const DEVICE = { deviceId: 'web-1', deviceType: 'web', deviceModel: 'android', deviceName: '' }
/**
 * A non-empty touchAccessToken selects one-click login. Otherwise a session without deviceType
 * selects binding, and anything else falls to the SMS login. The same phone and code therefore
 * bind with only `token` passed, but log in once DEVICE is added.
 */
const getToken = (params: Record<string, unknown>, token?: string) =>
  sb.call({ method: 'POST', path: '/api/login/submit', params: { ...params }, headers: { 'user-type': 'app' }, token })
const info = (token: string) => sb.call({ method: 'GET', path: '/api/client/info', token })

/**
 * The token and open id are issued as a pair and have to be presented together. Checking the
 * status here makes a failed issue show up at its source instead of as a puzzling login refusal
 * later.
 */
async function operatorToken(phone: string): Promise<{ token: string; openId: string }> {
  const res = await sb.app.inject({ method: 'POST', url: '/sandbox/operator-login/token', payload: { phone } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Writes straight to the sandbox's file over a short-lived connection. The statement commits by
 * itself, so the server sees the change on its next read.
 */
function sql(statement: string, ...args: unknown[]): void {
  const db = new BetterSqlite3(sb.databaseFile)
  try {
    db.prepare(statement).run(...args)
  } finally {
    // Closed even when the statement throws, so no handle on the file outlives the call.
    db.close()
  }
}

describe('the simulated operator sheet', () => {
  // A string goes out as it is, which lets a test send broken JSON; other values are serialised
  // first, and undefined leaves the parameter out altogether.
  const sheet = (view?: unknown) =>
    sb.app.inject({ method: 'GET', url: '/sandbox/operator-login', query: view === undefined ? {} : { view: typeof view === 'string' ? view : JSON.stringify(view) } })

  it('is drawn as the app describes it', async () => {
    const res = await sheet({
      backgroundColor: '#fafafa',
      icon: { path: 'https://mall.example/static/image/logo.svg', width: '60px', height: '60px' },
      authButton: { normalColor: '#fd2f70', highlightColor: '#eb6890', disabledColor: '#f1b6c8', textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' },
      otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
      privacyTerms: {
        defaultCheckBoxState: true,
        checkBoxSize: 16,
        textColor: '#BBBBBB',
        termsColor: '#fd2f70',
        prefix: '我已阅读并同意',
        suffix: '并使用本机号码登录',
        privacyItems: [{ url: 'https://mall.example/privacy.html', title: '汀舟商城隐私政策' }, { url: 'https://mall.example/terms.html', title: '汀舟商城用户服务协议' }],
      },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    const html = res.body
    expect(html).toContain('<button type="button" class="confirm" id="confirm">本机号码一键登录</button>')
    expect(html).toContain('<button type="button" class="other" id="other">其他登录方式</button>')
    expect(html).toContain('.confirm{background:#fd2f70;color:#ffffff;border-radius:24px')
    expect(html).toContain('.confirm:active{background:#eb6890}')
    // The disabled colour is matched together with its closing brace, because the normal and
    // highlight colours were already checked in their own rules.
    expect(html).toContain('background:#f1b6c8}')
    expect(html).toContain('.sheet{box-sizing:border-box;width:100%;background:#fafafa')
    expect(html).toContain('<img class="logo" src="https://mall.example/static/image/logo.svg" alt="">')
    // checkBoxSize is a bare number, and 16 has to come out as 16px on both sides.
    expect(html).toContain('width:16px;height:16px')
    expect(html).toContain('<input type="checkbox" id="agree" checked>')
    // Titles gain their 《》 marks on the page, and the prefix, links and suffix follow one another
    // with no separator.
    expect(html).toContain(
      '我已阅读并同意<a href="https://mall.example/privacy.html" target="_blank" rel="noopener noreferrer">《汀舟商城隐私政策》</a>' +
        '<a href="https://mall.example/terms.html" target="_blank" rel="noopener noreferrer">《汀舟商城用户服务协议》</a>并使用本机号码登录',
    )
    // Answers go to the app's own origin only.
    expect(html).toContain('postMessage(data, location.origin)')
  })

  it('hides the other-login button and unchecks the terms when asked, and fills the sheet in full-screen mode', async () => {
    const html = (await sheet({ fullScreen: true, otherLoginButton: { visible: false }, privacyTerms: { defaultCheckBoxState: false } })).body
    // Checks for the id, so the button must be absent from the markup rather than hidden by a
    // style.
    expect(html).not.toContain('id="other"')
    // The bracket straight after the id proves there is no checked attribute.
    expect(html).toContain('<input type="checkbox" id="agree">')
    expect(html).toContain('<div class="sheet full">')
  })

  // The second case fails to parse, while the third parses but is not an object with named
  // settings. Both must end in the same default look as sending nothing.
  it.each([
    ['no view', undefined],
    ['a view that is not JSON', '{"authButton":'],
    ['a view that is a list', '[1,2]'],
  ])('with %s is drawn in its own look', async (_case, view) => {
    const html = (await sheet(view)).body
    expect(html).toContain('id="confirm">本机号码一键登录</button>')
    expect(html).toContain('id="other">其他登录方式</button>')
    expect(html).toContain('<img class="logo" src="/static/image/logo.svg" alt="">')
  })

  // Each value tries to break out of the place it is written to: a colour that closes the style
  // block, a width that adds a declaration, a title that is a tag, a link that is a script. Text
  // is expected to be escaped, while unusable colours, sizes and addresses give way to defaults or
  // plain text.
  it('writes what the view names as text and never lets it into the markup, style or a link', async () => {
    const html = (
      await sheet({
        backgroundColor: 'red;}</style><script>alert(1)</script>',
        icon: { path: 'javascript:alert(1)', width: '60px;position:fixed', height: 'calc(100vh)' },
        authButton: { title: '<img src=x onerror=alert(1)>', normalColor: 'url(https://evil.example/x)' },
        privacyTerms: {
          prefix: '"><script>alert(2)</script>',
          privacyItems: [
            { url: 'javascript:alert(3)', title: '隐私政策' },
            { url: 'https://mall.example/a"onclick="alert(4)', title: '<b>协议</b>' },
          ],
        },
      })
    ).body
    // The pattern looks for the injected content and not for script tags in general, since the
    // page carries a script of its own.
    expect(html).not.toMatch(/<script>alert|<img src=x|javascript:|evil\.example|onclick="alert/)
    expect(html).toContain('id="confirm">&lt;img src=x onerror=alert(1)&gt;</button>')
    expect(html).toContain('&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;')
    // A term without a web address is shown, as text.
    expect(html).toContain('<b>《隐私政策》</b>')
    // The quotes become %22, so they cannot end the href attribute and the rest stays part of the
    // address.
    expect(html).toContain('href="https://mall.example/a%22onclick=%22alert(4)"')
    expect(html).toContain('《&lt;b&gt;协议&lt;/b&gt;》')
    // The colour is dropped as a whole: its valid start, red, is not salvaged, and the sheet is
    // white.
    expect(html).toContain('.sheet{box-sizing:border-box;width:100%;background:#ffffff')
    expect(html).toContain('<img class="logo" src="/static/image/logo.svg" alt="">')
    // Neither the width with an extra declaration nor the calc() height is accepted, so both sides
    // fall back to 60px.
    expect(html).toContain('.logo{width:60px;height:60px;')
  })

  // 1391234567 is one digit short. 12912345678 has the right length and is still refused, so
  // counting digits is not enough.
  it.each(['', '1391234567', '12912345678', 'abc'])('issues no token for the number %j', async (phone) => {
    const res = await sb.app.inject({ method: 'POST', url: '/sandbox/operator-login/token', payload: { phone } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ msg: '无法识别本机号码' })
  })
})

describe('one-click login', () => {
  it('logs in the number the operator vouched for, creating the client once, and takes each token once', async () => {
    const first = await operatorToken('13912345678')
    const res = await getToken({ touchAccessToken: first.token, openId: first.openId, grantType: 'phone', ...DEVICE })
    expect(res.body).toMatchObject({ code: 200, success: true, data: { client: { phone: '13912345678' } } })
    expect((await info(res.body.data.accessToken)).body.data.phone).toBe('13912345678')

    // The request repeats the first one exactly, so only the spent token can explain the refusal.
    const replay = await getToken({ touchAccessToken: first.token, openId: first.openId, grantType: 'phone', ...DEVICE })
    expect(replay.body).toMatchObject({ success: false, msg: '一键登录失败，请使用验证码登录', data: null })

    // A new token for the same number finds the client made by the first login, which is why the
    // ids below must match.
    const second = await operatorToken('13912345678')
    const again = await getToken({ touchAccessToken: second.token, openId: second.openId, grantType: 'phone', ...DEVICE })
    expect(again.body.data.client.id).toBe(res.body.data.client.id)
  })

  // The columns are the time to wait, the open id to present, and the expected message. Expiry has
  // a message of its own; any other failed check gets the general one.
  it.each([
    ['a token older than two minutes', ONE_CLICK_TTL_MS, (t: { openId: string }) => t.openId, '一键登录已超时，请重新登录'],
    ['the open id of another number', 0, () => 'op-someone-else', '一键登录失败，请使用验证码登录'],
  ])('refuses %s', async (_case, wait, openIdOf, msg) => {
    const issued = await operatorToken('13912345678')
    sb.advance(wait)
    const res = await getToken({ touchAccessToken: issued.token, openId: openIdOf(issued), grantType: 'phone', ...DEVICE })
    expect(res.body).toMatchObject({ success: false, msg })
  })

  it('refuses a token it never issued', async () => {
    const res = await getToken({ touchAccessToken: 'made-up', openId: 'op-x', grantType: 'phone', ...DEVICE })
    expect(res.body).toMatchObject({ success: false, msg: '一键登录失败，请使用验证码登录' })
  })
})

describe('phone binding', () => {
  // The request carries the caller's token and no device record, so it is a binding. The number
  // belongs to someone else, so the caller's sessions end, its account is cancelled, and the
  // answer is a new login to the owner's account.
  it('folds the caller into the account that owns the number, keeping that account\'s verification', async () => {
    const owner = await sb.login('13700137000')
    // Marks only the owner as verified, so isAuth and realName in the answer show whose profile
    // came back.
    sql('UPDATE clients SET is_auth = 1, real_name = ? WHERE id = ?', '张三', owner.clientId)
    const caller = await sb.login('13800138000')

    const res = await getToken({ phone: '13700137000', code: sb.settings.sandboxSmsCode, grantType: 'phone' }, caller.token)
    expect(res.body).toMatchObject({ code: 200, success: true })
    expect(res.body.data.client).toMatchObject({ id: owner.clientId, phone: '13700137000', isAuth: 1, realName: '张三', old: true })

    expect((await info(res.body.data.accessToken)).body.data.id).toBe(owner.clientId)
    // The folded account and its logins are gone.
    expect((await info(caller.token)).status).toBe(401)
    // Only the caller's sessions are ended; the owner's earlier login stays valid beside the new
    // one.
    expect((await info(owner.token)).body.success).toBe(true)
  })

  // The lookup by number returns the caller itself, so nothing is folded or changed; a new login
  // starts, with old set to false.
  it('keeps the account when the number is already its own', async () => {
    const me = await sb.login('13800138000')
    const res = await getToken({ phone: '13800138000', code: sb.settings.sandboxSmsCode, grantType: 'phone' }, me.token)
    expect(res.body.data.client).toMatchObject({ id: me.clientId, old: false })
  })

  // The table is built before any sandbox exists and cannot read its SMS code. 123456 is therefore
  // a marker that the test body swaps for the real code, while other values are sent unchanged.
  it.each([
    ['a malformed number', '1370013700', '123456', '请输入正确的手机号'],
    ['a wrong code', '13700137000', '000000', '验证码错误'],
    ['no code', '13700137000', '', '请输入验证码'],
  ])('refuses %s and leaves both accounts as they were', async (_case, phone, code, msg) => {
    const owner = await sb.login('13700137000')
    const caller = await sb.login('13800138000')
    const res = await getToken({ phone, code: code === '123456' ? sb.settings.sandboxSmsCode : code, grantType: 'phone' }, caller.token)
    expect(res.body).toMatchObject({ success: false, msg, data: null })
    // The number and code are checked before any account is touched, so both earlier tokens must
    // still work.
    expect((await info(caller.token)).body.data.phone).toBe('13800138000')
    expect((await info(owner.token)).body.success).toBe(true)
  })

  it('treats a logged-in user on the login screen as a login, not as a binding', async () => {
    const first = await sb.login('13800138000')
    const res = await getToken({ phone: '13700137000', code: sb.settings.sandboxSmsCode, grantType: 'phone', ...DEVICE }, first.token)
    expect(res.body.data.client).toMatchObject({ phone: '13700137000' })
    // Only the binding path sets `old`, even when it is false, so its absence proves the request
    // went through the ordinary login.
    expect(res.body.data.client.old).toBeUndefined()
    // The first account keeps its number and session; logging in as someone else folds nothing.
    expect((await info(first.token)).body.data.phone).toBe('13800138000')
  })
})

describe('account cancellation with orders', () => {
  // clientId has to name the logged-in account for the order check to run; any other id goes
  // straight to the core handler.
  const logoutOff = (token: string, clientId: number) => sb.call({ method: 'GET', path: '/api/login/loginOff', json: true, token, params: { clientId } })

  // The first order is left as placed. The second is moved on until the goods are received, but
  // only its first payment is made, so the remaining stages still block cancellation.
  it.each([
    ['an order waiting for review', [] as string[], '您还有未完结的订单，请在订单完结或取消后再注销账号'],
    ['a lease with stages unpaid', ['approve', 'sign', 'payFirst', 'ship', 'deliver', 'receive'], '您还有未完结的订单，请在订单完结或取消后再注销账号'],
  ])('is refused with %s, and the account and its login stay', async (_case, moves, msg) => {
    const kit = ordersKit(sb)
    const me = await sb.login('13900139000')
    const [orderId] = await kit.consolePlace('13900139000', 1)
    await kit.consoleMoves(orderId!, moves)
    expect((await logoutOff(me.token, me.clientId)).body).toMatchObject({ success: false, msg })
    // Reading the profile with the old token shows that the refusal ended neither the account nor
    // its session.
    expect((await info(me.token)).body.data).toMatchObject({ id: me.clientId })
  })

  it('goes through once every order is cancelled', async () => {
    const kit = ordersKit(sb)
    const me = await sb.login('13900139001')
    const [orderId] = await kit.consolePlace('13900139001', 1)
    // The path is spelled cancle in the API and has to stay that way here. Asserting success first
    // makes sure the cancellation below is tested with no order under way.
    expect((await kit.form('/api/new/order/cancle', { orderId }, me.token)).body.success).toBe(true)
    expect((await logoutOff(me.token, me.clientId)).body).toMatchObject({ success: true, msg: '注销成功' })
  })
})
