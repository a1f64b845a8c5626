/*
 * Mounts the bill loader in a bare component on a hand-made page and drives it with page events.
 * The fake order holds each load open until the test answers it, so the state before and after a
 * reply can be checked separately. Loads are answered in the order they were asked for, each
 * taking the next batch of bills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { initialOrderState, type OrderBill } from '@/hooks/order'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useOrderBills, type OrderBills, type OrderBillsOptions } from './useOrderBills'

const bill = (id: number, status = 1) => ({ id, status, type: '5' }) as unknown as OrderBill

/** A stand-in for the order instance: each load answers the next batch of bills, once `answer` is called. */
function fakeOrder(batches: OrderBill[][]) {
  // Reactive, because the loader's computed record and bills must follow when a reply replaces
  // these fields.
  const state = reactive(initialOrderState())
  const pending: (() => void)[] = []
  const initOrderDetail = vi.fn(
    (query: { id?: string | number; outTradeNo?: string }) =>
      new Promise<void>((resolve) =>
        pending.push(() => {
          // The state is filled before the promise resolves, so the loader's `onLoaded` already
          // finds the new bills.
          state.datailData = { ...state.datailData, id: query.id }
          state.billsTwo = batches.shift() ?? []
          resolve()
        }),
      ),
  )
  const answer = async () => {
    // Releases the oldest waiting load, then lets the loader's code after its await run before the
    // test goes on.
    pending.shift()?.()
    await flushPromises()
  }
  return { order: { state, initOrderDetail }, answer }
}

let w: VueWrapper | undefined
function open(order: ReturnType<typeof fakeOrder>['order'], options: OrderBillsOptions, query: Record<string, string>) {
  let got!: OrderBills
  const page = new PageInstance({ route: 'pages/orderDetail/orderDetail', style: {}, load: async () => ({ default: {} }) }, {}, 0)
  const Screen = defineComponent(() => {
    got = useOrderBills(order, options)
    return () => h('div')
  })
  // Mounting comes before the events, since the loader registers its load and show hooks during
  // setup.
  w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Load must precede show: it stores the order id that the request made on show reads.
  page.emit('load', query)
  page.emit('show')
  return { page, bills: got }
}

afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

describe('the bill loader of the order screens', () => {
  // In the last case the loader looks only under `orderId`, so an `id` in the query is ignored and
  // the request goes out with an empty id.
  it.each([
    ['a bill screen, by orderId', 'orderId', { orderId: '9' }, { id: '9', outTradeNo: '' }],
    ['the order detail, by id and trade number', 'id', { id: '9', outTradeNo: 'T77' }, { id: '9', outTradeNo: 'T77' }],
    ['a bill screen opened with the wrong key', 'orderId', { id: '9' }, { id: '', outTradeNo: '' }],
  ] as const)('asks for the order %s', async (_case, idKey, query, asked) => {
    const { order, answer } = fakeOrder([[bill(1)]])
    open(order, { idKey }, query)
    expect(order.initOrderDetail).toHaveBeenCalledWith(asked)
    await answer()
  })

  it('counts as loaded only once the first reply has come, and hands the screen the bills it brought', async () => {
    const { order, answer } = fakeOrder([[bill(1), bill(2)]])
    const seen: number[][] = []
    // The callback can use `bills` although it is declared by this same statement, because it
    // first runs after `answer`, when `open` has long returned.
    const { bills } = open(order, { idKey: 'orderId', onLoaded: () => seen.push(bills.bills.value.map((b) => Number(b.id))) }, { orderId: '9' })
    expect(bills.loaded.value).toBe(false)
    await answer()
    expect(bills.loaded.value).toBe(true)
    expect(bills.orderId.value).toBe('9')
    expect(bills.record.value.id).toBe('9')
    expect(seen).toEqual([[1, 2]])
  })

  it('loads again on every show, so a bill paid on another screen reads paid on return', async () => {
    const { order, answer } = fakeOrder([[bill(1, 1)], [bill(1, 2)]])
    const seen: number[] = []
    const { page, bills } = open(order, { idKey: 'orderId', onLoaded: () => seen.push(Number(bills.bills.value[0]!.status)) }, { orderId: '9' })
    await answer()
    // Only hide and show are repeated, not load, so the second request relies on the order id kept
    // from the first opening.
    page.emit('hide')
    page.emit('show')
    await answer()
    expect(order.initOrderDetail).toHaveBeenCalledTimes(2)
    expect(seen).toEqual([1, 2])
    expect(bills.bills.value[0]!.status).toBe(2)
  })
})
