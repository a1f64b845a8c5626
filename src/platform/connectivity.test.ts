/*
 * Runs watchConnectivity against a fake network instead of the browser's. The tests fire the
 * online and offline events by hand and watch the flag, the reload callback and the number of
 * listeners left.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchConnectivity, type ConnectivityHost } from './connectivity'

/**
 * isOnline keeps answering the starting value, so any later change of the flag comes from a fired
 * event.
 */
function fakeNetwork(online: boolean) {
  const listeners = new Map<string, Set<() => void>>()
  const host: ConnectivityHost = {
    isOnline: () => online,
    on(type, listener) {
      const set = listeners.get(type) ?? new Set()
      set.add(listener)
      listeners.set(type, set)
      return () => set.delete(listener)
    },
  }
  const fire = (type: 'online' | 'offline') => listeners.get(type)?.forEach((fn) => fn())
  // Sums the listeners over both event types, so one left on either shows up.
  return { host, fire, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) }
}

describe('watchConnectivity', () => {
  it('starts from what the browser knows', () => {
    expect(watchConnectivity(fakeNetwork(false).host, vi.fn()).online.value).toBe(false)
    expect(watchConnectivity(fakeNetwork(true).host, vi.fn()).online.value).toBe(true)
  })

  it('follows the network and reloads the page on top once, when it comes back', () => {
    const net = fakeNetwork(true)
    const whenBack = vi.fn()
    const { online } = watchConnectivity(net.host, whenBack)
    net.fire('offline')
    expect(online.value).toBe(false)
    expect(whenBack).not.toHaveBeenCalled()
    net.fire('online')
    expect(online.value).toBe(true)
    expect(whenBack).toHaveBeenCalledTimes(1)
  })

  // The flag starts true, so the handler returns before it reaches whenBack; only an
  // offline-to-online change reloads.
  it('an "online" while already online reloads nothing', () => {
    const net = fakeNetwork(true)
    const whenBack = vi.fn()
    watchConnectivity(net.host, whenBack)
    net.fire('online')
    expect(whenBack).not.toHaveBeenCalled()
  })

  it('stop leaves no listener behind', () => {
    const net = fakeNetwork(true)
    const { stop } = watchConnectivity(net.host, vi.fn())
    // One listener for offline and one for online.
    expect(net.count()).toBe(2)
    stop()
    expect(net.count()).toBe(0)
  })
})
