/*
 * Mounts the real address list screen over mocked API, navigation and dialog modules and drives it
 * as a user would. `open` builds a page with a query, fires its load event and waits for the list;
 * the helpers then find cards by recipient name and tap buttons by their text. The tests judge the
 * result by the rendered text and by the calls the mocks recorded. The query decides the mode:
 * `from=order` turns the plain list into an address chooser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageInstance, PAGE_KEY } from '@/platform/pageInstance'
import AddressList from './addressList.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be
 * created with `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const http = vi.hoisted(() => ({ getDeliveryAddress: vi.fn(), delAddress: vi.fn(), setDeliveryAddress: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => true), switchTab: vi.fn(async (_o: { url: string }) => true) }))
vi.mock('@/platform/navigation', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
// Sends `openPage` through the same `navigateTo` mock, so both ways of navigating are checked as
// one URL. The query keeps the key order the screen passes, and an undefined value would show up
// as the text "undefined".
vi.mock('@/utils/utils', () => ({ openPage: (url: string, q: Record<string, unknown>) => nav.navigateTo({ url: `${url}?${new URLSearchParams(q as Record<string, string>)}` }) }))

const address = (id: string, recipientName: string, isDefault: number) => ({
  id, recipientName, phone: '13800138000', address: `科技园${id}号`,
  provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市', districtCode: '440305', districtName: '南山区', isDefault,
})
const ok = (data: unknown = null) => ({ code: 200, success: true, msg: '', data })

let wrapper: VueWrapper
let page: PageInstance

async function open(query: Record<string, string>): Promise<void> {
  page = new PageInstance({ route: 'pages/addressList/addressList', style: { title: '收货地址' }, load: async () => ({ default: AddressList }) }, query, 0)
  wrapper = mount(AddressList, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Sent after mounting, because the component can register its load handler only once its setup
  // has run. The flush then lets the mocked list request settle and the cards render.
  page.emit('load', query)
  await flushPromises()
}

const cards = () => wrapper.findAll('.card')
const card = (name: string) => cards().find((c) => c.text().includes(name))!
const toasts = () => ui.showToast.mock.calls.map(([t]) => t)
/**
 * Takes the first button whose text contains the given words, so "默认" also matches "已设默认"; pass a
 * single card to keep the tap on the right row. A missing button throws instead of letting the
 * test pass quietly.
 */
const tapText = async (within: VueWrapper | ReturnType<typeof card>, text: string) => {
  await within.findAll('button').find((b) => b.text().includes(text))!.trigger('click')
  await flushPromises()
}

// Clearing the mocks after a test forgets their calls but not their replies, so the list and the
// confirming dialog are set afresh here.
beforeEach(() => {
  http.getDeliveryAddress.mockResolvedValue(ok([address('1', '张三', 1), address('2', '李四', 0)]))
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('showing the list', () => {
  it('shows each address with its region line and default mark, without chooser controls', async () => {
    await open({})
    expect(http.getDeliveryAddress).toHaveBeenCalledWith({})
    expect(card('张三').text()).toContain('广东省 深圳市 南山区 科技园1号')
    expect(card('张三').text()).toContain('已设默认')
    expect(card('李四').text()).toContain('默认')
    // Needed beside the line above, because "已设默认" itself contains "默认".
    expect(card('李四').text()).not.toContain('已设默认')
    expect(wrapper.text()).not.toMatch(/使用|✓/)
    await card('李四').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('in chooser mode marks the chosen address and opens a new order page with the one tapped', async () => {
    await open({ from: 'order', addressId: '2' })
    expect(card('李四').text()).toContain('✓')
    expect(card('张三').text()).toContain('使用')
    await tapText(card('张三'), '使用')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order?useAddressId=1' })
  })

  it.each([
    ['a refusal', { code: 500, success: false, msg: '系统繁忙', data: null }],
    ['no reply', undefined],
  ])('on %s shows the empty state "暂无数据"', async (_case, reply) => {
    http.getDeliveryAddress.mockResolvedValue(reply)
    await open({})
    expect(cards()).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('changing the list', () => {
  it('deletes after the confirm, reloads, then says "删除成功"', async () => {
    await open({})
    http.delAddress.mockResolvedValue(ok())
    // Set after the first load, so only a reload can show it. 李四 becomes the default in this
    // reply; merely dropping the deleted card on the screen would leave the old mark and fail
    // below.
    http.getDeliveryAddress.mockResolvedValue(ok([address('2', '李四', 1)]))
    await card('张三').find('.card__remove').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除该地址吗？' })
    expect(http.delAddress).toHaveBeenCalledWith({ id: '1' })
    expect(cards()).toHaveLength(1)
    expect(card('李四').text()).toContain('已设默认')
    expect(toasts()).toEqual(['删除成功'])
  })

  it('does nothing when the delete is cancelled, and shows a refusal as it came', async () => {
    await open({})
    // Applies to one dialog only; the second tap gets the confirming answer from `beforeEach`
    // again.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await card('张三').find('.card__remove').trigger('click')
    await flushPromises()
    expect(http.delAddress).not.toHaveBeenCalled()

    http.delAddress.mockResolvedValue({ code: 400, success: false, msg: '地址不存在', data: null })
    await card('张三').find('.card__remove').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['地址不存在'])
    // The one call is the load on opening: neither the cancelled nor the refused delete fetches
    // the list again.
    expect(http.getDeliveryAddress).toHaveBeenCalledTimes(1)
  })

  it('makes another address the default after the confirm; the default itself does nothing', async () => {
    await open({})
    await tapText(card('张三'), '已设默认')
    expect(ui.showModal).not.toHaveBeenCalled()

    http.setDeliveryAddress.mockResolvedValue(ok())
    http.getDeliveryAddress.mockResolvedValue(ok([address('1', '张三', 0), address('2', '李四', 1)]))
    await tapText(card('李四'), '默认')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定设置该地址为默认地址吗？' })
    expect(http.setDeliveryAddress).toHaveBeenCalledWith({ defaultId: '2', state: 1 })
    expect(card('李四').text()).toContain('已设默认')
    expect(toasts()).toEqual(['设置成功'])
  })

  it('opens the editor for a change or a new address, handing on the chosen address', async () => {
    await open({ from: 'order', addressId: '2' })
    await tapText(card('张三'), '修改')
    // Searched in the whole screen, since the add button belongs to no card. The edited address is
    // 1 while the chosen one stays 2, so the two ids cannot be mixed up unnoticed.
    await tapText(wrapper, '+ 添加收货地址')
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/shipToAddress/shipToAddress?id=1&addressId=2',
      '/pages/shipToAddress/shipToAddress?addressId=2',
    ])
  })
})

describe('the back key', () => {
  it.each([
    ['opened from "我的": switches to the tab and keeps the page', {}, true, 1],
    ['opened from the order page: goes back normally', { from: 'order', addressId: '1' }, false, 0],
  ])('%s', async (_case, query, kept, switches) => {
    await open(query)
    // True means the page has handled the key itself and the normal step back is held off; false
    // lets it go on.
    expect(page.emitBackPress('backbutton')).toBe(kept)
    expect(nav.switchTab).toHaveBeenCalledTimes(switches)
    if (switches) expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })
})
