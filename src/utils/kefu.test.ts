/*
 * Runs `kefu()` and `isKefuLink` with the network, share, runtime and toast modules mocked, so the
 * server's reply and the listed share services alone decide each outcome. The shared setup makes
 * WeChat present and its chat succeed. A launcher test then sets the reply, overrides a default if
 * it needs to, awaits `kefu()` and checks which way out was taken: a toast, the WeChat chat or the
 * browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/network/api'
import { getShareProviders, openCustomerServiceChat } from '@/platform/bridges/share'
import { openURL } from '@/platform/bridges/runtime'
import { showToast } from '@/platform/ui'
import { isKefuLink, kefu } from './kefu'

vi.mock('@/network/api', () => ({ $http: { getServicePhone: vi.fn() } }))
vi.mock('@/platform/bridges/share', () => ({ getShareProviders: vi.fn(), openCustomerServiceChat: vi.fn() }))
// Answers directly, not with a promise: the launcher reads `ok` from the result at once, so a bare
// mock returning undefined would make it throw.
vi.mock('@/platform/bridges/runtime', () => ({ openURL: vi.fn(() => ({ ok: true, value: undefined })) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * Built from the configured domain, so it passes the launcher's link check whichever domain the
 * settings name.
 */
const link = `https://${__MALL_SETTINGS__.kefuDomain}/kfid/kf_sandbox`
const wechat = { id: 'weixin' }

function serverGives(data: unknown): void {
  // Undefined stands for no reply at all, not for a reply whose data is missing.
  vi.mocked($http.getServicePhone).mockResolvedValue(data === undefined ? undefined : { code: 200, success: true, msg: '', data })
}

// Set again before each test, so a failure arranged in one does not carry over to the next.
beforeEach(() => {
  vi.mocked(getShareProviders).mockResolvedValue({ ok: true, value: [wechat] })
  vi.mocked(openCustomerServiceChat).mockResolvedValue({ ok: true, value: undefined })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // The exactly-once and not-called checks count calls, so calls left from an earlier test would
  // break them.
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('what counts as a customer-service link', () => {
  // The domain is passed explicitly, so the rows hold under any settings. "notwork.weixin.qq.com"
  // ends with the domain but not with a dot and the domain, hence false; in the user name row the
  // parsed host is "evil.example"; the last row has no scheme, so URL parsing throws and gives
  // false.
  it.each([
    ['the domain itself', 'https://work.weixin.qq.com/kfid/kf1', true],
    ['a host under it', 'https://kf.work.weixin.qq.com/x', true],
    ['the host in capitals, with a port', 'https://WORK.WEIXIN.QQ.COM:443/kfid/kf1', true],
    ['the host written with a final dot', 'https://work.weixin.qq.com./kfid/kf1', true],
    ['plain http to the domain', 'http://work.weixin.qq.com/kfid/kf1', true],
    ['the domain in the path', 'https://evil.example/work.weixin.qq.com/kfid', false],
    ['the domain in the query', 'https://evil.example/?u=https://work.weixin.qq.com', false],
    ['the domain as the start of another host', 'https://work.weixin.qq.com.evil.example/kfid', false],
    ['a host that only ends in the same letters', 'https://notwork.weixin.qq.com/kfid', false],
    ['the domain as a user name', 'https://work.weixin.qq.com@evil.example/kfid', false],
    ['another scheme', 'javascript://work.weixin.qq.com/%0aalert(1)', false],
    ['no address at all', 'work.weixin.qq.com/kfid', false],
  ])('%s: %s', (_case, link, expected) => {
    expect(isKefuLink(link, 'work.weixin.qq.com')).toBe(expected)
  })

  it('follows the configured domain', () => {
    const link = `https://${__MALL_SETTINGS__.kefuDomain}/kfid/kf1`
    expect(isKefuLink(link)).toBe(true)
    expect(isKefuLink(link, 'kefu.example.com')).toBe(false)
    // An empty domain matches nothing, whatever the link.
    expect(isKefuLink(link, '')).toBe(false)
  })
})

describe('customer-service launcher', () => {
  it('asks the server for the type 1 contact', async () => {
    serverGives({ fileUrl: link, enterpriseId: 'ww1' })
    await kefu()
    expect($http.getServicePhone).toHaveBeenCalledExactlyOnceWith({ type: 1 })
  })

  // The first three rows stop at the empty link, the last two at the domain check; the differing
  // toast tells which check ended the run.
  it.each([
    ['no reply', undefined, '获取客服失败!'],
    ['no link', { enterpriseId: 'ww1' }, '获取客服失败!'],
    ['an empty link', { fileUrl: '', enterpriseId: 'ww1' }, '获取客服失败!'],
    ['a link elsewhere', { fileUrl: 'https://chat.example.com/kf', enterpriseId: 'ww1' }, '获取客服错误!'],
    ['a link elsewhere naming the domain in its query', { fileUrl: `https://chat.example.com/kf?next=${__MALL_SETTINGS__.kefuDomain}`, enterpriseId: 'ww1' }, '获取客服错误!'],
  ])('%s shows "%s" and opens nothing', async (_name, data, toast) => {
    serverGives(data)
    await kefu()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    expect(openURL).not.toHaveBeenCalled()
    expect(openCustomerServiceChat).not.toHaveBeenCalled()
  })

  it('opens the chat through WeChat when the phone has it and the enterprise is known', async () => {
    serverGives({ fileUrl: link, enterpriseId: 'ww1' })
    await kefu()
    expect(openCustomerServiceChat).toHaveBeenCalledExactlyOnceWith({ provider: wechat, corpId: 'ww1', url: link })
    expect(openURL).not.toHaveBeenCalled()
  })

  // A failed chat ends there: the browser is for a missing provider or enterprise id, not a second
  // try.
  it('only logs when WeChat cannot open the chat', async () => {
    serverGives({ fileUrl: link, enterpriseId: 'ww1' })
    vi.mocked(openCustomerServiceChat).mockResolvedValue({ ok: false, code: 1001, errMsg: 'fail' })
    await kefu()
    expect(openURL).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty enterprise id', { fileUrl: link, enterpriseId: '' }, () => {}],
    ['no enterprise id', { fileUrl: link }, () => {}],
    ['no WeChat share service', { fileUrl: link, enterpriseId: 'ww1' }, () => vi.mocked(getShareProviders).mockResolvedValue({ ok: true, value: [{ id: 'qq' }] })],
    ['share services that cannot be listed', { fileUrl: link, enterpriseId: 'ww1' }, () => vi.mocked(getShareProviders).mockResolvedValue({ ok: false, code: 1001, errMsg: 'fail' })],
  ])('with %s opens the link in the browser', async (_name, data, arrange) => {
    serverGives(data)
    // Must come before `kefu()` and after the shared setup, whose provider list it replaces in the
    // last two rows.
    arrange()
    await kefu()
    expect(openURL).toHaveBeenCalledExactlyOnceWith(link)
    expect(openCustomerServiceChat).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
