/*
 * Drives registerServiceWorker against a hand-made host, so a test decides when the page loads and
 * when a worker event arrives. The fake keeps the load callback and the event listeners instead of
 * running them; load and fire release them later. Tests then read the mocks, with settle in
 * between wherever promise chains have to finish first.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker, type ServiceWorkerHost } from './registerServiceWorker'

type Listener = () => void

/** A browser's service-worker side: the registration as it stands, and the page's load and reload. */
function fakeHost(registration: { waiting?: object | null; active?: object | null } | undefined, register = vi.fn(async () => ({}))) {
  const listeners: Record<string, Listener[]> = {}
  let loaded: (() => void) | undefined
  // The object passed in only says whether a release waits. This double replaces it, so the
  // postMessage called by the code is the same mock the test inspects.
  const waiting = registration?.waiting ? { postMessage: vi.fn() } : null
  const host = {
    container: {
      register,
      getRegistration: vi.fn(async () => (registration ? { ...registration, waiting } : undefined)),
      addEventListener: vi.fn((type: string, fn: Listener) => (listeners[type] ??= []).push(fn)),
    },
    whenLoaded: (run: () => void) => (loaded = run),
    reload: vi.fn(),
    log: vi.fn(),
  }
  return {
    host: host as unknown as ServiceWorkerHost,
    register,
    waiting,
    reload: host.reload,
    log: host.log,
    // Nothing happens if no callback was handed over, which is the case when the host has no
    // container.
    load: () => loaded?.(),
    fire: (type: string) => listeners[type]?.forEach((fn) => fn()),
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so the lookup of the registration
 * and its follow-up are over by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('registerServiceWorker', () => {
  it('registers the worker only once the page has loaded, so its download never competes with the first screen', async () => {
    const b = fakeHost(undefined)
    registerServiceWorker('./sw.js', b.host)
    await settle()
    expect(b.register).not.toHaveBeenCalled()
    b.load()
    expect(b.register).toHaveBeenCalledWith('./sw.js')
  })

  it('does nothing in a browser without service workers', () => {
    const b = fakeHost(undefined)
    expect(() => registerServiceWorker('./sw.js', { ...b.host, container: undefined })).not.toThrow()
    b.load()
    expect(b.register).not.toHaveBeenCalled()
  })

  it('applies a release that waited since an earlier visit: asks it to take over and reloads once it has', async () => {
    const b = fakeHost({ waiting: {}, active: {} })
    registerServiceWorker('./sw.js', b.host)
    await settle()
    expect(b.waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
    // Posting the message is only a request, which the worker may decline, so the reload has to
    // wait for controllerchange.
    expect(b.reload).not.toHaveBeenCalled()
    b.fire('controllerchange')
    expect(b.reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no release waiting', { waiting: null, active: {} }],
    ['a first install, which controls nothing yet', { waiting: {}, active: null }],
    ['no registration at all', undefined],
  ])('leaves the page alone with %s', async (_case, registration) => {
    const b = fakeHost(registration)
    registerServiceWorker('./sw.js', b.host)
    await settle()
    // Fired on purpose although nobody should be listening: a listener added before the checks on
    // waiting and active would reload here.
    b.fire('controllerchange')
    if (b.waiting) expect(b.waiting.postMessage).not.toHaveBeenCalled()
    expect(b.reload).not.toHaveBeenCalled()
  })

  it('a refused registration is logged, never thrown into the page', async () => {
    const b = fakeHost(undefined, vi.fn(async () => Promise.reject(new Error('SecurityError'))))
    registerServiceWorker('./sw.js', b.host)
    // Without the load, register is never called and there is no refusal to log.
    b.load()
    await settle()
    expect(b.log).toHaveBeenCalledWith(expect.stringContaining('SecurityError'))
  })
})
