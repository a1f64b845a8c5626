/*
 * Checks the update area from environment to response: sandbox tests stub the variables, start a
 * sandbox, and then ask for the announcement or the package. The settings are read while the
 * sandbox starts, so the stubs must be in place first. Version rules are tested directly on
 * readUpdateSettings, without a sandbox.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { PACKAGE_BYTES } from './packageFile.ts'
import { readUpdateSettings } from './updateSettings.ts'

/**
 * Unset when a test started none, as in the settings tests, so closing must cope with undefined.
 */
let sb: TestSandbox | undefined
afterEach(async () => {
  await sb?.close()
  sb = undefined
  // Without this a stubbed version would carry over into the next test.
  vi.unstubAllEnvs()
})

async function start(env: Record<string, string> = {}): Promise<TestSandbox> {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  sb = await startTestSandbox()
  return sb
}

const check = (s: TestSandbox, type: unknown, ios = false) =>
  s.call({ method: 'GET', path: '/api/common/app_version', params: { type, version: '1.0.9' }, ios })

describe('app_version', () => {
  it('announces the installed version by default, as an optional update', async () => {
    // Empty strings count as unset and fall back to the defaults, whatever the machine running the
    // tests has set.
    const s = await start({ MALL_SANDBOX_APP_VERSION: '', MALL_SANDBOX_UPDATE_TYPE: '' })
    const { body } = await check(s, 1101)
    expect(body).toMatchObject({
      code: 200,
      data: {
        updateType: 'solicit',
        android_version_code: 'tingzhou-android/v1.0.9',
        ios_version_code: 'tingzhou-ios/v1.0.9',
        android_download_url: '/sandbox/downloads/tingzhou-1.0.9.apk',
      },
    })
  })

  it('announces the configured version and update type to both platforms', async () => {
    const s = await start({ MALL_SANDBOX_APP_VERSION: '1.1.0', MALL_SANDBOX_UPDATE_TYPE: 'forcibly' })
    const android = (await check(s, 1101)).body.data
    const ios = (await check(s, 1102, true)).body.data
    expect(android).toMatchObject({ updateType: 'forcibly', android_version_code: 'tingzhou-android/v1.1.0' })
    expect(ios).toMatchObject({ ios_version_code: 'tingzhou-ios/v1.1.0', ios_download_url: '/sandbox/app-store?version=1.1.0' })
  })

  it.each([[''], ['1103'], ['abc']])('refuses the platform type %j', async (type) => {
    const s = await start()
    expect((await check(s, type)).body).toMatchObject({ success: false, msg: '应用类型不正确' })
  })
})

describe('package download', () => {
  it('serves the announced package with its length, uncompressed, the same bytes every time', async () => {
    const s = await start({ MALL_SANDBOX_APP_VERSION: '1.1.0' })
    // Asks for compression on purpose; otherwise a missing content-encoding would prove nothing.
    const get = () => s.app.inject({ method: 'GET', url: '/sandbox/downloads/tingzhou-1.1.0.apk', headers: { 'accept-encoding': 'gzip, br' } })
    const [a, b] = [await get(), await get()]
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-length']).toBe(String(PACKAGE_BYTES))
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(a.rawPayload.length).toBe(PACKAGE_BYTES)
    expect(a.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004')
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true)
  })

  it.each([['tingzhou-1.0.9.apk'], ['tingzhou-1.1.0.exe'], ['..%2F..%2Fpackage.json']])('has no file %s', async (file) => {
    // 1.0.9 makes a well-formed name but is not the announced version, so it has no file either.
    const s = await start({ MALL_SANDBOX_APP_VERSION: '1.1.0' })
    expect((await s.app.inject({ method: 'GET', url: `/sandbox/downloads/${file}` })).statusCode).toBe(404)
  })
})

describe('update settings', () => {
  it.each([['1.1.0'], ['2'], ['1.0.9.1']])('accepts the version %s', (v) => {
    expect(readUpdateSettings({ MALL_SANDBOX_APP_VERSION: v }).version).toBe(v)
  })

  it.each([['1.1.0"><script>'], ['../1'], ['v1.1.0'], ['1.0.0.0.1']])('rejects the version %s', (v) => {
    expect(() => readUpdateSettings({ MALL_SANDBOX_APP_VERSION: v })).toThrow(/MALL_SANDBOX_APP_VERSION/)
  })
})
