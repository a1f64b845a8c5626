/*
 * Sends requests through a whole test sandbox to see which ones the console guard lets reach the
 * operator pages. The guard's checks run in a fixed order, and the cases follow it: path, Host
 * name, Origin for changes, then password. A 403 means the Host, the Origin or the lack of a
 * configured password ruled the request out; a 401 means only the right password was missing. The
 * Host parser is tested directly at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../settings/mallSettings.ts'
import { startTestSandbox, type TestSandbox } from '../testing/testClient.ts'
import { hostnameOf } from './consoleGuard.ts'

let sb: TestSandbox
afterEach(() => sb.close())

/**
 * The user name is arbitrary, since the guard compares only what follows the first colon.
 */
const basic = (password: string) => `Basic ${Buffer.from(`operator:${password}`).toString('base64')}`
const push = { title: 't', content: 'c', payload: { path: '/pages/index/index' } }

/**
 * Defaults to a loopback Host, so a test that is not about the Host gets past that check. The
 * caller's headers are spread last and can replace it.
 */
async function consoleRequest(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}) {
  const res = await sb.app.inject({
    method,
    url,
    headers: { host: '127.0.0.1:8787', ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...headers },
    payload: method === 'POST' ? JSON.stringify(url === '/sandbox/push' ? push : { phone: '13800138000', count: 1 }) : undefined,
  })
  return { status: res.statusCode, body: res.body, headers: res.headers }
}

describe('the console on the default loopback address', () => {
  // The last name shows why the rule is an exact 'localhost' or a '.localhost' ending: a prefix
  // test would let it in.
  it.each([
    ['a foreign name (DNS rebinding)', 'evil.example'],
    ['a foreign name with the sandbox port', 'evil.example:8787'],
    ['a LAN address the sandbox was not told to use', '192.168.1.20:8787'],
    ['a name that only starts like localhost', 'localhost.evil.example'],
  ])('refuses a Host of %s, for pages and JSON alike', async (_case, host) => {
    sb = await startTestSandbox()
    // Percent-escaped names reach the same routes: the guard goes by the path the router matched.
    for (const url of ['/sandbox/admin', '/sandbox/admin/orders.json?phone=13600000001', '/sandbox/admin/feedback', '/sandbox/%61dmin', '/sandbox/%61dmin/orders.json?phone=13600000001', '/sandbox/p%75sh']) {
      // The push address is refused for GET as well, because the Host check goes by path and
      // applies to reads too.
      const res = await consoleRequest('GET', url, { host })
      expect(res.status, url).toBe(403)
      expect(res.body).not.toContain('13600000001')
    }
    // Carries no Origin, so the Host alone must be what refuses it.
    expect((await consoleRequest('POST', '/sandbox/push', { host })).status).toBe(403)
  })

  // The port plays no part in the Host check, and names under .localhost count as loopback.
  it.each(['127.0.0.1:8787', 'localhost:8787', 'localhost', '[::1]:8787', 'app.localhost:5173'])('serves a Host of %s', async (host) => {
    sb = await startTestSandbox()
    expect((await consoleRequest('GET', '/sandbox/admin', { host })).status).toBe(200)
  })

  it('refuses a change posted from another site\'s page, takes it from its own page or from no page', async () => {
    sb = await startTestSandbox()
    await sb.login('13800138000')
    // 'null' is the literal text browsers send for a page with an opaque origin, so it must not be
    // taken for a missing header. The third differs from the console's own origin only in its
    // port, the last merely begins like it; the guard compares the whole value with the scheme
    // plus the Host header.
    for (const origin of ['http://evil.example', 'null', 'http://127.0.0.1:9999', 'https://127.0.0.1.evil.example']) {
      for (const url of ['/sandbox/admin/unread', '/sandbox/push']) {
        const res = await consoleRequest('POST', url, { origin })
        expect(res.status, `${url} from ${origin}`).toBe(403)
      }
    }
    expect((await consoleRequest('POST', '/sandbox/admin/unread', { origin: 'http://127.0.0.1:8787' })).status).toBe(200)
    // Without an Origin header, as from curl or a script, the change is accepted.
    expect((await consoleRequest('POST', '/sandbox/admin/unread')).status).toBe(200)
    // Reading stays open to a page of another origin only as far as the browser lets it: a GET changes nothing.
    expect((await consoleRequest('GET', '/sandbox/admin', { origin: 'http://evil.example' })).status).toBe(200)
  })

  // The guard returns before it looks at the Host when the path is not a console one.
  it('leaves the app, its API and the outside parties\' pages to any Host', async () => {
    sb = await startTestSandbox()
    const res = await sb.app.inject({ method: 'GET', url: '/sandbox/landing/serviceChat', headers: { host: 'shop.example' } })
    expect(res.statusCode).toBe(200)
    expect((await sb.call({ method: 'GET', path: '/api/goods/category', headers: { host: 'shop.example' } })).status).toBe(200)
  })
})

describe('the console on an address other than loopback', () => {
  const onNetwork = (host: string) => readSettings({ HOST: host })

  // What counts is the address the sandbox listens on, not the Host of the request. Both a
  // loopback Host and the configured address pass the name check, then stop at the empty password.
  it('is refused without a console password, even from loopback', async () => {
    sb = await startTestSandbox({ settings: onNetwork('192.168.1.20') })
    const res = await consoleRequest('GET', '/sandbox/admin')
    expect(res.status).toBe(403)
    expect(res.body).toContain('MALL_SANDBOX_CONSOLE_PASSWORD')
    expect((await consoleRequest('GET', '/sandbox/admin', { host: '192.168.1.20:8787' })).status).toBe(403)
  })

  it('asks for the password, and refuses a wrong one', async () => {
    // The space and the non-ASCII characters check that the password survives Base64 and UTF-8
    // decoding unchanged.
    sb = await startTestSandbox({ settings: onNetwork('192.168.1.20'), consolePassword: 's3cret 口令' })
    const asked = await consoleRequest('GET', '/sandbox/admin', { host: '192.168.1.20:8787' })
    expect(asked.status).toBe(401)
    expect(asked.headers['www-authenticate']).toMatch(/^Basic realm="sandbox console"/)
    // The first two decode to a password that does not match, one of them empty; the last two are
    // not readable Basic credentials at all. All four must end in the same 401.
    for (const authorization of [basic('wrong'), basic(''), 'Basic', 'Bearer s3cret 口令']) {
      expect((await consoleRequest('GET', '/sandbox/admin', { host: '192.168.1.20:8787', authorization })).status, authorization).toBe(401)
    }
    expect((await consoleRequest('GET', '/sandbox/admin', { host: '192.168.1.20:8787', authorization: basic('s3cret 口令') })).status).toBe(200)
    // The configured address is the only other name it answers to.
    expect((await consoleRequest('GET', '/sandbox/admin', { host: '192.168.1.21:8787', authorization: basic('s3cret 口令') })).status).toBe(403)
  })

  // With a wildcard address there is no single name to compare with, so the guard accepts loopback
  // names and the addresses of the machine's network interfaces. The correct password does not
  // help a foreign name, because the Host is checked first.
  it('listening everywhere, answers this machine\'s own addresses with the password', async () => {
    sb = await startTestSandbox({ settings: onNetwork('0.0.0.0'), consolePassword: 'pw' })
    expect((await consoleRequest('GET', '/sandbox/admin', { host: '127.0.0.1:8787', authorization: basic('pw') })).status).toBe(200)
    expect((await consoleRequest('GET', '/sandbox/admin', { host: 'evil.example', authorization: basic('pw') })).status).toBe(403)
  })
})

// A lone colon starts a port, but an IPv6 address has colons of its own, so for a bracketed value
// the name is what stands between the brackets: '[::1]:8787' gives '::1'. An empty Host stays
// empty, which matches no loopback name.
describe('hostnameOf', () => {
  it.each([
    ['127.0.0.1:8787', '127.0.0.1'],
    ['LOCALHOST', 'localhost'],
    ['[::1]:8787', '::1'],
    ['[::1]', '::1'],
    ['evil.example:80', 'evil.example'],
    ['', ''],
  ])('%s → %s', (host, name) => expect(hostnameOf(host)).toBe(name))
})
