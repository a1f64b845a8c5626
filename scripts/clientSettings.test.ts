/*
 * Builds the client settings from a made-up environment and checks both sides of the split:
 * sandbox-only values and keys are gone, API host, signing key and client id survive.
 */
import { describe, expect, it } from 'vitest'
import { clientSettings, readSettings } from '../settings/mallSettings'

describe('the settings the client bundle is built with', () => {
  const env = { MALL_SANDBOX_SMS_CODE: '864209', MALL_SANDBOX_DB: '/srv/mall/sandbox.db', MALL_API_HOST: 'https://api.example.test' }
  const client = clientSettings(readSettings(env))

  it('leaves out what only the sandbox reads', () => {
    // Searching the serialised text also catches a value kept under another key or nested deeper.
    const text = JSON.stringify(client)
    for (const value of ['864209', '/srv/mall/sandbox.db']) expect(text).not.toContain(value)
    for (const key of ['port', 'host', 'sandboxDb', 'sandboxSmsCode', 'sessionIdleHours', 'sandboxCreditLimit']) expect(client).not.toHaveProperty(key)
  })

  it('keeps what the app signs and calls with', () => {
    expect(client).toMatchObject({ apiHost: 'https://api.example.test', signKey: readSettings(env).signKey, clientId: 'tz_app' })
  })
})
