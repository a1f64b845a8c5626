/*
 * Checks how a message and the loading indicator share the screen, with Vant's toast mocked and
 * the date set by hand. The indicator is read from ui's own reactive state, while messages show up
 * as calls on the mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the file's other code, so the object they return has to be
 * hoisted with them.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast', () => toast)
vi.mock('vant/es/toast/style', () => ({}))

const { hideLoading, loadingIndicator, showLoading, showToast } = await import('./ui')

/**
 * Toast code arrives through a dynamic import, so calls to the mock can only be counted after a
 * wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Only Date is faked: with setTimeout faked too, `settle` would never finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
  vi.clearAllMocks()
  hideLoading()
})
afterEach(() => vi.useRealTimers())

describe('toasts and the loading indicator', () => {
  it('shows and takes down the indicator of a request, with no toast code', async () => {
    showLoading({ title: '验证中' })
    expect(loadingIndicator).toEqual({ shown: true, message: '验证中' })
    hideLoading()
    await settle()
    expect(loadingIndicator.shown).toBe(false)
    expect(toast.showLoadingToast).not.toHaveBeenCalled()
    expect(toast.closeToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a plain message', '签约成功，赶快去快乐购物吧~'],
    ['a message that spins while it leads the user on', { title: '正在跳转区块链签署,请稍后!', icon: 'loading' as const }],
  ])('lets %s keep its time when a request starts behind it', async (_, message) => {
    showToast(message)
    // The clock stands still, so the message's default 2000 ms have not run out and the indicator
    // is held back.
    showLoading()
    hideLoading()
    await settle()
    expect(toast.showToast).toHaveBeenCalledTimes(1)
    expect(loadingIndicator.shown).toBe(false)
    expect(toast.closeToast).not.toHaveBeenCalled()
  })

  it('shows the indicator again once the message has had its time', async () => {
    showToast({ title: '保存成功', duration: 1500 })
    // The message ended at 1.5 s past noon and the clock now says 2 s, so nothing holds the
    // indicator back.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 2))
    showLoading()
    expect(loadingIndicator.shown).toBe(true)
  })

  it('a message ends the indicator, and a later hide leaves the message alone', async () => {
    showLoading()
    showToast('请先登录')
    expect(loadingIndicator.shown).toBe(false)
    hideLoading()
    await settle()
    expect(toast.showToast).toHaveBeenCalledTimes(1)
    expect(toast.closeToast).not.toHaveBeenCalled()
  })
})
