/*
 * Mounts the real settings page inside a PageInstance while the network, navigation and dialogs
 * are mocks. Each test starts with a stored login and fake timers, queues the dialog answers it
 * needs, taps an entry and moves the clock by hand. The results are read from the recorded mock
 * calls and from localStorage, which shows whether the login survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

vi.mock('@/network/api', () => ({ $http: { getUserInfo: vi.fn(), logoutOff: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

/**
 * The second argument makes the types treat functions nested inside $http as mocks too; it changes
 * nothing at run time.
 */
const { $http } = vi.mocked(await import('@/network/api'), true)
const { showToast, showModal } = vi.mocked(await import('@/platform/ui'))
const { navigateTo, redirectTo } = vi.mocked(await import('@/platform/navigation'))
const { default: Setting } = await import('./setting.vue')

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing drops recorded calls but keeps implementations, so the navigation mocks go on
  // resolving to true from one test to the next.
  vi.clearAllMocks()
  // Stored values are JSON, so the raw entry carries its own quotes. That is why the tests compare
  // it with '"tok-1"' and not with tok-1.
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('userInfo', JSON.stringify({ id: 42, phone: '13800138000' }))
  $http.getUserInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: { id: 42, phone: '13800138000' } })
})
afterEach(() => vi.useRealTimers())

async function mountSetting(): Promise<VueWrapper> {
  const page = new PageInstance({ route: 'pagesA/setting/setting', style: { title: '设置' }, load: async () => ({ default: Setting }) }, {}, 0)
  const w = mount(Setting, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // The load event is sent by hand after mounting, once setup has had its chance to register
  // hooks; the flush then lets the mocked profile reply settle before a test taps anything.
  page.emit('load', {})
  await flushPromises()
  return w
}

/**
 * Matches the entry's whole text. A name that is not on the page gives undefined, and the test
 * then fails at the trigger call.
 */
const entry = (w: VueWrapper, name: string) => w.findAll('.setting__entry').find((e) => e.text() === name)!
const toasts = () => showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
const dialogs = () => showModal.mock.calls.map(([o]) => o.content)
const stored = (key: string) => localStorage.getItem(key)

/** The user's answers to the dialogs, in order. */
function answers(...confirms: boolean[]): void {
  // Queues one reply per dialog: answers(true, false) confirms the first and cancels the second. A
  // dialog beyond the queue resolves to nothing useful, so queue as many answers as the flow will
  // ask for.
  for (const confirm of confirms) showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
}

describe('the settings entries', () => {
  it('lists the four entries in order', async () => {
    const w = await mountSetting()
    expect(w.findAll('.setting__entry').map((e) => e.text())).toEqual(['关于我们', '隐私中心', '注销账号', '资质证件'])
  })

  it.each([
    ['关于我们', '/pagesA/aboutUs/aboutUs'],
    ['隐私中心', '/pagesA/agreement/agreement'],
    ['资质证件', '/pagesA/credential/credential'],
  ])('"%s" opens %s', async (name, url) => {
    const w = await mountSetting()
    await entry(w, name).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('account cancellation', () => {
  it.each([
    ['the first dialog', [false], ['您确定要注销账号吗?']],
    ['the second dialog', [true, false], ['您确定要注销账号吗?', '注销申请审核后您将不可登录,确定要注销吗?']],
  ])('cancelled at %s leaves the account and the login alone', async (_case, confirms, shown) => {
    answers(...confirms)
    const w = await mountSetting()
    await entry(w, '注销账号').trigger('click')
    // Two seconds is well past both half-second waits, so a request that was wrongly scheduled
    // would have fired before the checks below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(dialogs()).toEqual(shown)
    expect(showModal.mock.calls[0]![0]).toMatchObject({ title: '温馨提示', confirmText: '确定', cancelText: '取消' })
    expect($http.logoutOff).not.toHaveBeenCalled()
    expect(stored('token')).toBe('"tok-1"')
  })

  it('asks twice, half a second apart, and cancels about a second after the first confirm', async () => {
    answers(true, true)
    $http.logoutOff.mockResolvedValue({ code: 200, success: true, msg: '注销成功', data: null })
    const w = await mountSetting()
    await entry(w, '注销账号').trigger('click')
    // The clock is stepped to each side of both limits: one dialog at 499 ms, two at 500, no
    // request at 999, and the request at 1000.
    await vi.advanceTimersByTimeAsync(499)
    expect(dialogs()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogs()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(499)
    expect($http.logoutOff).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The id 42 is the one seeded in both the stored user and the mocked profile reply.
    expect($http.logoutOff).toHaveBeenCalledWith({ clientId: 42 })

    expect(toasts()).toEqual(['注销成功'])
    expect(stored('token')).toBeNull()
    expect(stored('userInfo')).toBeNull()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/loginH5/loginH5' })
  })

  it.each([
    ['a refusal shows its message', { code: 403, success: false, msg: '只能注销本人的账号', data: null }, ['只能注销本人的账号']],
    ['no reply shows nothing', undefined, []],
  ])('%s and keeps the login', async (_case, reply, shown) => {
    answers(true, true)
    // In the second case the reply is undefined, which stands for a request that brought nothing
    // back; there is no message to show then.
    $http.logoutOff.mockResolvedValue(reply)
    const w = await mountSetting()
    await entry(w, '注销账号').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(shown)
    expect(stored('token')).toBe('"tok-1"')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the dialogs are running', async () => {
    answers(true, true)
    $http.logoutOff.mockResolvedValue({ code: 200, success: true, msg: '', data: null })
    const w = await mountSetting()
    await entry(w, '注销账号').trigger('click')
    // No time has passed since the first tap, so that flow is still waiting. A second flow would
    // open at least one more dialog and break the count of two.
    await entry(w, '注销账号').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs()).toHaveLength(2)
    expect($http.logoutOff).toHaveBeenCalledTimes(1)
  })
})

describe('退出登录', () => {
  it('works offline: clears the login here without asking the server', async () => {
    // The profile request yields nothing here, so logging out must not depend on it.
    $http.getUserInfo.mockResolvedValue(undefined)
    const w = await mountSetting()
    await w.find('.setting__logout').trigger('click')
    expect(stored('token')).toBeNull()
    expect(stored('userInfo')).toBeNull()
    expect($http.logoutOff).not.toHaveBeenCalled()
    // Logging out goes through navigateTo, whereas a completed cancellation uses redirectTo.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/loginH5/loginH5' })
  })
})
