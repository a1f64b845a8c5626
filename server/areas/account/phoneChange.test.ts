/*
 * Checks through the HTTP interface that binding a new phone keeps the same client id and releases
 * the old number.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'

let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * Submits the login form while already logged in; the token is what ties the new number to an
 * existing account.
 */
const bind = (phone: string, token: string) =>
  sb.call({ method: 'POST', path: '/api/login/submit', params: { phone, code: sb.settings.sandboxSmsCode, grantType: 'phone' }, headers: { 'user-type': 'app' }, token })
const info = (token: string) => sb.call({ method: 'GET', path: '/api/client/info', token })

it('moves the account to a number nobody has, keeping the account and freeing the old number', async () => {
  const me = await sb.login('13800138000')
  const res = await bind('13700137000', me.token)
  expect(res.body).toMatchObject({ success: true, data: { client: { id: me.clientId, phone: '13700137000', old: false } } })
  // Reads back with the token the bind returned, not the earlier one.
  expect((await info(res.body.data.accessToken)).body.data).toMatchObject({ id: me.clientId, phone: '13700137000' })

  // A different id shows that the old number now opens a new account.
  const other = await sb.login('13800138000')
  expect(other.clientId).not.toBe(me.clientId)
})
