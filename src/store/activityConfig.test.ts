/*
 * Runs initConfigData against a fake api and checks its three outcomes. A readable record replaces
 * configData, a refusal resolves with a toast and leaves the state alone, and an unusable reply
 * rejects without a toast. The toast module is mocked, so its calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { defaultConfigData, useActivityConfigStore } from './activityConfig'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const oss = __MALL_SETTINGS__.ossBase

function apiReplying(res: unknown) {
  return { getRichText: vi.fn(async () => res as never) }
}

// The showToast mock is shared by the whole file; calls left from the refusal test would break the
// later checks that no toast was shown.
afterEach(() => vi.clearAllMocks())

describe('initConfigData', () => {
  it('replaces configData whole with the server record and resolves its four pictures', async () => {
    const record = {
      indexBanner: 'upload/banner.png',
      indexBannerButton: 'https://cdn.example/button.png',
      activityImage: '',
      activitySwitch: false,
      navbarTitle: '手机专区',
    }
    const res = { code: 200, success: true, msg: '', data: { richText: JSON.stringify(record) } }
    const api = apiReplying(res)
    const store = useActivityConfigStore()
    await expect(store.initConfigData(api)).resolves.toBe(res)
    expect(api.getRichText).toHaveBeenCalledExactlyOnceWith({ code: 'activity_content', keyValue: 1 })
    // The built-in richText, activityTitle and colours must be gone, which proves a replacement
    // and not a merge. navbarTitleIcon was not sent but is still expected as empty text, because
    // every picture key is written.
    expect(store.configData).toEqual({
      indexBanner: `${oss}upload/banner.png`,
      indexBannerButton: 'https://cdn.example/button.png',
      activityImage: '',
      navbarTitleIcon: '',
      activitySwitch: false,
      navbarTitle: '手机专区',
    })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a refusal shows its message and keeps the record', async () => {
    const res = { code: 500, success: false, msg: '配置不存在', data: null }
    const store = useActivityConfigStore()
    // A refusal resolves with the very same reply object, so the caller can read success and msg
    // from it.
    await expect(store.initConfigData(apiReplying(res))).resolves.toBe(res)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '配置不存在', icon: 'none' })
    expect(store.configData).toEqual(defaultConfigData())
  })

  // The rows fail at different steps: no reply at the first guard, broken or absent richText
  // inside JSON.parse, and the list and null only at the shape check, since both are valid JSON.
  it.each([
    ['no reply', undefined],
    ['richText that is not JSON', { code: 200, success: true, msg: '', data: { richText: '{broken' } }],
    ['richText that is a list', { code: 200, success: true, msg: '', data: { richText: '[1]' } }],
    ['richText that is null', { code: 200, success: true, msg: '', data: { richText: 'null' } }],
    ['no richText at all', { code: 200, success: true, msg: '', data: null }],
  ])('%s fails and keeps the record', async (_name, res) => {
    const store = useActivityConfigStore()
    await expect(store.initConfigData(apiReplying(res))).rejects.toThrow()
    expect(store.configData).toEqual(defaultConfigData())
    expect(showToast).not.toHaveBeenCalled()
  })

})
