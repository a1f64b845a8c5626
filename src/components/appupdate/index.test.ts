import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { DownloadProgress, DownloadResult } from '@/platform/downloadFile'
import type { HttpFailure } from '@/platform/http'
import AppUpdate from './index.vue'

/**
 * `vi.mock` factories are moved above the imports, so what they refer to must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ app_version: vi.fn() }))
const kit = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'other',
  pastCutover: true,
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  openURL: vi.fn(),
  quit: vi.fn(),
  restart: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))

vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/utils/utils', () => ({ isPastCutover: () => kit.pastCutover }))
vi.mock('@/platform/device', () => ({ devicePlatform: () => kit.platform }))
vi.mock('@/platform/downloadFile', () => ({ downloadFile: kit.downloadFile }))
vi.mock('@/platform/ui', () => ({ showToast: kit.showToast, showLoading: kit.showLoading, hideLoading: kit.hideLoading, alert: kit.alert, TOAST_Z_INDEX: 3000 }))
vi.mock('@/platform/bridges/runtimeInfo', () => ({ getRuntimeInfo: () => ({ version: '1.0.9', versionCode: 109 }) }))
vi.mock('@/platform/bridges/runtime', () => ({
  installPackage: kit.installPackage,
  openURL: kit.openURL,
  quit: kit.quit,
  restart: kit.restart,
}))

/** A download the test drives by hand: progress, then success or failure. */
function fakeDownload() {
  let listener: (p: DownloadProgress) => void = () => {}
  // The promise executor runs synchronously, so `finish` is already the real resolver when the
  // task is handed out.
  let finish: (r: DownloadResult | HttpFailure) => void = () => {}
  const task = {
    done: new Promise<DownloadResult | HttpFailure>((r) => (finish = r)),
    onProgressUpdate: (cb: (p: DownloadProgress) => void) => void (listener = cb),
    abort: vi.fn(),
  }
  return {
    task,
    // `progress` is fixed at 0, so a percentage seen in the popup has to come from the two byte
    // counts.
    progress: (written: number, total: number) => listener({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }),
    succeed: () => finish({ ok: true, statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob() }),
    // A failure resolves `done` with `ok: false` instead of rejecting it, so the component has to
    // look at the result and not rely on a catch.
    fail: () => finish({ ok: false, errMsg: 'downloadFile:fail status 500' }),
  }
}

/**
 * `over` replaces fields inside `data`, not in the envelope around it. The codes carry a path on
 * purpose: `versionFromCode` cuts "tz/v1.0.10" after "/v" and leaves "1.0.10".
 */
const offer = (over: Record<string, unknown> = {}) => ({
  code: 200,
  success: true,
  msg: '',
  data: {
    updateType: 'solicit',
    android_version_code: 'tz/v1.0.10',
    ios_version_code: 'tz/v1.1.0',
    android_download_url: 'https://dl.test/tz-1.0.10.apk',
    ios_download_url: 'https://store.test/tz',
    ...over,
  },
})

// Components are attached to the real document body, so one left mounted would leave its popup or
// bar for the next test to find.
enableAutoUnmount(afterEach)

let downloads: ReturnType<typeof fakeDownload>[]
beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the defaults that single tests
  // override are set again below.
  vi.clearAllMocks()
  kit.platform = 'android'
  kit.pastCutover = true
  downloads = []
  // A fresh download for each call, stored in call order: the first attempt is `downloads[0]` and
  // a retry is `downloads[1]`.
  kit.downloadFile.mockImplementation(() => {
    const d = fakeDownload()
    downloads.push(d)
    return d.task
  })
  kit.openURL.mockReturnValue({ ok: true, value: undefined })
  // Quitting fails by default, as in a browser, so the popup's behaviour after a refused quit can
  // be observed.
  kit.quit.mockResolvedValue({ ok: false, code: 1001, errMsg: 'runtime.quit:fail not supported in this browser' })
  kit.alert.mockResolvedValue(undefined)
})

/**
 * The reply must be in place before `update()` asks for it. It stays in place, so later checks on
 * the same component get the same answer.
 */
async function checked(reply: unknown) {
  api.app_version.mockResolvedValue(reply)
  const w = mount(AppUpdate, { attachTo: document.body })
  await (w.vm as unknown as { update(): Promise<void> }).update()
  await flushPromises()
  return w
}

const update = async (w: Awaited<ReturnType<typeof checked>>) => {
  await (w.vm as unknown as { update(): Promise<void> }).update()
  await flushPromises()
}
const popup = (w: Awaited<ReturnType<typeof checked>>) => w.find('.appupdate')
const button = (w: Awaited<ReturnType<typeof checked>>, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Searches the whole document and not the wrapper, so a bar drawn outside the component's own tree
 * is found too.
 */
const bar = () => document.querySelector('.appupdate-bar')

describe('appupdate check', () => {
  it('offers a newer version with the installed one and the note', async () => {
    const w = await checked(offer())
    expect(api.app_version).toHaveBeenCalledWith({ type: 1101, version: '1.0.9' })
    expect(popup(w).text()).toContain('发现新版本')
    expect(popup(w).text()).toContain('V1.0.10')
    expect(popup(w).text()).toContain('更新内容:版本更新')
    expect(popup(w).text()).toContain('当前版本:V1.0.9')
    expect(button(w, '残忍拒绝').exists()).toBe(true)
    expect(button(w, '立即升级').exists()).toBe(true)
  })

  // `readUpdateReply` yields no offer for the first three; the refusal carries complete data, so
  // only its code can rule it out. The last two are readable offers that are not newer than 1.0.9.
  // With 1.0.8 the third part decides, 8 < 9, and being forced does not change that.
  it.each([
    ['no reply', undefined],
    ['a refusal', { code: 500, success: false, msg: 'x', data: offer().data }],
    ['a reply without data', { code: 200, success: true, msg: '', data: null }],
    ['the same version', offer({ android_version_code: 'tz/v1.0.9' })],
    ['an older version', offer({ android_version_code: '1.0.8', updateType: 'forcibly' })],
  ])('shows nothing for %s', async (_label, reply) => {
    const w = await checked(reply)
    expect(popup(w).exists()).toBe(false)
    expect(bar()).toBeNull()
  })

  it('makes no request on iOS before the cut-over, and asks with 1102 after it', async () => {
    kit.platform = 'ios'
    kit.pastCutover = false
    const w = await checked(offer())
    expect(api.app_version).not.toHaveBeenCalled()
    // The same mounted component is asked again, so the cut-over has to be looked up at each check
    // and not once at mounting. V1.1.0 comes from the iOS field of the same reply.
    kit.pastCutover = true
    await update(w)
    expect(api.app_version).toHaveBeenCalledWith({ type: 1102, version: '1.0.9' })
    expect(popup(w).text()).toContain('V1.1.0')
  })
})

describe('forced and optional updates', () => {
  it('a forced update lays the dark bar, ignores taps outside and tries to quit on refusal', async () => {
    const w = await checked(offer({ updateType: 'forcibly' }))
    expect(bar()).not.toBeNull()
    await w.find('.van-overlay').trigger('click')
    expect(popup(w).exists()).toBe(true)
    await button(w, '残忍拒绝').trigger('click')
    await flushPromises()
    expect(kit.quit).toHaveBeenCalledTimes(1)
    // The browser cannot quit: the user is told so and the popup stays.
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('无法退出') }))
    expect(popup(w).exists()).toBe(true)
    expect(bar()).not.toBeNull()
  })

  it.each([
    ['a tap outside', (w: Awaited<ReturnType<typeof checked>>) => w.find('.van-overlay').trigger('click')],
    ['残忍拒绝', (w: Awaited<ReturnType<typeof checked>>) => button(w, '残忍拒绝').trigger('click')],
  ])('an optional update has no bar, closes on %s and is offered again on the next check', async (_label, close) => {
    const w = await checked(offer())
    expect(bar()).toBeNull()
    await close(w)
    await flushPromises()
    expect(popup(w).exists()).toBe(false)
    expect(kit.quit).not.toHaveBeenCalled()
    // Closing must not be remembered: the same offer has to come up again.
    await update(w)
    expect(popup(w).exists()).toBe(true)
  })
})

describe('download and install', () => {
  it('starts one download for two taps, shows megabytes then percent, and reports an install failure honestly', async () => {
    kit.installPackage.mockResolvedValue({ ok: false, code: 1001, errMsg: 'runtime.install:fail not supported in this browser' })
    const w = await checked(offer())
    // Both taps land before the popup has switched to its progress view.
    const upgrade = button(w, '立即升级')
    // `trigger` dispatches the click at once and returns a promise for the DOM update. Leaving it
    // unawaited puts the second click ahead of the re-render, so the single download cannot be
    // credited to the button having vanished.
    void upgrade.trigger('click')
    await upgrade.trigger('click')
    expect(kit.downloadFile).toHaveBeenCalledTimes(1)
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: 'https://dl.test/tz-1.0.10.apk' })
    expect(kit.showLoading).toHaveBeenCalledWith()

    const d = downloads[0]!
    // 512 KiB is 0.50 MiB and only half a percent of the 100 MiB total, so megabytes are expected.
    // The next report, 30 of 100 MiB, is expected as 30%.
    d.progress(512 * 1024, 100 * 1024 * 1024)
    await flushPromises()
    expect(popup(w).text()).toContain('更新包下载中...')
    expect(popup(w).text()).toContain('0.50M')
    d.progress(30 * 1024 * 1024, 100 * 1024 * 1024)
    await flushPromises()
    expect(popup(w).text()).toContain('30%')

    d.succeed()
    await flushPromises()
    expect(kit.showLoading).toHaveBeenLastCalledWith({ title: '安装更新文件...' })
    expect(kit.installPackage).toHaveBeenCalledWith('blob:pkg')
    expect(kit.alert).toHaveBeenCalledWith('安装更新文件失败[1001]：runtime.install:fail not supported in this browser')
    expect(kit.restart).not.toHaveBeenCalled()
    // A failed install leaves the progress view up, unlike a failed download, which brings the
    // buttons back.
    expect(popup(w).text()).toContain('更新包下载中...')
  })

  it('after a successful install tells the user and restarts once the alert is closed', async () => {
    kit.installPackage.mockResolvedValue({ ok: true, value: undefined })
    let closeAlert: () => void = () => {}
    // The alert stays open until the test closes it, which makes visible that the restart waits
    // for it.
    kit.alert.mockImplementation(() => new Promise<void>((r) => (closeAlert = r)))
    const w = await checked(offer({ android_download_url: 'https://dl.test/res.wgt' }))
    await button(w, '立即升级').trigger('click')
    downloads[0]!.succeed()
    await flushPromises()
    expect(kit.alert).toHaveBeenCalledWith('应用资源下载完成！')
    expect(kit.restart).not.toHaveBeenCalled()
    closeAlert()
    await flushPromises()
    expect(kit.restart).toHaveBeenCalledTimes(1)
  })

  it('a failed download says so, brings the buttons back and lets the user retry', async () => {
    const w = await checked(offer({ updateType: 'forcibly' }))
    await button(w, '立即升级').trigger('click')
    downloads[0]!.fail()
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '下载出错了', icon: 'none' })
    expect(kit.installPackage).not.toHaveBeenCalled()
    // The button is looked up afresh because the progress view had taken its place. A second
    // download call shows that the guard against double taps is released after a failure.
    await button(w, '立即升级').trigger('click')
    expect(kit.downloadFile).toHaveBeenCalledTimes(2)
  })

  it('shows megabytes, not a broken percent, when the size is not known', async () => {
    const w = await checked(offer())
    await button(w, '立即升级').trigger('click')
    // A total of 0 means an unknown size, and dividing by it would give Infinity; 3 × 1024 × 1024
    // bytes are expected as 3.00M.
    downloads[0]!.progress(3 * 1024 * 1024, 0)
    await flushPromises()
    expect(popup(w).text()).toContain('3.00M')
  })

  it('a check while the package is coming keeps the progress', async () => {
    const w = await checked(offer())
    await button(w, '立即升级').trigger('click')
    downloads[0]!.progress(30, 100)
    await update(w)
    // The one call was made by `checked`; the check during the download must not reach the server
    // or reset the popup.
    expect(api.app_version).toHaveBeenCalledTimes(1)
    expect(popup(w).text()).toContain('30%')
  })

  it('stops the download when the component goes away', async () => {
    const w = await checked(offer())
    await button(w, '立即升级').trigger('click')
    // The download is still unsettled here, so the abort can only come from the unmounting.
    w.unmount()
    expect(downloads[0]!.task.abort).toHaveBeenCalled()
  })
})

describe('addresses handed to the system', () => {
  it('opens a store address once and downloads nothing', async () => {
    // A platform other than Android reads the iOS fields, whose address ends in neither ".apk" nor
    // ".wgt" and so goes to the system.
    kit.platform = 'other'
    const w = await checked(offer())
    await button(w, '立即升级').trigger('click')
    await button(w, '立即升级').trigger('click')
    expect(kit.openURL).toHaveBeenCalledTimes(1)
    expect(kit.openURL).toHaveBeenCalledWith('https://store.test/tz')
    expect(kit.downloadFile).not.toHaveBeenCalled()
  })

  // The last column tells whether the address may reach `openURL` at all. An empty address and a
  // `javascript:` one must be stopped earlier, yet show the same toast as a refusal by the system.
  it.each([
    ['the system refuses it', 'https://store.test/tz', true],
    ['it is empty', '', false],
    ['it would run script', 'javascript:alert(1)', false],
  ])('shows 打开错误 and allows a retry when %s', async (_label, url, reachesSystem) => {
    kit.openURL.mockReturnValue({ ok: false, code: 1, errMsg: 'openURL:fail' })
    const w = await checked(offer({ android_download_url: url }))
    await button(w, '立即升级').trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '打开错误', icon: 'none' })
    expect(kit.openURL).toHaveBeenCalledTimes(reachesSystem ? 1 : 0)
    await button(w, '立即升级').trigger('click')
    // One toast per attempt: the second shows that a failed opening does not block the button,
    // whereas a successful one does.
    expect(kit.showToast).toHaveBeenCalledTimes(2)
  })
})
