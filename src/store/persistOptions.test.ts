/*
 * Checks what the persisted stores write to localStorage and read back. A restart is imitated by
 * swapping in a new Pinia while the stored text stays, so whatever a store then holds came from
 * storage or from its defaults. Unreadable records, cleared fields, a store without persistence
 * and blocked storage are covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersistedState from 'pinia-plugin-persistedstate'
import { useActivityConfigStore } from './activityConfig'
import { useAuthFlowStore } from './authFlow'
import { useGetBillStore } from './getBill'
import { useGetOrderConfirmStore } from './getOrderConfirm'

/** A new process: a fresh Pinia over the same localStorage. */
function restart(): void {
  const pinia = createPinia()
  pinia.use(piniaPersistedState)
  // Pinia holds back plugins added with use until it is installed in an app; without this line
  // nothing would be saved or restored.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const persisted = [
  ['getBill', useGetBillStore],
  ['activityConfig', useActivityConfigStore],
  ['getOrderConfirm', useGetOrderConfirmStore],
] as const

function defaultsOf(use: (typeof persisted)[number][1]): unknown {
  restart()
  // The JSON round trip gives a plain copy and drops undefined fields such as bizId, so both sides
  // of the comparison have the same form.
  return JSON.parse(JSON.stringify(use().$state))
}

describe('persisted stores', () => {
  // Three stores times five texts give fifteen cases. The first text is broken JSON; the other
  // four parse but are not records. The deserializer turns them all into an empty object, which
  // overrides no default.
  it.each(persisted.flatMap(([id, use]) => ['{"url":', 'null', '42', '"text"', '[1,2]'].map((raw) => [id, raw, use] as const)))(
    '%s reads stored %s as its defaults without throwing',
    (id, raw, use) => {
      const defaults = defaultsOf(use)
      localStorage.setItem(id, raw)
      // The store from defaultsOf is already built and would not read the new text; only a fresh
      // Pinia makes it load again.
      restart()
      expect(JSON.parse(JSON.stringify(use().$state))).toEqual(defaults)
    },
  )

  it('keep the chosen address and product over a restart, under the store id', async () => {
    const order = useGetOrderConfirmStore()
    order.address = { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号', name: '张三', phone: '13800000000' }
    order.selectGoodsId = '57'
    order.isFull = false
    // The plugin saves from a store subscription that runs after Vue's next flush, so localStorage
    // is not up to date before this wait.
    await nextTick()
    expect(JSON.parse(localStorage.getItem('getOrderConfirm')!)).toMatchObject({ selectGoodsId: '57', isFull: false })
    restart()
    const again = useGetOrderConfirmStore()
    expect(again.address.city).toBe('杭州市')
    expect(again.selectGoodsId).toBe('57')
    expect(again.isFull).toBe(false)
  })

  it('a cleared bizId stays cleared after a restart', async () => {
    const bill = useGetBillStore()
    bill.bizId = 'biz-1'
    bill.orderId = '9'
    // Lets the set value reach storage first, so the clearing has a saved bizId to remove.
    // JSON.stringify then leaves the undefined field out, and the restarted store falls back to
    // its default.
    await nextTick()
    bill.bizId = undefined
    await nextTick()
    restart()
    expect(useGetBillStore().bizId).toBeUndefined()
    expect(useGetBillStore().orderId).toBe('9')
  })

  it('stores that are not persisted start from their defaults after a restart', async () => {
    // This store is defined without a persist option, so the plugin ignores it.
    useAuthFlowStore().url = 'https://face.example/check'
    await nextTick()
    restart()
    expect(useAuthFlowStore().url).toBe('')
  })

  it('live in memory when localStorage cannot even be reached', async () => {
    // The property access itself throws here, before any getItem or setItem call.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const bill = useGetBillStore()
    bill.url = 'https://sign.example/x'
    await nextTick()
    expect(bill.url).toBe('https://sign.example/x')
    vi.restoreAllMocks()
  })
})
