/*
 * Checks parameter encoding, requests and uploads against a stubbed global fetch, so nothing
 * reaches a network. Each stub plays one outcome: a reply, a refusal, or a connection that hangs
 * until its signal aborts. The tests then look at what was handed to fetch and at the record that
 * comes back, since failures too arrive as resolved values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeParams, request } from './http'
import { uploadFile } from './uploadFile'

// Undone here rather than in the tests, so a failed assertion cannot leak a stub or fake timers
// into the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('encodeParams', () => {
  // In the nested row the key grows with each level: o, then o[l], then o[l][0], and the finished
  // key is percent-encoded as a whole, giving o%5Bl%5D%5B0%5D.
  it.each([
    ['order kept, values encoded', { b: 'x y', a: 1 }, 'b=x%20y&a=1'],
    ['0 and false are sent', { n: 0, f: false }, 'n=0&f=false'],
    ['undefined dropped, null as empty', { u: undefined, n: null, k: 'v' }, 'n=&k=v'],
    ['nested records and lists use bracket keys', { o: { a: 1, l: ['x', 'y'] } }, 'o%5Ba%5D=1&o%5Bl%5D%5B0%5D=x&o%5Bl%5D%5B1%5D=y'],
    ['nothing', {}, ''],
  ])('%s', (_name, data, expected) => {
    expect(encodeParams(data)).toBe(expected)
  })
})

describe('request', () => {
  // Returns the mock so a test can read the url and init of each call.
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const fn = vi.fn(impl)
    vi.stubGlobal('fetch', fn)
    return fn
  }

  it('sends GET parameters in the query and a JSON body only for a JSON content type', async () => {
    const fetch = stubFetch(async () => new Response('{"code":200}', { status: 200 }))
    await request({ url: '/api/x', method: 'GET', data: { a: 1 }, header: { 'content-type': 'application/json' } })
    await request({ url: '/api/y', method: 'POST', data: { a: 1 }, header: { 'content-type': 'application/json;charset=UTF-8' } })
    await request({ url: '/api/z', method: 'POST', data: { a: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    // The GET has no body despite its JSON content type, and the charset suffix on the second call
    // does not stop it being taken for JSON.
    expect(fetch.mock.calls.map(([url, init]) => [url, init.body])).toEqual([
      ['/api/x?a=1', undefined],
      ['/api/y', '{"a":1}'],
      ['/api/z', 'a=1'],
    ])
  })

  it('names only the origin as the referrer, so a launch query in the address never leaves with a request', async () => {
    const fetch = stubFetch(async () => new Response('{}', { status: 200 }))
    await request({ url: '/api/x', method: 'GET' })
    expect(fetch.mock.calls[0]![1].referrerPolicy).toBe('strict-origin')
  })

  // ok means that a reply arrived, whatever its status, so a 502 still counts as one and callers
  // must look at statusCode.
  it('hands back a body that is not JSON as text', async () => {
    stubFetch(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    expect(await request({ url: '/x', method: 'GET' })).toMatchObject({ ok: true, statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('completes with a failure when the connection is refused', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await request({ url: '/x', method: 'GET' })).toEqual({ ok: false, errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers()
    // Settles only when the signal aborts, as a hanging fetch would; without the abort listener
    // the test would never finish.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = request({ url: '/x', method: 'GET' })
    // Matches NETWORK_TIMEOUT, the default when the request names no timeout. The async form also
    // lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })
})

describe('uploadFile', () => {
  const stubFetch = (fn: (url: string, init: RequestInit) => Promise<Response>) => {
    const mock = vi.fn(fn)
    vi.stubGlobal('fetch', mock)
    return mock
  }
  const upload = () => uploadFile({ url: '/up', name: 'file', file: new Blob(['x']), formData: { side: 'front' } })

  it('sends the file and the fields as one multipart form and hands back the reply text', async () => {
    const fetch = stubFetch(async () => new Response('{"code":200}', { status: 200 }))
    expect(await upload()).toMatchObject({ ok: true, statusCode: 200, data: '{"code":200}' })
    const body = fetch.mock.calls[0]![1].body as FormData
    expect([body.get('side'), body.get('file') instanceof Blob]).toEqual(['front', true])
  })

  // The rows hold functions rather than stubs, so each fetch is installed inside its own test and
  // removed after it.
  it.each([
    ['a refused connection', () => stubFetch(async () => Promise.reject(new TypeError('Failed to fetch'))), 'Failed to fetch'],
    [
      'the time-out',
      () => stubFetch((_url, init) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
      'timeout',
    ],
  ])('%s fails in plain words and logs the reason', async (_name, stub, reason) => {
    // Must come before the upload starts, or its time-out would run on the real clock.
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    stub()
    const pending = upload()
    // Needed for the time-out row; the refused connection fails without it.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ ok: false, errMsg: '上传失败，请重试' })
    // The user-facing message is the same for both rows, so the log is the one place that tells
    // the causes apart.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(reason))
    warn.mockRestore()
  })
})
