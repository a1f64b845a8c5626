/*
 * Runs the cashier's pay action without a page. `cashier` builds its dependencies from a few
 * settings: the store, order and face-check state are fakes, while the tap guard and the page work
 * are the real ones. Each test calls `pay` and checks how far it got. The card path goes through
 * the plan, the limit and the eligibility check to a staged order or the face page; the full path
 * places an order, loads it and pays it. Faked timers stand in for the guard's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { CashierPayDeps } from './cashierPay'
import { createPageWork } from '@/platform/pageWork'
import { createPayGuard } from './payGuard'

const api = vi.hoisted(() => ({ getAuthFace: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/network/api', () => ({ $http: api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => nav)

/**
 * Everything else this test takes from the module is a type, so this is where its code is loaded,
 * with the fakes in place.
 */
const { createCashierPay, GUARD_MS } = await import('./cashierPay')

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

interface Setup {
  card?: boolean
  payType?: string
  /** The channels the screen shows; all of them unless told. */
  shown?: string[]
  priced?: boolean
  limit?: number
  due?: number
  secondFace?: string
}

/**
 * Each call makes a new store, guard and page work, so no tap or placed order carries over between
 * tests.
 */
function cashier(s: Setup = {}) {
  const store = reactive({
    FullamountOrderinfo: {} as Record<string, unknown>,
    FullSubmitOrder: vi.fn(async () => {
      // Kept in the store as well as returned, so a later tap can find the order that was already
      // placed.
      store.FullamountOrderinfo = { orderId: 77 }
      return store.FullamountOrderinfo
    }),
    bystages: vi.fn(async () => undefined),
    DetectingIDcard: vi.fn(async () => true as const),
  })
  const authFlow = reactive({ secondFaceAuth: s.secondFace ?? '', url: '' })
  const order = {
    state: reactive({ payType: s.payType ?? 'zfb' }),
    initOrderDetail: vi.fn(async () => undefined),
    toPay: vi.fn(async () => undefined),
  }
  const work = createPageWork(undefined)
  const deps = {
    guard: createPayGuard(),
    work,
    store,
    authFlow,
    order,
    cardChosen: () => s.card ?? false,
    // Without `shown`, whichever channel is asked about counts as shown. An empty key never does,
    // which is how the case with no channel works.
    channelShown: (key: string) => key !== '' && (s.shown ?? [key]).includes(key),
    planPriced: () => s.priced ?? true,
    priceAgain: vi.fn(async () => undefined),
    // Far above the default due of 9199, so only the cases that set a limit can fail on it.
    cardLimit: () => s.limit ?? 100000,
    stagedDue: () => s.due ?? 9199,
  } as unknown as CashierPayDeps
  return { pay: createCashierPay(deps), store, authFlow, order, guard: deps.guard, work, priceAgain: deps.priceAgain as ReturnType<typeof vi.fn> }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('paying with the pay-later card', () => {
  // Each row gives the settings, the number of staged placements and the toasts. A due amount
  // equal to the limit passes, and one cent more is refused.
  it.each([
    ['within the limit', { limit: 9199, due: 9199 }, 1, []],
    ['over the limit', { limit: 9199, due: 9199.01 }, 0, ['您的dod余额不足']],
    ['a coupon larger than the plan: nothing due, the limit not checked', { limit: 0, due: 0 }, 1, []],
  ])('%s', async (_, s, placed, shown) => {
    const c = cashier({ card: true, ...s })
    await c.pay()
    expect(c.store.bystages).toHaveBeenCalledTimes(placed)
    expect(toasts()).toEqual(shown)
  })

  it('with no priced plan (its confirmation refused), asks for the plan again and places nothing', async () => {
    // With limit and due both 0 the limit would not stop the order, as the zero-due row above
    // shows, so the missing plan must be what does.
    const c = cashier({ card: true, priced: false, limit: 0, due: 0 })
    await c.pay()
    expect(c.priceAgain).toHaveBeenCalledOnce()
    expect(c.store.DetectingIDcard).not.toHaveBeenCalled()
    expect(c.store.bystages).not.toHaveBeenCalled()
    // Nothing was placed, so the next tap counts at once.
    expect(c.guard.on).toBe(false)
  })

  it('stops where the eligibility check refuses; its own dialog leads on', async () => {
    const c = cashier({ card: true })
    // The check rejects with a bare `false` and not an `Error`. `pay` has to absorb it, or the
    // await below would throw.
    c.store.DetectingIDcard.mockRejectedValue(false)
    await c.pay()
    expect(c.store.bystages).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('with a second face check asked for, opens it with the face page instead of placing', async () => {
    api.getAuthFace.mockResolvedValue(ok({ faceUrl: 'https://sandbox.test/sandbox/face?token=f1' }))
    const c = cashier({ card: true, secondFace: '1' })
    await c.pay()
    expect(api.getAuthFace).toHaveBeenCalledWith({ orderId: 123 })
    expect(c.authFlow.url).toBe('https://sandbox.test/sandbox/face?token=f1')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/face/againFace' })
    expect(c.store.bystages).not.toHaveBeenCalled()
  })

  // A refusal shows the service's own message, while a successful reply that lacks the address
  // ends silently.
  it.each([
    ['refused', { code: 400, success: false, msg: '请先完成实名认证', data: null }, ['请先完成实名认证']],
    ['without a face page', ok({}), []],
  ])('a second face check %s opens nothing', async (_, reply, shown) => {
    api.getAuthFace.mockResolvedValue(reply)
    const c = cashier({ card: true, secondFace: '1' })
    await c.pay()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })
})

describe('paying in full', () => {
  it('places the order, loads it and pays it; a second tap at once does nothing', async () => {
    const c = cashier()
    // Both calls start before either can finish, so the guard has to be on before the first one
    // waits for anything.
    await Promise.all([c.pay(), c.pay()])
    expect(c.store.FullSubmitOrder).toHaveBeenCalledOnce()
    expect(c.order.initOrderDetail).toHaveBeenCalledWith({ id: '77' })
    expect(c.order.toPay).toHaveBeenCalledOnce()
  })

  it('a tap after a failed payment pays the same order again, without a second placement', async () => {
    const c = cashier()
    await c.pay()
    // Lets the guard drop; without this the second tap would be swallowed and prove nothing about
    // the order being reused.
    vi.advanceTimersByTime(3000)
    await c.pay()
    expect(c.store.FullSubmitOrder).toHaveBeenCalledOnce()
    expect(c.order.toPay).toHaveBeenCalledTimes(2)
  })

  it('the guard drops 3 seconds after the payment started', async () => {
    const c = cashier()
    await c.pay()
    vi.advanceTimersByTime(2999)
    expect(c.guard.on).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.guard.on).toBe(false)
  })

  // Either arrangement replaces one placement only and writes nothing to the store, so no order id
  // is left behind and the last tap has to place anew.
  it.each([
    ['a refused placement', (c: ReturnType<typeof cashier>) => c.store.FullSubmitOrder.mockRejectedValueOnce(new Error('refused'))],
    ['a placement reply without the order id', (c: ReturnType<typeof cashier>) => c.store.FullSubmitOrder.mockResolvedValueOnce({})],
  ])('%s pays nothing, places no second order by itself, and frees the button after 5 seconds', async (_, arrange) => {
    const c = cashier()
    arrange(c)
    await c.pay()
    expect(c.store.FullSubmitOrder).toHaveBeenCalledOnce()
    expect(c.order.toPay).not.toHaveBeenCalled()
    // No time has passed, so the guard still holds and the count stays at 1.
    await c.pay()
    expect(c.store.FullSubmitOrder).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(GUARD_MS)
    await c.pay()
    expect(c.store.FullSubmitOrder).toHaveBeenCalledTimes(2)
  })

  // For the card the held step is the eligibility check, which comes before the staged order, so
  // that order must never be sent.
  it.each([
    ['in full', {}, (c: ReturnType<typeof cashier>) => c.store.FullSubmitOrder],
    ['by the card', { card: true }, (c: ReturnType<typeof cashier>) => c.store.DetectingIDcard],
  ])('left while the placement %s is on its way, nothing that follows its reply happens', async (_, s, placement) => {
    const c = cashier(s)
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const step = placement(c) as unknown as ReturnType<typeof vi.fn<() => Promise<unknown>>>
    // The usual fake still answers once released, order id included, so the later steps are held
    // back by the stopped work and not by a poor reply.
    const real = step.getMockImplementation()!
    step.mockImplementationOnce(async () => {
      await held
      return real()
    })
    const paying = c.pay()
    // The user goes back: the cashier's work ends with the page.
    c.work.stop()
    answer()
    // Lets the promise callbacks after the reply run; checked straight away, the expectations
    // below would pass too early.
    await vi.advanceTimersByTimeAsync(10)
    expect(c.order.initOrderDetail).not.toHaveBeenCalled()
    expect(c.order.toPay).not.toHaveBeenCalled()
    expect(c.store.bystages).not.toHaveBeenCalled()
    // Not awaited, because the test does not require the call to settle once the work is stopped.
    void paying
  })

  // In the second row a channel is still chosen but no longer on screen, and that counts as no
  // choice.
  it.each([
    ['no channel chosen', { payType: '' }],
    ['the chosen bank card hidden (over its limit), no shown channel chosen', { payType: 'hfb', shown: ['zfb'] }],
  ])('with %s asks for one and places nothing', async (_, s) => {
    const c = cashier(s)
    await c.pay()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(c.store.FullSubmitOrder).not.toHaveBeenCalled()
    expect(c.order.toPay).not.toHaveBeenCalled()
    // Nothing was sent, so a tap right after choosing a channel is not lost.
    c.order.state.payType = 'zfb'
    // The clock has not moved since the first tap, so this places an order only if that tap left
    // the guard off.
    await c.pay()
    expect(c.store.FullSubmitOrder).toHaveBeenCalledOnce()
  })
})
