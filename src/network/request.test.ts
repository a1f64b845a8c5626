/*
 * Drives `http`, `httpGet` and `httpPost` down to the global `fetch`, the one network piece that
 * is replaced, and reads back what reached it. Navigation, screen messages and the platform name
 * are mocked, while storage, configuration and the platform's HTTP layer run as they are. The
 * usual path is to arrange a reply, make the call, then inspect the last request and the mocks.
 * Dates are frozen, so timestamps and signatures can be compared exactly. `request.ts` keeps the
 * time of the last lost reply and the pending login navigation in module variables, and these
 * outlive a single test, so the order of some tests matters.
 */
import { createCipheriv } from 'node:crypto'
import { ecb } from '@noble/ciphers/aes.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { devicePlatform, type DevicePlatform } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { $CheckLogin } from '@/utils/utils'
import { aesEcbEncrypt, http, httpGet, httpPost, NETWORK_TOAST, signatureText } from './request'

// Vitest hoists `vi.mock` above the imports, so `request.ts` already receives these functions when
// it loads. An empty page list means that no login page is on top, so an expired login does
// navigate.
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))
// The dialog's promise never settles: code that waited for the user's answer would hang its test
// instead of passing by luck.
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/platform/device', () => ({ devicePlatform: vi.fn(() => 'android') }))

const settings = __MALL_SETTINGS__
/**
 * Whole seconds, as they go into the signature. The clock is set 999 ms later, so rounding instead
 * of flooring would give 1754100001 and fail the exact comparisons.
 */
const SECONDS = 1754100000
const fetchMock = vi.fn()

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * The default index is worked out at each call, so `sent()` means the latest request. With no
 * request yet it is -1, and the destructuring throws. The spread copies the headers only because
 * they are passed as a plain record; a `Headers` object would spread to nothing.
 */
function sent(call = fetchMock.mock.calls.length - 1): Sent {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit]
  return { url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined }
}

/**
 * A string goes out untouched and anything else is serialised. To send a JSON text or null, pass
 * the raw text: '"ok"' or 'null'.
 */
function fakeResponse(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return { status, text: async () => text, headers: new Headers() }
}

/**
 * Holds for every later call until it is replaced, and builds a new response for each one.
 */
function reply(body: unknown, status = 200): void {
  fetchMock.mockImplementation(async () => fakeResponse(body, status))
}

/**
 * Undoes the signature back to its text. The cipher also strips the PKCS#7 padding and throws when
 * that is malformed, so a wrong key or a cut signature fails here too.
 */
function decrypt(signature: string): string {
  const key = new TextEncoder().encode(settings.signKey)
  return new TextDecoder().decode(ecb(key).decrypt(new Uint8Array(Buffer.from(signature, 'base64'))))
}

/**
 * Built with Node's `Buffer` rather than the client's own `base64`, so an error in that helper
 * cannot cancel itself out in the comparison.
 */
function basicOf(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`, 'utf8').toString('base64')}`
}

const ok = { code: 200, success: true, msg: '操作成功', data: { a: 1 } }

// Only `Date` is faked; promises and real timers keep running, so awaited calls finish by
// themselves. `reply(ok)` must follow `mockReset`, which drops the implementation. The platform,
// page list and navigation are armed again because single tests override them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(SECONDS * 1000 + 999)
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  reply(ok)
  vi.mocked(devicePlatform).mockReturnValue('android')
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.mocked(navigateTo).mockImplementation(() => Promise.resolve(true))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Call counts have to go back to zero here, since many tests assert exact numbers of toasts,
// indicators and navigations.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('signatureText', () => {
  // Each row is a name, the parameters and the signed text. In the null row, `a` gives "a=&", `b`
  // is skipped, `c` gives "c=x&", and the timestamp closes the text. Every parameter brings its
  // own trailing "&", so with none the text is the timestamp alone.
  it.each([
    ['no parameters', {}, 'timestamp=1754100000'],
    ['the documented example', { orderId: '12', type: 1 }, 'orderId=12&type=1&timestamp=1754100000'],
    ['the caller order, not sorted', { type: 1, orderId: '12' }, 'type=1&orderId=12&timestamp=1754100000'],
    ['zero and false kept', { n: 0, f: false, t: true }, 'n=0&f=false&t=true&timestamp=1754100000'],
    ['numbers in shortest form', { a: 1.5, b: 1e21, c: -0.1 }, 'a=1.5&b=1e+21&c=-0.1&timestamp=1754100000'],
    ['nested record and list skipped', { a: { b: 1 }, l: [1, 2], z: 'k' }, 'z=k&timestamp=1754100000'],
    ['null as empty, undefined dropped', { a: null, b: undefined, c: 'x' }, 'a=&c=x&timestamp=1754100000'],
    ['names and values not URL-encoded', { 'k y': '张 三&=' }, 'k y=张 三&=&timestamp=1754100000'],
  ])('%s', (_name, data, expected) => {
    expect(signatureText(data as Record<string, unknown>, SECONDS)).toBe(expected)
  })
})

// The whole group runs twice, once for each AES implementation, and both must give the same bytes.
describe.each([
  ['with the browser\'s AES', false],
  ['with the library where the page has no Web Crypto (plain http)', true],
])('aesEcbEncrypt %s', (_how, withoutWebCrypto) => {
  // ECB takes no initialisation vector, hence the null. Node throws unless the key is 32 bytes
  // long, so the signing key in the settings must be exactly 32 bytes in UTF-8.
  function nodeEncrypt(text: string): string {
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(settings.signKey, 'utf8'), null)
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  }

  beforeEach(() => {
    // Hides only the global. `nodeEncrypt` uses the imported `node:crypto` module and keeps
    // working.
    if (withoutWebCrypto) vi.stubGlobal('crypto', undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The lengths cover the padding edges. Empty text becomes one block of 16 bytes, or 24 Base64
  // characters; a text of exactly 16 bytes gains a full padding block, making 32 bytes and 44
  // characters.
  it.each([
    ['timestamp only', 'timestamp=1754100000'],
    ['empty text (one whole padding block)', ''],
    ['exactly one block', '0123456789abcdef'],
    ['several blocks and a partial one', 'current=1&size=20&tabType=1&location=index_middle&timestamp=1754100000'],
    ['non-ASCII text', 'name=张三&timestamp=1754100000'],
  ])('matches an independent AES-256-ECB/PKCS#7 for %s', async (_name, text) => {
    const encrypted = await aesEcbEncrypt(text)
    expect(encrypted).toBe(nodeEncrypt(text))
    // Rules out line breaks and the URL-safe alphabet with "-" and "_".
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(decrypt(encrypted)).toBe(text)
  })
})

describe('http: address, signature and headers', () => {
  it('signs exactly what it sends and puts GET parameters in the query', async () => {
    // `nested` separates the two encodings: it travels in the query as `nested[a]=1`,
    // percent-encoded, but is left out of the signed text. The zero in `status` must survive in
    // both.
    await httpGet('/api/new/order/list', { status: 0, current: 1, nested: { a: 1 } })
    const req = sent()
    expect(req.url).toBe(`${settings.apiHost}/api/new/order/list?status=0&current=1&nested%5Ba%5D=1`)
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    expect(req.headers['QX-Timestamp']).toBe(String(SECONDS))
    expect(decrypt(req.headers['QX-Signature']!)).toBe(`status=0&current=1&timestamp=${SECONDS}`)
  })

  it('upper-cases the method', async () => {
    await http({ url: '/api/x', method: 'post', data: {} })
    expect(sent().method).toBe('POST')
  })

  // The content type decides the form of the body. The last row spells the header name
  // differently, so it must replace the default field instead of joining it.
  it.each([
    ['no extra header', undefined, 'application/x-www-form-urlencoded', 'a=1&b=x'],
    ['an empty header record', {}, 'application/x-www-form-urlencoded', 'a=1&b=x'],
    ['a JSON content type', { 'content-type': 'application/json' }, 'application/json', '{"a":1,"b":"x"}'],
    ['a JSON content type with charset', { 'content-type': 'application/json;charset=UTF-8' }, 'application/json;charset=UTF-8', '{"a":1,"b":"x"}'],
    ['a JSON content type spelled differently', { 'Content-Type': 'application/json' }, 'application/json', '{"a":1,"b":"x"}'],
  ])('POST with %s', async (_name, header, contentType, body) => {
    await httpPost('/api/x', { a: 1, b: 'x' }, true, false, header)
    const { headers, body: sentBody } = sent()
    // Compares names without case because the caller's spelling is kept. Exactly one entry may
    // remain; two would leave the body's format ambiguous.
    const types = Object.entries(headers).filter(([k]) => k.toLowerCase() === 'content-type')
    expect(types).toEqual([[expect.any(String), contentType]])
    expect(sentBody).toBe(body)
  })

  // `currentCount` in the launch catalogue is such an operation: the JSON type is only a header
  // there, and the parameters still belong in the address.
  it('a GET with a JSON content type still sends a query string and the header', async () => {
    await httpGet('/api/socket/type/count', { type: 2 }, true, false, { 'content-type': 'application/json' })
    const req = sent()
    expect(req.url).toBe(`${settings.apiHost}/api/socket/type/count?type=2`)
    expect(req.headers['content-type']).toBe('application/json')
  })

  // The token travels twice, bare in `token` and prefixed in `Blade-Auth`. The first row stores
  // nothing, so it needs storage without a token. The space after "Bearer" stays even then.
  it.each([
    ['without a stored token', undefined, '', 'Bearer '],
    ['with a stored token', 'tok-123', 'tok-123', 'Bearer tok-123'],
  ])('token fields %s', async (_name, stored, token, bearer) => {
    if (stored) setStorageSync('token', stored)
    await httpGet('/api/x')
    expect(sent().headers).toMatchObject({ token, 'Blade-Auth': bearer })
  })

  // Only 'ios' selects the second credential; any other platform name gets the general one, as the
  // 'other' row shows.
  it.each([
    ['android', basicOf(settings.clientId, settings.clientSecret)],
    ['other', basicOf(settings.clientId, settings.clientSecret)],
    ['ios', basicOf(settings.iosClientId, settings.iosClientSecret)],
  ])('uses the %s credential and no caller can replace the protected fields', async (platform, authorization) => {
    vi.mocked(devicePlatform).mockReturnValue(platform as DevicePlatform)
    setStorageSync('token', 'real')
    // The forged names use other capitals on purpose. `buildHeaders` puts the protected fields
    // last and `put` removes earlier spellings, so the real values win. `User-Type` is not
    // protected and must pass through.
    await httpPost('/api/x', { a: 1 }, true, false, {
      authorization: 'Basic forged',
      Token: 'forged',
      'qx-signature': 'forged',
      'QX-Timestamp': '1',
      'User-Type': 'app',
    })
    const { headers } = sent()
    const lowerNames = Object.keys(headers).map((k) => k.toLowerCase())
    // Equal sizes mean that no two header names differ only in case.
    expect(new Set(lowerNames).size).toBe(lowerNames.length)
    expect(headers).toMatchObject({ Authorization: authorization, token: 'real', 'QX-Timestamp': String(SECONDS), 'User-Type': 'app' })
    expect(decrypt(headers['QX-Signature']!)).toBe(`a=1&timestamp=${SECONDS}`)
  })
})

describe('http: indicator', () => {
  // Despite the option's name, true shows the indicator. Both counts are checked because a show
  // without its hide would leave the indicator on screen.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['absent', undefined, 0],
  ])('hideLoading %s', async (_name, flag, times) => {
    await http({ url: '/api/x', method: 'GET', hideLoading: flag })
    expect(showLoading).toHaveBeenCalledTimes(times)
    expect(hideLoading).toHaveBeenCalledTimes(times)
  })
})

describe('http: expired login', () => {
  const expired = { code: 401, success: false, msg: '请先登录', data: null }

  // The login is dropped only when the body code is 401 and the HTTP status is 200 or 401. With
  // HTTP 500 the same body leaves token, user data and page alone.
  it.each([
    ['HTTP 200', 200, true],
    ['HTTP 401', 401, true],
    ['HTTP 500', 500, false],
  ])('body code 401 with %s', async (_name, status, clears) => {
    setStorageSync('token', 't')
    setStorageSync('userInfo', { id: 1 })
    reply(expired, status)
    // Expiry does not swallow the reply: the caller still gets the envelope.
    expect(await httpGet('/api/client/info')).toEqual(expired)
    // Storage answers an empty string for a missing key, which is how removal shows here.
    expect(getStorageSync('token') === '').toBe(clears)
    expect(getStorageSync('userInfo') === '').toBe(clears)
    expect(vi.mocked(navigateTo).mock.calls).toEqual(clears ? [[{ url: '/pages/loginH5/loginH5' }]] : [])
  })

  // The reverse case: the HTTP status alone does not end the login, the body must say 401 as well.
  it('HTTP 401 with another body code keeps the login', async () => {
    setStorageSync('token', 't')
    reply({ code: 500, success: false, msg: 'x', data: null }, 401)
    await httpGet('/api/x')
    expect(getStorageSync('token')).toBe('t')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('after a 401 the login guard answers false', async () => {
    setStorageSync('token', 't')
    reply(expired, 401)
    await httpGet('/api/x')
    expect(await $CheckLogin()).toBe(false)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('several 401 replies at once open the login screen once', async () => {
    let finish!: (v: boolean) => void
    // Keeps the navigation open until `finish` is called, so the second and third replies meet a
    // pending `loginOpening` and return early.
    vi.mocked(navigateTo).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    reply(expired, 401)
    const replies = await Promise.all([httpGet('/api/a'), httpPost('/api/b'), httpGet('/api/c')])
    expect(replies).toEqual([expired, expired, expired])
    expect(navigateTo).toHaveBeenCalledTimes(1)

    // Once it is open, a later 401 from the login screen itself opens nothing more.
    finish(true)
    // One turn of the microtask queue lets the `finally` in `openLoginOnce` clear `loginOpening`.
    // From here on it is the route of the top page, not the pending promise, that stops a second
    // login screen.
    await Promise.resolve()
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/loginH5/loginH5', query: {} }] as unknown as ReturnType<typeof getCurrentPages>)
    await httpGet('/api/d')
    expect(navigateTo).toHaveBeenCalledTimes(1)

    // The user left the login screen and the login expires again: open it again.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/home/home', query: {} }] as unknown as ReturnType<typeof getCurrentPages>)
    // This navigation is never finished, so `loginOpening` stays set afterwards. A test that
    // expects the login screen to open belongs above this one.
    await httpGet('/api/e')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('http: no usable reply', () => {
  // The rows hold functions because `beforeEach` arms the default reply before each test; a reply
  // set while the table is built would be overwritten.
  it.each([
    ['an HTML page', () => reply('<html>502 Bad Gateway</html>', 502)],
    ['a JSON list', () => reply([1, 2])],
    ['a JSON text', () => reply('"ok"')],
    ['JSON null', () => reply('null')],
  ])('%s completes with undefined, indicator hidden, nothing shown', async (_name, arrange) => {
    arrange()
    expect(await httpGet('/api/x', {}, true, true)).toBeUndefined()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a time-out completes with undefined after 60 s', async () => {
    // `setImmediate` stays real, so the loop below can yield while the signature is computed even
    // though `setTimeout` is frozen.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Never answers by itself and rejects only when the client aborts, as a real `fetch` does.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = httpGet('/api/x', {}, true, true)
    // The clock of the time-out starts once the signed request has gone out.
    while (!fetchMock.mock.calls.length) await new Promise((r) => setImmediate(r))
    // Checks both sides of the limit: at 59,999 ms the call is still pending, and one millisecond
    // more ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBeUndefined()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The toast is due because no test above loses a reply, so this one falls into no earlier
    // burst.
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: NETWORK_TOAST, icon: 'none' })
  })

  it('parameters that cannot be encoded end like a failed send', async () => {
    // Signing copes with a BigInt, since `String(1n)` is "1". It is the JSON body that cannot hold
    // one, so the call ends before `fetch` is reached.
    expect(await httpPost('/api/x', { big: 1n }, true, true, { 'content-type': 'application/json' })).toBeUndefined()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('never writes a header value to the log', async () => {
    setStorageSync('token', 'secret-token-xyz')
    const lines: string[] = []
    // Replaces the silent spy from `beforeEach` with one that collects each warning as a single
    // text.
    vi.mocked(console.warn).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    // The three calls take the three ways to a log line: a lost reply, an unreadable reply and
    // parameters that cannot be encoded.
    await httpPost('/api/x', { phone: '13800000000' })
    reply('<html></html>')
    await httpPost('/api/y', { phone: '13800000000' })
    fetchMock.mockReset()
    reply(ok)
    await httpPost('/api/z', { big: 1n }, true, false, { 'content-type': 'application/json' })
    // `slice(6)` cuts off "Basic ", so the bare credential is searched for as well. The signature
    // can be computed again because the clock is frozen and ECB gives equal output for equal text.
    const secrets = ['secret-token-xyz', '13800000000', settings.clientSecret, basicOf(settings.clientId, settings.clientSecret).slice(6), await aesEcbEncrypt(`phone=13800000000&timestamp=${SECONDS}`)]
    // Without this check the loop would pass on an empty list.
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret)
  })
})

describe('http: a lost reply is never silent', () => {
  // Each case starts well clear of the last one's burst.
  let hour = 0
  // The outer `beforeEach` sets the clock back each time, so the counter moves every case one hour
  // further: 3,600,000 ms against a burst window of 3,000.
  beforeEach(() => {
    vi.setSystemTime(SECONDS * 1000 + ++hour * 3_600_000)
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
  })
  // Moves only the date; no timer fires.
  const clock = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it('a refused connection completes with undefined and says "网络异常，请稍后重试"', async () => {
    expect(await httpPost('/api/x', {}, true, true)).toBeUndefined()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The gap is measured from the last lost reply, not from the last toast. The loss at 2,000 ms is
  // silent but restarts the window; the one at 5,500 ms comes 3,500 ms later and speaks again.
  it('a burst of lost replies says it once; a later one says it again', async () => {
    await Promise.all([httpGet('/api/a'), httpGet('/api/b'), httpPost('/api/c')])
    clock(2000)
    await httpGet('/api/d')
    expect(showToast).toHaveBeenCalledTimes(1)
    clock(3500)
    await httpGet('/api/e')
    expect(showToast).toHaveBeenCalledTimes(2)
  })

  it('a caller that handles the loss itself opts out per call', async () => {
    // An opted-out loss does not count towards a burst either, which is why the ordinary call
    // below shows its toast although the clock has not moved.
    expect(await http({ url: '/api/pay/status', method: 'POST', networkToast: false })).toBeUndefined()
    expect(await httpGet('/api/pay/status', {}, true, false, undefined, { networkToast: false })).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    // The opt-out holds for that call only.
    await httpGet('/api/other')
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a server that answered, however badly, is not a lost reply', async () => {
    reply('<html>502 Bad Gateway</html>', 502)
    await httpGet('/api/x')
    expect(showToast).not.toHaveBeenCalled()
  })
})
