/*
 * Checks when a login stops working: after too long unused, after the privacy consent is
 * withdrawn, or once the account is cancelled. The idle tests start their own sandbox and move its
 * clock instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'

const HOUR = 3600 * 1000
const loginRequired = { code: 401, success: false, msg: '请先登录', data: null }

let sb: TestSandbox
afterEach(() => sb.close())

/**
 * Serves as both probe and use: a successful call also restarts the idle time.
 */
const info = (token: string) => sb.call({ method: 'GET', path: '/api/client/info', token })

describe('idle logins', () => {
  it('end after 24 unused hours by default, and each call made with them starts that time again', async () => {
    sb = await startTestSandbox()
    const { token } = await sb.login('13800138000')
    sb.advance(24 * HOUR - 60_000)
    expect((await info(token)).status).toBe(200)
    // Almost 48 hours after login, this passes only because the first call was recorded as a use.
    // The next step is exactly 24 hours, which already counts as expired because the last use must
    // be later than now minus the idle time.
    sb.advance(24 * HOUR - 60_000)
    expect((await info(token)).status).toBe(200)
    sb.advance(24 * HOUR)
    const after = await info(token)
    expect(after.status).toBe(401)
    expect(after.body).toEqual(loginRequired)
  })

  it('follow MALL_SANDBOX_SESSION_IDLE_HOURS, while another login of the same account lives on', async () => {
    sb = await startTestSandbox({ settings: readSettings({ MALL_SANDBOX_SESSION_IDLE_HOURS: '2' }) })
    const idle = await sb.login('13800138000')
    // Same phone, separate tokens: at two hours one login has been idle for two, the other for
    // one.
    const busy = await sb.login('13800138000')
    sb.advance(HOUR)
    expect((await info(busy.token)).status).toBe(200)
    sb.advance(HOUR)
    expect((await info(idle.token)).body).toEqual(loginRequired)
    expect((await info(busy.token)).status).toBe(200)
  })

  it('do not count a refused call as a use', async () => {
    sb = await startTestSandbox()
    const { token } = await sb.login('13800138000')
    sb.advance(23 * HOUR)
    // Signed wrongly: refused before it reaches the login's owner, so the login is not kept alive by it.
    expect((await sb.call({ method: 'GET', path: '/api/client/info', token, headers: { 'qx-signature': '' } })).status).toBe(403)
    // 23 + 1 hours reach the limit; had the refused call counted, only one hour would have passed.
    sb.advance(HOUR)
    expect((await info(token)).body).toEqual(loginRequired)
  })

  it.each(['0', '-1', 'soon'])('refuse %j as the idle time', (hours) => {
    expect(() => readSettings({ MALL_SANDBOX_SESSION_IDLE_HOURS: hours })).toThrow('MALL_SANDBOX_SESSION_IDLE_HOURS must be a positive number')
  })
})

describe('ended logins answer 401', () => {
  // Each row ends the login its own way; cancelling first reads the client id, which needs the
  // login still alive.
  it.each([
    ['withdrawing the privacy consent', (token: string) => sb.call({ method: 'GET', path: '/api/common/servicePhone', params: { revoke: 1 }, token })],
    ['cancelling the account', async (token: string) => {
      const clientId = (await info(token)).body.data.id
      return sb.call({ method: 'GET', path: '/api/login/loginOff', json: true, token, params: { clientId } })
    }],
  ])('after %s', async (_case, endIt) => {
    sb = await startTestSandbox()
    const { token } = await sb.login('13800138000')
    expect((await endIt(token)).body.success).toBe(true)
    // The wish list is declared with a JSON content type and the profile without one, hence the
    // `json` switch.
    for (const path of ['/api/client/info', '/api/new/goods/getClientWishItem']) {
      const res = await sb.call({ method: 'GET', path, json: path.includes('Wish'), token })
      expect(res.status).toBe(401)
      expect(res.body).toEqual(loginRequired)
    }
  })
})
