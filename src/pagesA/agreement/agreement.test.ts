/*
 * Mounts the privacy page over mocked network, navigation and UI, and checks the agreement rows,
 * the withdrawal of consent and the notification switch. Each test starts logged in, with consent
 * stored and a fake `Notification` that has not been asked yet. A test adjusts the fake or the
 * replies, calls `open`, and then taps rows by their title. What the page did is read from the
 * mocks, from localStorage and from the text of the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { initConfig } from '@/App'
import { $config } from '@/config'
import Agreement from './agreement.vue'

/**
 * The mocks are lifted above the imports, so the static import of `Agreement` already gets them.
 */
const http = vi.hoisted(() => ({ getPhone: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
/**
 * The module is replaced whole: the page can use only these three functions from it, and another
 * one has to be added here first.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => true), redirectTo: vi.fn(async (_o: { url: string }) => true), switchTab: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

let wrapper: VueWrapper
let page: PageInstance

async function open(): Promise<void> {
  page = new PageInstance({ route: 'pagesA/agreement/agreement', style: { title: '隐私中心' }, load: async () => ({ default: Agreement }) }, {}, 2)
  wrapper = mount(Agreement, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  page.emit('show')
  await flushPromises()
}

/**
 * Matches the start of the text because a row can carry more than its title, as the push row does
 * with its state.
 */
const row = (title: string) => wrapper.findAll('.privacy__row').find((r) => r.text().startsWith(title))!
const tap = async (title: string) => {
  await row(title).trigger('click')
  await flushPromises()
}
const stored = (key: string) => localStorage.getItem(key)

/** The browser's notification permission, as the phone's setting stands in the browser. */
function permission(state: NotificationPermission, answer: NotificationPermission = state) {
  // Asking also changes `permission`, as in a browser, so the page sees the same answer whether it
  // uses the result or reads the property again. With `permission('default', 'granted')` it reads
  // `default` until asked and `granted` afterwards.
  const api = { permission: state, requestPermission: vi.fn(async () => ((api.permission = answer), answer)) }
  vi.stubGlobal('Notification', api)
  return api
}

beforeEach(() => {
  initConfig()
  localStorage.setItem('token', JSON.stringify('tok'))
  localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
  localStorage.setItem('istongyi', 'true')
  permission('default')
})
afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('the privacy centre', () => {
  // This table is built while the tests are collected, before `beforeEach` runs, so it holds the
  // addresses `$config` has at that time.
  it.each([
    ['隐私政策', $config.privacyPolicy, '隐私政策'],
    ['注册协议', $config.serviceAgreement, '注册协议'],
  ])('"%s" opens its agreement in the web view', async (title, url, shownTitle) => {
    await open()
    await tap(title)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: `/pages/webView/webView?url=${encodeURIComponent(url)}&title=${encodeURIComponent(shownTitle)}` })
  })

  describe('withdrawing consent', () => {
    it('asks first, and cancelling leaves everything', async () => {
      ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
      await open()
      await tap('撤回隐私政策')
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: expect.stringContaining('您确定要撤回隐私政策吗？'), confirmText: '确定', cancelText: '取消' }))
      expect(http.getPhone).not.toHaveBeenCalled()
      expect(stored('token')).not.toBeNull()
    })

    // A refusal logs out just like an acceptance: any reply is enough, whatever its `success`
    // says. Only the absence of a reply, tested below, keeps the login.
    it.each([
      ['an accepted', { code: 200, success: true, msg: '已撤回隐私政策授权', data: { paramValue: '400' } }],
      ['a refused', { code: 500, success: false, msg: '系统繁忙', data: null }],
    ])('logs out on %s reply and asks for consent at the next login', async (_case, reply) => {
      ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
      http.getPhone.mockResolvedValue(reply)
      await open()
      await tap('撤回隐私政策')
      expect(http.getPhone).toHaveBeenCalledWith({ revoke: 1 })
      expect(ui.showToast).toHaveBeenCalledWith('操作成功')
      // Removing `istongyi` together with the login is what makes the next login ask for consent.
      expect([stored('token'), stored('userInfo'), stored('istongyi')]).toEqual([null, null, null])
      expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/loginH5/loginH5' })
    })

    it('keeps the login when no reply comes', async () => {
      ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
      // `undefined` stands for a request that got no reply.
      http.getPhone.mockResolvedValue(undefined)
      await open()
      await tap('撤回隐私政策')
      expect(stored('token')).not.toBeNull()
      expect(nav.redirectTo).not.toHaveBeenCalled()
      expect(ui.showToast).not.toHaveBeenCalled()
    })
  })

  describe('the push switch', () => {
    const state = () => row('推送通知').find('.van-cell__value').text()

    it('shows the setting each time the page is shown', async () => {
      await open()
      expect(state()).toBe('当前状态:关闭')
      // Stubs a new object while the page is open. The page notices it only by reading the global
      // again, which the `show` below makes it do.
      permission('granted')
      page.emit('hide')
      page.emit('show')
      await flushPromises()
      expect(state()).toBe('当前状态:开启')
    })

    it('asks to switch notifications on and shows the answer', async () => {
      const api = permission('default', 'granted')
      await open()
      await tap('推送通知')
      expect(api.requestPermission).toHaveBeenCalled()
      expect(state()).toBe('当前状态:开启')
      expect(ui.showToast).not.toHaveBeenCalled()
    })

    // In both states the browser's question is not asked, so the page can only point to the
    // settings and the state shown stays as it was. `as const` keeps the permissions as literal
    // types, which `permission` requires.
    it.each([
      ['on', 'granted', '请在系统设置中关闭本应用的通知', '开启'],
      ['refused before', 'denied', '请在系统设置中开启本应用的通知', '关闭'],
    ] as const)('when %s, points to the settings', async (_case, now, hint, shown) => {
      const api = permission(now)
      await open()
      await tap('推送通知')
      expect(api.requestPermission).not.toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith(hint)
      expect(state()).toBe(`当前状态:${shown}`)
    })

    it('says so where the device has no notifications', async () => {
      // Replaces the fake from `beforeEach`. It must come before `open`, since the state is read
      // when the page is shown.
      vi.stubGlobal('Notification', undefined)
      await open()
      expect(state()).toBe('当前状态:关闭')
      await tap('推送通知')
      expect(ui.showToast).toHaveBeenCalledWith('当前设备不支持推送通知')
    })
  })
})
