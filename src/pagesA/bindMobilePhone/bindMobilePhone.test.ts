/*
 * Puts the bind-phone and change-phone screens through one shared set of form tests, then checks
 * separately what each does with an accepted reply. The network, navigation and toast modules are
 * mocked before the screens are imported. Each test starts with an old token and a profile that
 * already has a phone number, which the screens receive through `getUserInfo`. `mountScreen` plays
 * the page's load and show, `fill` and `save` drive the form, and the results are read from the
 * mocks and from localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetBillStore } from '@/store/getBill'

vi.mock('@/network/api', () => ({ $http: { getUserInfo: vi.fn(), getSendCode: vi.fn(), getToken: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ navigateBack: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * The `true` gives the methods nested in `$http` their mock types as well; it changes nothing at
 * run time.
 */
const { $http } = vi.mocked(await import('@/network/api'), true)
const { showToast } = vi.mocked(await import('@/platform/ui'))
const { navigateBack, redirectTo } = vi.mocked(await import('@/platform/navigation'))
const { default: BindMobilePhone } = await import('./bindMobilePhone.vue')
const { default: BindMobileNumber } = await import('../bindMobileNumber/bindMobileNumber.vue')

// Unmounts whatever a test mounted, which is why no test here does it itself.
enableAutoUnmount(afterEach)

/**
 * The phone number matters: the test that saves an unchanged number types exactly this one.
 */
const PROFILE = { id: 5, phone: '13800138000', isAuth: 0 }

beforeEach(() => {
  // The countdown and the delayed back run on timers, so the tests move time by hand instead of
  // waiting.
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.setItem('token', JSON.stringify('old-token'))
  $http.getUserInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: PROFILE })
})
afterEach(() => vi.useRealTimers())

async function mountScreen(screen: Component, route: string): Promise<VueWrapper> {
  const page = new PageInstance({ route, style: {}, load: async () => ({ default: screen }) }, {}, 1)
  const w = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  page.emit('show')
  await flushPromises()
  return w
}

/**
 * Each row gives a title, a component and a route, and the shared tests run once per row. A rule
 * that holds for only one of the screens belongs in its own block further down.
 */
const screens = [
  ['绑定手机号', BindMobilePhone, 'pagesA/bindMobilePhone/bindMobilePhone'],
  ['修改手机号', BindMobileNumber, 'pagesA/bindMobileNumber/bindMobileNumber'],
] as const

/**
 * A toast may be given as plain text or as an object with a title; both are reduced to the text,
 * so the tests need not care which form a screen uses.
 */
const toasts = () => showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

async function fill(w: VueWrapper, phone: string, code: string): Promise<void> {
  await w.find('input[placeholder="请输入手机号"]').setValue(phone)
  await w.find('input[placeholder="请输入验证码"]').setValue(code)
}
const save = (w: VueWrapper) => w.find('.phone-form__save').trigger('click')
const accepted = (client: Record<string, unknown>) => ({ code: 200, success: true, msg: '', data: { accessToken: 'new-token', client } })

describe.each(screens)('the "%s" screen', (_title, screen, route) => {
  // The refused numbers are empty, one digit short, wrong in the second digit, and of the right
  // length but ending in a letter. The third row lacks a code too and still gets the message about
  // the number, so the number is checked first. Only a good number without a code reaches the
  // second message.
  it.each([
    ['', '123456', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['12800138000', '', '请输入正确的手机号'],
    ['1370013700a', '123456', '请输入正确的手机号'],
    ['13700137000', '', '请输入验证码'],
  ])('refuses to save %j with code %j: %s', async (phone, code, message) => {
    const w = await mountScreen(screen, route)
    await fill(w, phone, code)
    await save(w)
    expect(toasts()).toEqual([message])
    expect($http.getToken).not.toHaveBeenCalled()
  })

  it('does nothing when the number is the one the account already has', async () => {
    const w = await mountScreen(screen, route)
    await fill(w, '13800138000', '123456')
    await save(w)
    // Not even a toast: an unchanged number ends the save silently, although the code is filled
    // in.
    expect(toasts()).toEqual([])
    expect($http.getToken).not.toHaveBeenCalled()
  })

  it('sends the number, code and grant type in that order', async () => {
    $http.getToken.mockResolvedValue(accepted({ id: 5, phone: '13700137000', old: false }))
    const w = await mountScreen(screen, route)
    await fill(w, '13700137000', '654321')
    await save(w)
    await flushPromises()
    const params = $http.getToken.mock.calls[0]![0]!
    // `toEqual` on objects ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(params)).toEqual(['phone', 'code', 'grantType'])
    expect(params).toEqual({ phone: '13700137000', code: '654321', grantType: 'phone' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('new-token')
    // The profile comes back through the next profile load, not from this reply.
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  // A refusal has a message to show, while `undefined` stands for no reply and has none. In both
  // cases the old token must survive and the screen must stay open.
  it.each([
    ['a refusal shows its message', { code: 400, success: false, msg: '验证码错误', data: null }, ['验证码错误']],
    ['no reply shows nothing', undefined, []],
  ])('%s and keeps the old login', async (_case, reply, shown) => {
    $http.getToken.mockResolvedValue(reply)
    const w = await mountScreen(screen, route)
    await fill(w, '13700137000', '000000')
    await save(w)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('old-token')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('the code button needs only a number and then counts down', async () => {
    const w = await mountScreen(screen, route)
    // Looks the button up again at each use, so the checks see it as it is after the latest
    // render.
    const button = () => w.find('.phone-form__code')
    await button().trigger('click')
    expect(toasts()).toEqual(['请输入手机号'])
    expect($http.getSendCode).not.toHaveBeenCalled()

    // Not checked against the pattern here: the server says what it thinks of it.
    await fill(w, '12345', '')
    await button().trigger('click')
    expect($http.getSendCode).toHaveBeenCalledWith({ phone: '12345' })
    expect(button().text()).toBe('重新获取60')
    // The label starts at 60, and after 60 seconds of fake time it is back to the first text. The
    // async form also lets promises run between the timers, so the view can update.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button().text()).toBe('获取验证码')
  })
})

describe('the reply of the bind-phone screen', () => {
  // The columns are the reply's flags, the toasts and where the screen goes. Without `old` set,
  // the number counts as newly bound and leads to the identity page, even with `isAuth` 1 as in
  // the last row. With `old` set, `isAuth` decides: set means a toast and a step back, not set or
  // absent means the identity page without a toast. The text "0" has to read as not set, though
  // JavaScript treats it as truthy.
  it.each([
    ['a new number', { old: false, isAuth: 0 }, ['手机号绑定成功'], 'idcard'],
    ['a merged account that is not verified', { old: true, isAuth: 0 }, [], 'idcard'],
    ['a merged account that is verified', { old: true, isAuth: 1 }, ['该手机号已经在其他平台认证，现已合并用户，无需再次认证'], 'back'],
    // Flags come as numbers, texts or booleans; each reads as the card status reads it.
    ['a merged account verified as the text "1"', { old: true, isAuth: '1' }, ['该手机号已经在其他平台认证，现已合并用户，无需再次认证'], 'back'],
    ['a merged account verified as true', { old: 1, isAuth: true }, ['该手机号已经在其他平台认证，现已合并用户，无需再次认证'], 'back'],
    ['a merged account not verified, as the text "0"', { old: 'true', isAuth: '0' }, [], 'idcard'],
    ['a merged account without a verification flag', { old: true }, [], 'idcard'],
    ['a new number flagged as the text "0"', { old: '0', isAuth: 1 }, ['手机号绑定成功'], 'idcard'],
  ])('for %s', async (_case, client, shown, goes) => {
    // The flags of the row are spread into an otherwise complete client, so each case differs only
    // in them.
    $http.getToken.mockResolvedValue(accepted({ id: 6, phone: '13700137000', ...client }))
    const w = await mountScreen(BindMobilePhone, 'pagesA/bindMobilePhone/bindMobilePhone')
    await fill(w, '13700137000', '123456')
    await save(w)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    if (goes === 'idcard') {
      expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/perfectIdCard/perfectIdCard' })
    } else {
      expect(redirectTo).not.toHaveBeenCalled()
      // Nothing at 999 ms and a back one millisecond later fix the delay at exactly one second.
      await vi.advanceTimersByTimeAsync(999)
      expect(navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    }
  })
})

describe('the reply of the change-phone screen', () => {
  it('asks the identity screen to reload the profile and goes back', async () => {
    $http.getToken.mockResolvedValue(accepted({ id: 5, phone: '13700137000' }))
    const w = await mountScreen(BindMobileNumber, 'pagesA/bindMobileNumber/bindMobileNumber')
    // Checked first, so that the true further down can only come from the save.
    expect(useGetBillStore().countShow).toBe(false)
    await fill(w, '13700137000', '123456')
    await save(w)
    await flushPromises()
    expect(useGetBillStore().countShow).toBe(true)
    expect(toasts()).toEqual(['修改成功'])
    // No time is advanced before this check: unlike the merged case of the bind screen, this one
    // goes back without waiting a second.
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
