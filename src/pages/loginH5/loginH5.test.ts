/*
 * Drives the login screen in a test DOM with the network, navigation, toasts and phone bridges
 * mocked, and checks what the user sees, what is sent and what is stored. mountLogin puts the
 * component on a hand-made page, fill and buttonNamed act as the user, and toasts reads back the
 * messages. Storage, the countdown and submitTokenRequest are not mocked, so results are read from
 * localStorage and from the mocks' calls. Time is faked before each test, because the consent
 * popup and the code button both wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import type { PushMessage } from '@/platform/bridges/push'
import { oneClickLoginView } from './modules/oneClickLoginView'
import { isPhoneNumber } from './modules/phonePattern'

/**
 * vi.mock factories are hoisted above the imports, so whatever they refer to has to be created by
 * vi.hoisted or it would not exist yet.
 */
const kit = vi.hoisted(() => ({
  pushHandlers: new Set<(msg: unknown) => void>(),
  oneClickLogin: vi.fn(),
}))

// Until a test sets a reply, both calls return undefined, which submitTokenRequest treats as no
// reply.
vi.mock('@/network/api', () => ({ $http: { getSendCode: vi.fn(), getToken: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/bridges/runtime', () => ({ quit: vi.fn(async () => ({ ok: false })) }))
vi.mock('@/platform/bridges/outsideApps', () => ({ oneClickLogin: kit.oneClickLogin }))
vi.mock('@/platform/bridges/createLocalNotification', () => ({ createLocalNotification: vi.fn(async () => ({ ok: true })) }))
// Works like a real subscription: registering adds the handler to the set and the returned
// function removes it, so a test can deliver a message by calling the handlers and can see from
// the set's size whether the screen unsubscribed.
vi.mock('@/platform/bridges/push', () => ({
  getClientId: () => 'cid-7',
  onPushReceive: (fn: (msg: unknown) => void) => {
    kit.pushHandlers.add(fn)
    return () => kit.pushHandlers.delete(fn)
  },
}))

/**
 * vi.mocked changes only the type, not the object; the second argument extends the mock typing to
 * nested members such as $http.getToken.
 */
const { $http } = vi.mocked(await import('@/network/api'), true)
const { showToast } = vi.mocked(await import('@/platform/ui'))
const { switchTab, navigateTo } = vi.mocked(await import('@/platform/navigation'))
const { quit } = vi.mocked(await import('@/platform/bridges/runtime'))
const { createLocalNotification } = vi.mocked(await import('@/platform/bridges/createLocalNotification'))
const { default: LoginH5 } = await import('./loginH5.vue')

// Unmounts each test's wrapper, so one screen's timers and handlers do not reach into the next
// test.
enableAutoUnmount(afterEach)

// The clock is faked before a test mounts anything, so timers the screen starts are already under
// its control. clearAllMocks forgets recorded calls but keeps replies set with mockResolvedValue,
// so a test that depends on a reply sets its own.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  kit.pushHandlers.clear()
})
afterEach(() => vi.useRealTimers())

/**
 * The page object is provided under PAGE_KEY as the app would do it, and "load" is emitted by hand
 * after mounting, when the component's setup has already run and could register its page handlers.
 */
function mountLogin(): { w: VueWrapper; page: PageInstance } {
  const page = new PageInstance({ route: 'pages/loginH5/loginH5', style: { customBar: true }, load: async () => ({ default: LoginH5 }) }, {}, 0)
  const w = mount(LoginH5, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  return { w, page }
}

/**
 * Matches the whole label, so "登录" does not pick "使用一键登录". A missing button throws with the
 * screen's text, which tells more than a later failure on undefined.
 */
const buttonNamed = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in ${w.text()}`)
  return found
}
/**
 * showToast is called with either a plain string or an options object; both are reduced to the
 * message.
 */
const toasts = () => showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

/**
 * Both inputs are always set, to empty unless given. The radio is clicked only for agree, so by
 * default the agreement stays as the mount left it.
 */
async function fill(w: VueWrapper, { agree = false, phone = '', code = '' }): Promise<void> {
  await w.find('input[placeholder="请输入手机号"]').setValue(phone)
  await w.find('input[placeholder="请输入验证码"]').setValue(code)
  if (agree) await w.find('.login__radio').trigger('click')
}

describe('the phone pattern', () => {
  // The rejected rows each break one rule: second digit 2 or 0 (outside 3 to 9), 10 digits, 12
  // digits, a letter, and a leading space, which fails because the pattern is anchored at both
  // ends.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (phone, accepted) => {
    expect(isPhoneNumber(phone)).toBe(accepted)
  })
})

describe('the checks of the login screen, in order', () => {
  // Rows with several faults pin the order: agreement, then phone missing, then phone malformed,
  // then code. For example, 12800138000 with an empty code reports the phone, and the same number
  // without the agreement reports only the agreement.
  it.each([
    ['获取验证码', { phone: '', code: '' }, '请先阅读并同意用户协议'],
    ['获取验证码', { phone: '12800138000', code: '1' }, '请先阅读并同意用户协议'],
    ['获取验证码', { agree: true, phone: '', code: '' }, '请输入手机号'],
    ['获取验证码', { agree: true, phone: '1380013800', code: '' }, '请输入正确的手机号'],
    ['获取验证码', { agree: true, phone: '12800138000', code: '' }, '请输入正确的手机号'],
    ['登录', { phone: '', code: '' }, '请先阅读并同意用户协议'],
    ['登录', { phone: '13800138000', code: '123456' }, '请先阅读并同意用户协议'],
    ['登录', { agree: true, phone: '', code: '123456' }, '请输入手机号'],
    ['登录', { agree: true, phone: '12800138000', code: '' }, '请输入正确的手机号'],
    ['登录', { agree: true, phone: '13800138000', code: '' }, '请输入验证码'],
  ])('"%s" with %j says %j and sends nothing', async (button, input, message) => {
    const { w } = mountLogin()
    await fill(w, input)
    await buttonNamed(w, button).trigger('click')
    // Exactly one message: the first failed check ends the handling.
    expect(toasts()).toEqual([message])
    expect($http.getSendCode).not.toHaveBeenCalled()
    expect($http.getToken).not.toHaveBeenCalled()
    // Still enabled under its first label, so a rejected tap has not started the countdown.
    expect(buttonNamed(w, '获取验证码').attributes('disabled')).toBeUndefined()
  })

  it('the one-click button asks for the agreement first and opens no operator sheet', async () => {
    const { w } = mountLogin()
    // The one-click button exists only after switching away from the SMS form.
    await buttonNamed(w, '使用一键登录').trigger('click')
    await buttonNamed(w, '本机号码一键登录').trigger('click')
    expect(toasts()).toEqual(['请先阅读并同意用户协议'])
    expect(kit.oneClickLogin).not.toHaveBeenCalled()
  })
})

describe('the code button', () => {
  // The reply does not influence the countdown; the refused and missing replies are here to prove
  // that.
  it.each([
    ['the server sent it', { code: 200, success: true, msg: '验证码已发送', data: null }],
    ['the server refused', { code: 400, success: false, msg: '验证码发送过于频繁，请30秒后再试', data: null }],
    ['no reply came', undefined],
  ])('counts down 60 seconds whatever happened (%s)', async (_case, reply) => {
    $http.getSendCode.mockResolvedValue(reply)
    const { w } = mountLogin()
    await fill(w, { agree: true, phone: '13800138000' })
    await buttonNamed(w, '获取验证码').trigger('click')
    expect($http.getSendCode).toHaveBeenCalledWith({ phone: '13800138000' })
    // Found by class and looked up anew each time, because the label changes every second and
    // buttonNamed would lose it.
    const codeButton = () => w.find('.login__code')
    expect(codeButton().text()).toBe('重新获取60')
    expect(codeButton().attributes('disabled')).toBeDefined()

    // One tick later 59,000 ms remain, and ceil(59000 / 1000) gives 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('重新获取59')
    // The button is disabled while counting, so this tap must not send a second request.
    await codeButton().trigger('click')
    expect($http.getSendCode).toHaveBeenCalledTimes(1)

    // 59 seconds have now passed in total; 1,000 ms remain, which still shows as 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton().text()).toBe('重新获取1')
    // At 60 seconds the remainder is 0, so tick calls stop, which clears the interval and brings
    // back the first label.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
    // Not even the server's refusal text is shown as a toast.
    expect(toasts()).toEqual([])
  })

  it('stops counting when the screen goes away', async () => {
    // Parsed as JSON this is true, so hasConsented holds and no consent popup is due during the
    // test.
    localStorage.setItem('istongyi', 'true')
    const { w } = mountLogin()
    await fill(w, { agree: true, phone: '13800138000' })
    await buttonNamed(w, '获取验证码').trigger('click')
    w.unmount()
    // Counts the fake timers still pending; an interval surviving the unmount would make it 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the SMS login', () => {
  const client = { id: 9, phone: '13800138000', isAuth: 0 }

  it('sends the form and the device record in order, stores the login and goes to the home tab', async () => {
    localStorage.setItem('authorizeSessionKey', JSON.stringify('kept-from-before'))
    $http.getToken.mockResolvedValue({ code: 200, success: true, msg: '登录成功', data: { accessToken: 'tok-1', client } })
    const { w } = mountLogin()
    await fill(w, { agree: true, phone: '13800138000', code: '123456' })
    await buttonNamed(w, '登录').trigger('click')
    // The trigger waits only for the next render, while storing and switching tabs happen after
    // the awaited reply.
    await flushPromises()

    const params = $http.getToken.mock.calls[0]![0]!
    // Comparing the key list checks order as well as presence: the form's fields come first, then
    // the device record's four. Reordering either one fails here.
    expect(Object.keys(params)).toEqual(['phone', 'code', 'grantType', 'deviceId', 'deviceType', 'deviceModel', 'deviceName'])
    // cid-7 comes from the mocked getClientId and takes the place of the empty deviceId that
    // readDeviceRecord returns. Model and brand depend on the user agent, so their values are left
    // unchecked.
    expect(params).toMatchObject({ phone: '13800138000', code: '123456', grantType: 'phone', deviceId: 'cid-7', deviceType: 'web' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(client)
    // A reply without a session key leaves the stored one alone.
    expect(JSON.parse(localStorage.getItem('authorizeSessionKey')!)).toBe('kept-from-before')
    expect(toasts()).toEqual(['登录成功'])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('stores the session key when the client carries one', async () => {
    // The key travels inside client, and submitTokenRequest also stores it under its own name.
    $http.getToken.mockResolvedValue({ code: 200, success: true, msg: '', data: { accessToken: 't', client: { ...client, authorizeSessionKey: 'ask-2' } } })
    const { w } = mountLogin()
    await fill(w, { agree: true, phone: '13800138000', code: '123456' })
    await buttonNamed(w, '登录').trigger('click')
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('authorizeSessionKey')!)).toBe('ask-2')
  })

  // The shown text depends on where submitTokenRequest gives up: a code other than 200 shows the
  // server's msg, a 200 without a token and with an empty msg falls back to the fixed text, and an
  // undefined reply returns before any toast.
  it.each([
    ['a wrong code', { code: 400, success: false, msg: '验证码错误', data: null }, ['验证码错误']],
    ['an expired code', { code: 400, success: false, msg: '验证码已过期，请重新获取', data: null }, ['验证码已过期，请重新获取']],
    ['an accepted reply without a token', { code: 200, success: true, msg: '', data: { client } }, ['登录失败，请重试']],
    ['no reply', undefined, []],
  ])('stores nothing and stays on %s', async (_case, reply, shown) => {
    $http.getToken.mockResolvedValue(reply)
    const { w } = mountLogin()
    await fill(w, { agree: true, phone: '13800138000', code: '000000' })
    await buttonNamed(w, '登录').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('the one-click login', () => {
  // Takes the whole path up to the operator's answer, so kit.oneClickLogin must have its result
  // set before the call. The vanished phone input confirms the mode switch.
  async function tapOneClick(): Promise<VueWrapper> {
    const { w } = mountLogin()
    await w.find('.login__radio').trigger('click')
    await buttonNamed(w, '使用一键登录').trigger('click')
    expect(w.find('input[placeholder="请输入手机号"]').exists()).toBe(false)
    await buttonNamed(w, '本机号码一键登录').trigger('click')
    await flushPromises()
    return w
  }

  it('exchanges the operator token and open id for a login', async () => {
    kit.oneClickLogin.mockResolvedValue({ ok: true, value: { token: 'op-tok', openId: 'op-id' } })
    $http.getToken.mockResolvedValue({ code: 200, success: true, msg: '', data: { accessToken: 'tok-9', client: { id: 1 } } })
    await tapOneClick()
    expect(kit.oneClickLogin).toHaveBeenCalledExactlyOnceWith(oneClickLoginView())
    const params = $http.getToken.mock.calls[0]![0]!
    // The operator's token is sent as touchAccessToken, in place of phone and code; grantType
    // stays "phone" as in the SMS login.
    expect(Object.keys(params)).toEqual(['touchAccessToken', 'openId', 'grantType', 'deviceId', 'deviceType', 'deviceModel', 'deviceName'])
    expect(params).toMatchObject({ touchAccessToken: 'op-tok', openId: 'op-id', grantType: 'phone' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-9')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  // Choosing another way arrives as a success with cancelled set, so ok alone does not mean there
  // is a token to exchange.
  it.each([
    ['the phone cannot do it', { ok: false, code: 1001, errMsg: 'oneClickLogin:fail not supported in this browser' }],
    ['the user closed the sheet', { ok: false, code: 2, errMsg: 'oneClickLogin:fail cancel' }],
    ['the user chose another way', { ok: true, value: { cancelled: true } }],
  ])('does nothing when %s', async (_case, result) => {
    kit.oneClickLogin.mockResolvedValue(result)
    await tapOneClick()
    expect($http.getToken).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('the look of the operator sheet', () => {
  it('comes from the configuration, with "本机号码一键登录" on its confirm button', () => {
    // Colour and policy addresses are read from the same settings the build uses, so they may
    // change freely; the logo path and the shop name are spelt out below and must be kept in step.
    const { themeColor, privacyPolicy, serviceAgreement } = __MALL_SETTINGS__
    expect(oneClickLoginView()).toEqual({
      fullScreen: false,
      backgroundColor: '#ffffff',
      icon: { path: '/static/image/logo.svg', width: '60px', height: '60px' },
      authButton: { normalColor: themeColor, highlightColor: '#eb6890', disabledColor: '#f1b6c8', textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' },
      otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
      privacyTerms: {
        defaultCheckBoxState: true,
        checkBoxSize: 16,
        textColor: '#BBBBBB',
        termsColor: themeColor,
        prefix: '我已阅读并同意',
        suffix: '并使用本机号码登录',
        privacyItems: [
          { url: privacyPolicy, title: '汀舟商城隐私政策' },
          { url: serviceAgreement, title: '汀舟商城用户服务协议' },
        ],
      },
    })
  })
})

describe('the order of the login card', () => {
  // The code button also sits in the card in SMS mode; filtering it out leaves just the switch and
  // the main button. The filter knows only the idle label, so it must not be used during a
  // countdown.
  const order = (w: VueWrapper) => w.findAll('.login__card button').map((b) => b.text()).filter((t) => t !== '获取验证码')

  it('puts the mode switch above the main button in both modes', async () => {
    const { w } = mountLogin()
    expect(order(w)).toEqual(['使用一键登录', '登录'])
    await buttonNamed(w, '使用一键登录').trigger('click')
    expect(order(w)).toEqual(['使用验证码登录', '本机号码一键登录'])
  })
})

describe('the agreement consent', () => {
  const consentShown = (w: VueWrapper) => w.text().includes('用户协议和隐私政策')

  // Values are stored as JSON, so 1 and "true" stay distinct from true. The text "false" is a
  // non-empty string, yet it must not count as consent; undefined means nothing was stored.
  it.each([
    [true, false],
    [1, false],
    ['true', false],
    [false, true],
    ['false', true],
    [undefined, true],
  ])('with "istongyi" stored as %j it shows: %s', async (stored, shows) => {
    if (stored !== undefined) localStorage.setItem('istongyi', JSON.stringify(stored))
    const { w } = mountLogin()
    // Checks both sides of the 300 ms delay: nothing at 299, the popup at 300 unless consent is
    // stored.
    await vi.advanceTimersByTimeAsync(299)
    expect(consentShown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(consentShown(w)).toBe(shows)
  })

  it('"同意" remembers the consent for good', async () => {
    const { w } = mountLogin()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.text()).toContain('请您务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款')
    await buttonNamed(w, '同意').trigger('click')
    expect(consentShown(w)).toBe(false)
    expect(JSON.parse(localStorage.getItem('istongyi')!)).toBe(true)
    expect(quit).not.toHaveBeenCalled()
  })

  it('"暂不使用" closes it and quits without remembering anything', async () => {
    const { w } = mountLogin()
    await vi.advanceTimersByTimeAsync(300)
    await buttonNamed(w, '暂不使用').trigger('click')
    expect(consentShown(w)).toBe(false)
    // The mocked quit answers ok: false, so the popup has to close even where the platform cannot
    // quit.
    expect(quit).toHaveBeenCalled()
    // With nothing stored, the next mount asks again.
    expect(localStorage.getItem('istongyi')).toBeNull()
  })

  it('its links open the two agreement pages', async () => {
    const { w } = mountLogin()
    await vi.advanceTimersByTimeAsync(300)
    const links = w.findAll('.contract__link')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // The order matters: the first link is the user agreement, the second the privacy policy.
    expect(navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/userAgreement/userAgreement', '/pages/privacyPolicy/privacyPolicy'])
  })
})

describe('push messages on the login screen', () => {
  it('become local notifications while the screen is open, and stop with it', async () => {
    const { page } = mountLogin()
    const msg: PushMessage = { title: '订单提醒', content: '您的订单已发货', payload: { path: '/pages/order/order' } }
    // Delivers the message to whatever handlers the screen registered; with none registered, the
    // next check would fail.
    for (const fn of kit.pushHandlers) fn(msg)
    expect(createLocalNotification).toHaveBeenCalledWith(msg)

    // The subscription ends with the page's unload event; the component itself is still mounted at
    // this point.
    page.emit('unload')
    expect(kit.pushHandlers.size).toBe(0)
  })
})
