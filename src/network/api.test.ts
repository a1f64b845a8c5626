import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http, loadScreenCatalogue } from './api'
import { launchCatalogue } from './launchCatalogue'
import { screenCatalogue } from './screenCatalogue'
import { httpGet, httpPost } from './request'

vi.mock('./request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./request')>()
  return { ...actual, httpGet: vi.fn(actual.httpGet), httpPost: vi.fn(actual.httpPost) }
})
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))

const catalogue = [...launchCatalogue, ...screenCatalogue]
const fetchMock = vi.fn()
const apiHost = __MALL_SETTINGS__.apiHost

function lastFetch(): { url: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit]
  return { url, headers: init.headers as Record<string, string>, body: init.body }
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockResolvedValue({ status: 200, text: async () => '{"code":200,"success":true,"msg":"","data":null}', headers: new Headers() })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('catalogue', () => {
  it('has one entry per key and only absolute paths', () => {
    const keys = catalogue.map((e) => e.key)
    expect(new Set(keys).size).toBe(keys.length)
    for (const e of catalogue) expect(e.path).toMatch(/^\//)
  })

  it.each(catalogue.filter((e) => !e.pathParam).map((e) => [e.key, e] as const))(
    '%s goes through the client with its method, path, indicator and header',
    async (key, e) => {
      const params = { a: 1 }
      await $http[key](params)
      const [fn, other] = e.method === 'GET' ? [httpGet, httpPost] : [httpPost, httpGet]
      expect(fn).toHaveBeenCalledExactlyOnceWith(e.path, params, true, e.indicator, e.header, {})
      expect(other).not.toHaveBeenCalled()
    },
  )
})

describe('the catalogue in two parts', () => {
  it('a screen operation called first waits for its part and goes out once', async () => {
    const [reply] = await Promise.all([$http.getOrderList({ current: 1 }), $http.getOrderList({ current: 2 })])
    expect(reply).toMatchObject({ success: true })
    expect(httpGet).toHaveBeenCalledTimes(2)
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
      `${apiHost}/api/new/order/list?current=1`,
      `${apiHost}/api/new/order/list?current=2`,
    ])
    expect(await loadScreenCatalogue()).toBe(await loadScreenCatalogue())
  })

  it('a name that is no operation sends nothing and answers nothing', async () => {
    const stray = (($http as unknown) as Record<string, (p?: object) => Promise<unknown>>).notAnOperation
    expect(await stray!({})).toBeUndefined()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('is no promise and no ref to the framework', () => {
    const probe = $http as unknown as Record<string, unknown>
    for (const key of ['then', '__v_isRef', '__v_skip', 'toJSON']) expect(probe[key]).toBeUndefined()
  })
})

describe('special entries', () => {
  it('getGoodsDetail puts the id in the path and sends no parameters', async () => {
    await $http.getGoodsDetail({ id: 57 })
    expect(httpGet).toHaveBeenCalledExactlyOnceWith('/api/new/goods/57', {}, true, true, undefined, {})
    expect(lastFetch().url).toBe(`${apiHost}/api/new/goods/57`)
  })

  it('getGoodsDetail keeps an outside id inside its path segment', async () => {
    await $http.getGoodsDetail({ id: '../../api/client/info?x=1' })
    expect(lastFetch().url).toBe(`${apiHost}/api/new/goods/..%2F..%2Fapi%2Fclient%2Finfo%3Fx%3D1`)
  })

  it('getToken adds "User-Type: app" and stays form-encoded', async () => {
    await $http.getToken({ phone: '13800000000', code: '123456' })
    const { headers, body } = lastFetch()
    expect(headers['User-Type']).toBe('app')
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(body).toBe('phone=13800000000&code=123456')
  })

  it('getServicePhone and getContactCustomer share a path; only the first shows the indicator', () => {
    const byKey = Object.fromEntries(catalogue.map((e) => [e.key, e]))
    expect(byKey.getServicePhone!.path).toBe(byKey.getContactCustomer!.path)
    expect([byKey.getServicePhone!.indicator, byKey.getContactCustomer!.indicator]).toEqual([true, false])
  })

  it('an operation called without parameters sends an empty record', async () => {
    await $http.getPhone()
    expect(httpGet).toHaveBeenCalledExactlyOnceWith('/api/common/servicePhone', {}, true, false, undefined, {})
  })
})
