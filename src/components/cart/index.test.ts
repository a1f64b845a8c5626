import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { $config } from '@/config'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import Cart from './index.vue'

/**
 * Hoisted along with the `vi.mock` calls that use it, as are `ui` and `nav` below.
 */
const http = vi.hoisted(() => ({
  getClientWishItem: vi.fn(),
  removeItemToWish: vi.fn(),
  getBanner: vi.fn(),
}))
vi.mock('@/network/api', () => ({ $http: http }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: vi.fn(() => []) }))
vi.mock('@/platform/navigation', () => nav)

const ok = (data: unknown) => ({ code: 200, success: true, msg: '操作成功', data })
/**
 * The picture is a relative path, so the list test can tell whether the component put the
 * configured image host in front of it.
 */
const entry = (productId: number, productName: string) => ({ productId, productName, productImage: `wish/${productId}.png`, price: 100 * productId })
const goodsPage = { records: [{ id: 1, goodsId: 1, goodsTitle: '推荐好物', image: 'g/1.png', totalPrice: 99 }], current: 1, pages: 3, total: 25 }

let wrapper: VueWrapper | undefined
let wishList: { InitPageLoad: () => Promise<void> }
let server: ReturnType<typeof entry>[]

async function mountCart() {
  // The page instance is built by hand and provided under `PAGE_KEY`, since no router creates one
  // here. The cast only lets the key serve as a computed property name.
  const page = new PageInstance({ route: 'pages/cart/cart', style: { pull: true }, load: async () => ({ default: Cart }) }, {}, 1)
  const cart = ref()
  const Host = defineComponent({ provide: { [PAGE_KEY as symbol]: page }, render: () => h(Cart, { ref: cart }) })
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  wishList = cart.value
  // The first show is started by hand after mounting, so a test's own `InitPageLoad` call counts
  // as a later one.
  await wishList.InitPageLoad()
  await flushPromises()
}

const header = () => document.querySelector('.wish__header')!.textContent
const names = () => [...document.querySelectorAll('.wish__name')].map((n) => n.textContent)
const hearts = () => [...document.querySelectorAll<HTMLButtonElement>('[aria-label="取消心愿"]')]

beforeEach(() => {
  // A stored token means logged in; the logged-out test removes it after the first load.
  setStorageSync('token', 'tok')
  server = [entry(1, '旗舰手机'), entry(2, '平板电脑')]
  // Hands out a copy, so a test that pushes to `server` does not change the list the component
  // already holds.
  http.getClientWishItem.mockImplementation(async () => ok({ items: [...server] }))
  http.removeItemToWish.mockImplementation(async ({ productId }: { productId: number }) => {
    // The filtered list stays, so the next `getClientWishItem` call no longer contains the
    // product.
    server = server.filter((e) => e.productId !== productId)
    return ok(null)
  })
  http.getBanner.mockResolvedValue(ok(goodsPage))
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue can still take its own nodes out of the
  // document.
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('wish list', () => {
  it('lists the entries with their count, pictures resolved, and the recommended goods of its own tab type', async () => {
    await mountCart()
    expect(header()).toBe('心愿单 (2)')
    expect(names()).toEqual(['旗舰手机', '平板电脑'])
    expect(document.querySelector<HTMLImageElement>('.wish__pic')!.getAttribute('src')).toBe(`${$config.aliyuncs}wish/1.png`)
    expect(http.getBanner).toHaveBeenCalledTimes(1)
    expect(http.getBanner).toHaveBeenCalledWith(expect.objectContaining({ location: 'index_middle', tabType: $config.tabType.cart, current: 1, size: 10 }))
    expect(document.body.textContent).toContain('精选推荐')
    expect(document.body.textContent).toContain('推荐好物')
  })

  it('opens the product of a tapped entry', async () => {
    await mountCart()
    ;(document.querySelector('.wish__link') as HTMLElement).click()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/commodityDetails/commodityDetails?id=1' })
  })

  it('keeps the entry when the removal is cancelled', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await mountCart()
    hearts()[0]!.click()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '确定要取消该心愿单吗？' }))
    expect(http.removeItemToWish).not.toHaveBeenCalled()
    expect(names()).toEqual(['旗舰手机', '平板电脑'])
    // A tap on the heart must not also count as a tap on the entry, which would open the product.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('removes a confirmed entry, reloads and lowers the count', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await mountCart()
    hearts()[0]!.click()
    await flushPromises()
    expect(http.removeItemToWish).toHaveBeenCalledWith({ productId: 1 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'none' })
    // One entry is left on the server after the removal, so the header goes from 2 to 1.
    expect(header()).toBe('心愿单 (1)')
    expect(names()).toEqual(['平板电脑'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['list', 'getClientWishItem'],
    ['removal', 'removeItemToWish'],
  ] as const)('toasts a refused %s and keeps the shown entries', async (_, op) => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await mountCart()
    // The refusal is set only after the first load, so there are entries on screen to keep. The
    // next `beforeEach` puts the normal implementation back.
    http[op].mockResolvedValue({ code: 500, success: false, msg: '服务繁忙', data: null })
    if (op === 'removeItemToWish') hearts()[0]!.click()
    else await wishList.InitPageLoad()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(names()).toEqual(['旗舰手机', '平板电脑'])
  })

  it('says the list did not arrive instead of calling it empty, and 重新加载 brings it', async () => {
    http.getClientWishItem.mockResolvedValueOnce(undefined)
    await mountCart()
    expect(document.body.textContent).toContain('心愿单加载失败')
    expect(document.body.textContent).not.toContain('心愿单还是空的')
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载')!.click()
    await flushPromises()
    expect(names()).toEqual(['旗舰手机', '平板电脑'])
    expect(document.body.textContent).not.toContain('心愿单加载失败')
  })

  it('shows no entries and the empty state when logged out, without asking the server', async () => {
    await mountCart()
    removeStorageSync('token')
    // Forgets the request made while logged in, so the check below covers only the logged-out
    // load.
    http.getClientWishItem.mockClear()
    await wishList.InitPageLoad()
    await flushPromises()
    expect(http.getClientWishItem).not.toHaveBeenCalled()
    // The two entries shown before must go as well; skipping the request alone would leave them on
    // screen.
    expect(header()).toBe('心愿单 (0)')
    expect(document.body.textContent).toContain('心愿单还是空的，快去选购吧~')
  })

  it('lists a product added elsewhere on the next show', async () => {
    await mountCart()
    // Changes only the server's list; the new product can appear no sooner than the next load.
    server.push(entry(3, '智能手表'))
    await wishList.InitPageLoad()
    await flushPromises()
    expect(header()).toBe('心愿单 (3)')
    expect(names()).toContain('智能手表')
  })

  it('shows the skeleton until the first recommended page has ended, and loads an emptied list again on the next show', async () => {
    let answer: (v: unknown) => void = () => {}
    // Only the first answer is held back; later calls get `goodsPage` again. `mountCart` has to
    // finish while it is pending, so `InitPageLoad` must not wait for the recommended goods.
    http.getBanner.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await mountCart()
    expect(document.querySelector('.wish__skeleton')).not.toBeNull()
    // An empty page still ends the skeleton, which hangs on the request having ended and not on
    // goods having arrived.
    answer(ok({ records: [], current: 1, pages: 0, total: 0 }))
    await flushPromises()
    expect(document.querySelector('.wish__skeleton')).toBeNull()
    await wishList.InitPageLoad()
    await flushPromises()
    // One call from the first show and one from the second: an empty list is asked for again.
    expect(http.getBanner).toHaveBeenCalledTimes(2)
    expect(document.body.textContent).toContain('推荐好物')
  })
})
