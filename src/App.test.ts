import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ getChannel: [] as unknown[], replies: {} as Record<string, unknown> }))
vi.mock('./network/api', () => ({
  $http: {
    getChannel: vi.fn(async (p: unknown) => {
      calls.getChannel.push(p)
      return { code: 200, success: true, msg: '', data: null }
    }),
    getPhone: vi.fn(async () => calls.replies.getPhone),
    getDicByCode: vi.fn(async () => calls.replies.getDicByCode),
    getUserInfo: vi.fn(async () => calls.replies.getUserInfo),
  },
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))
vi.mock('./platform/navigation', () => nav)
const push = vi.hoisted(() => ({ click: [] as ((m: unknown) => void)[], receive: [] as ((m: unknown) => void)[] }))
vi.mock('./platform/bridges/push', () => ({
  onPushClick: (fn: (m: unknown) => void) => push.click.push(fn),
  onPushReceive: (fn: (m: unknown) => void) => push.receive.push(fn),
}))

const dialog = vi.hoisted(() => ({ answer: { confirm: true, cancel: false }, shown: [] as unknown[] }))
vi.mock('./platform/ui', () => ({
  TOAST_Z_INDEX: 3000,
  showModal: vi.fn(async (opts: unknown) => {
    dialog.shown.push(opts)
    return dialog.answer
  }),
}))
const runtime = vi.hoisted(() => ({ restart: vi.fn() }))
vi.mock('./platform/bridges/runtime', () => runtime)

import { App, appDisplayName, pushPath } from './App'
import { globalData } from './globalData'
import { useGetBillStore } from './store/getBill'
import { getStorageSync } from './platform/storage'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked replies have been
 * handled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Show follows launch with the same path and query, so expected report counts cover both hooks
 * together.
 */
function launch(query: Record<string, string>, path = 'pages/home/home') {
  App.onLaunch({ path, query })
  App.onShow({ path, query })
}

// The handler lists are emptied so that index 0 is the handler of the current test's launch. The
// replies are read when a mock is called, so a test may still replace one before launching.
beforeEach(() => {
  calls.getChannel.length = 0
  calls.replies = { getPhone: ok({ paramValue: '400-111-2222' }), getDicByCode: ok({ dictValue: '5000' }) }
  push.click.length = 0
  push.receive.length = 0
  Object.assign(globalData, { code: '', phoneValue: '', HfbLimit: 2000 })
  vi.clearAllMocks()
})

describe('launch and show', () => {
  it('reports code and phone three times, each with the launch code, and stores both', () => {
    launch({ code: 'ch01', phone: '13800138000' })
    expect(calls.getChannel).toEqual([{ code: 'ch01' }, { code: 'ch01' }, { code: 'ch01' }])
    expect(getStorageSync('channelCode')).toBe('ch01')
    expect(getStorageSync('initPhone')).toBe('13800138000')
    expect(globalData.code).toBe('ch01')
  })

  it('reports a phone without a code with no usable code', () => {
    launch({ phone: '13800138000' })
    // There are two reports here against three when a code is present. The toEqual matcher ignores
    // undefined properties, so a report without any code property would pass as well.
    expect(calls.getChannel).toEqual([{ code: undefined }, { code: undefined }])
    expect(getStorageSync('channelCode')).toBe('')
  })

  // The launch has no code and only the later show brings one, so nothing may be reported or
  // stored.
  it('neither stores nor reports a code that arrives with a later show', () => {
    launch({})
    App.onShow({ path: 'pages/home/home', query: { code: 'late' } })
    expect(calls.getChannel).toEqual([])
    expect(getStorageSync('channelCode')).toBe('')
  })

  it('takes a bizId that comes with a later show', () => {
    launch({})
    App.onShow({ path: 'pages/home/home', query: { bizId: 'biz-2,order-2' } })
    const bill = useGetBillStore()
    expect([bill.bizId, bill.orderId]).toEqual(['biz-2', 'order-2'])
  })

  // The text is split at the comma: "biz-9,order-3" fills both store fields, and without a comma
  // the order id is an empty string.
  it.each([
    ['both pieces', 'biz-9,order-3', 'biz-9', 'order-3'],
    ['no ","', 'biz-9', 'biz-9', ''],
  ])('splits a bizId with %s', (_name, bizId, biz, order) => {
    launch({ bizId })
    const bill = useGetBillStore()
    expect([bill.bizId, bill.orderId]).toEqual([biz, order])
  })

  it('goes back one page when it comes back from the contract flow', () => {
    App.onShow({ path: 'contract', query: {} })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The dictionary sends its value as text, and toBe demands the number 5000. Empty, zero or
  // missing values must end at 2000, the figure beforeEach puts in place.
  it.each([
    ['a dictionary value of 5000', ok({ dictValue: '5000' }), 5000],
    ['an empty value', ok({ dictValue: '' }), 2000],
    ['zero', ok({ dictValue: 0 }), 2000],
    ['no data', ok(null), 2000],
    ['no reply', undefined, 2000],
  ])('sets the bank-card limit from %s', async (_name, reply, limit) => {
    calls.replies.getDicByCode = reply
    launch({})
    // The reply arrives asynchronously after launch has returned, so the limit can be checked only
    // after the flush.
    await flush()
    expect(globalData.HfbLimit).toBe(limit)
  })

  // The phone must end as an empty string, not undefined, when the reply or its data is missing.
  it.each([
    ['the reply', ok({ paramValue: '400-111-2222' }), '400-111-2222'],
    ['no reply', undefined, ''],
    ['a reply without data', { code: 500, success: false, msg: 'x', data: null }, ''],
  ])('takes the service phone from %s', async (_name, reply, phone) => {
    calls.replies.getPhone = reply
    launch({})
    await flush()
    expect(globalData.phoneValue).toBe(phone)
  })

  it('fills appInfo with the two agreements in order', () => {
    launch({})
    expect(globalData.appInfo.name).toBe('汀舟商城')
    expect(globalData.appInfo.agreements.map((a) => a.title)).toEqual(['隐私政策', '注册协议'])
    expect(appDisplayName()).toBe('汀舟商城')
  })
})

describe('a login token handed over by the launch', () => {
  const setToken = (t: string) => localStorage.setItem('token', JSON.stringify(t))
  // The notice's code is fetched when a token arrives; then its reply and dialog take a task.
  const flushDialog = async () => {
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
  }

  beforeEach(async () => {
    // What an earlier case's launch started must not answer in this one.
    await flushDialog()
    dialog.shown.length = 0
    history.replaceState(null, '', '/?token=tok-new&code=ch01#/pages/home/home')
  })

  it('is taken in a browser where nobody is logged in, and leaves the address at once', () => {
    launch({ token: 'tok-new', code: 'ch01' })
    expect(getStorageSync('token')).toBe('tok-new')
    expect(location.search).toBe('?code=ch01')
  })

  it.each([
    ['keeps the login on "知道了" (or back)', { confirm: false, cancel: true }, 'tok-new', 0],
    ['logs out and starts again on "退出登录"', { confirm: true, cancel: false }, '', 1],
  ])('taken where nobody was logged in, says whose account it is, and %s', async (_name, answer, token, restarts) => {
    dialog.answer = answer
    calls.replies.getUserInfo = ok({ id: 2, phone: '13800000002' })
    launch({ token: 'tok-new' })
    await flushDialog()
    expect(dialog.shown).toEqual([{ title: '温馨提示', content: '已登录 138****0002', confirmText: '退出登录', cancelText: '知道了', zIndex: 2800 }])
    expect(getStorageSync('token')).toBe(token)
    expect(runtime.restart).toHaveBeenCalledTimes(restarts)
  })

  it.each([
    ['no reply', undefined],
    ['a refusal', { code: 401, success: false, msg: '请先登录', data: null }],
  ])('claims nothing about whose account it is after %s', async (_name, reply) => {
    calls.replies.getUserInfo = reply
    launch({ token: 'tok-new' })
    await flushDialog()
    expect(dialog.shown).toEqual([])
  })

  it('does not end a login made meanwhile when "退出登录" is tapped late', async () => {
    calls.replies.getUserInfo = ok({ id: 2, phone: '13800000002' })
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    const { showModal } = await import('./platform/ui')
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    launch({ token: 'tok-new' })
    await flushDialog()
    setToken('tok-other')
    answer({ confirm: true, cancel: false })
    await flushDialog()
    expect(getStorageSync('token')).toBe('tok-other')
    expect(runtime.restart).not.toHaveBeenCalled()
  })

  it('asks nothing when it is the login already here', () => {
    setToken('tok-new')
    launch({ token: 'tok-new' })
    expect(dialog.shown).toEqual([])
    expect(location.search).toBe('?code=ch01')
  })

  it.each([
    ['keeps the current login when the user declines', { confirm: false, cancel: true }, 'tok-mine', 0],
    ['switches and starts again as the new account when the user confirms', { confirm: true, cancel: false }, 'tok-new', 1],
  ])('with someone else logged in, asks first and %s', async (_name, answer, token, restarts) => {
    dialog.answer = answer
    setToken('tok-mine')
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
    launch({ token: 'tok-new' })
    // Gone from the address before the user has answered.
    expect(location.search).toBe('?code=ch01')
    expect(getStorageSync('token')).toBe('tok-mine')
    await flushDialog()
    expect(dialog.shown).toEqual([{ title: '温馨提示', content: '该链接带有另一个账号的登录信息，是否退出当前账号并切换？', confirmText: '确定', cancelText: '取消', zIndex: 2800 }])
    expect(getStorageSync('token')).toBe(token)
    expect(getStorageSync('userInfo') === '').toBe(restarts === 1)
    expect(runtime.restart).toHaveBeenCalledTimes(restarts)
  })
})

describe('push messages', () => {
  // The tab route loses its query, so "/pages/user/user?x=1" is opened as "/pages/user/user",
  // while a route opened on top keeps "?id=8".
  it.each([
    ['a tab route switches to that tab', { payload: { path: '/pages/user/user?x=1' } }, 'switchTab', '/pages/user/user'],
    ['another route opens on top', { payload: { path: '/pages/orderDetail/orderDetail?id=8' } }, 'navigateTo', '/pages/orderDetail/orderDetail?id=8'],
    ['a payload sent as JSON text is read too', { payload: '{"path":"/pages/coupon/coupon"}' }, 'navigateTo', '/pages/coupon/coupon'],
  ])('%s', (_name, msg, op, url) => {
    launch({})
    push.click[0]!(msg)
    expect(nav[op as 'switchTab' | 'navigateTo']).toHaveBeenCalledWith({ url })
  })

  it('handles received messages like clicked ones, and ignores a message without a path', () => {
    launch({})
    push.receive[0]!({ payload: { path: '/pages/coupon/coupon' } })
    push.receive[0]!({ title: 'no path' })
    // Two messages were delivered but only the first carries a path, so one navigation is
    // expected.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    // A payload that is not valid JSON must give an empty path rather than throw.
    expect(pushPath({ payload: 'not json' })).toBe('')
  })
})
