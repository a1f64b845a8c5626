/*
 * Mounts the address editor with the network, navigation and toasts replaced, and drives it
 * through its fields, buttons and paste box. A test calls open first, which mounts the page, sends
 * it the load event with a query and fills the shared wrapper that the lookup helpers read; it
 * then checks the toasts, the field values and the body handed to updateAddress. Parsing, form
 * rules and region data stay real, so a change there can fail these tests too. setTimeout is
 * faked, which lets a test step through the wait between a save and the opening of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageInstance, PAGE_KEY } from '@/platform/pageInstance'
import ShipToAddress from './shipToAddress.vue'

/**
 * vi.mock calls are moved above the imports, so the stubs their factories return have to be
 * created with vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ infoAddress: vi.fn(), updateAddress: vi.fn(), getDeliveryAddress: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/platform/navigation', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const LABELLED = '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号'
/**
 * isDefault is not a field of the editor; it is here to show that extra data of a loaded address
 * returns with the save. Province and city share a name, so the region row reads 北京市 twice.
 */
const SAVED = { id: '7', recipientName: '李四', phone: '13912345678', address: '建国路88号', provinceCode: '110000', provinceName: '北京市', cityCode: '110100', cityName: '北京市', districtCode: '110105', districtName: '朝阳区', isDefault: 1 }

let wrapper: VueWrapper

async function open(query: Record<string, string>): Promise<void> {
  const page = new PageInstance({ route: 'pages/shipToAddress/shipToAddress', style: { title: '添加地址' }, load: async () => ({ default: ShipToAddress }) }, query, 0)
  wrapper = mount(ShipToAddress, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // Sent after mounting, once the component's setup has run. The flush then lets the reply of
  // infoAddress reach the fields before the test looks at them.
  page.emit('load', query)
  await flushPromises()
}

/**
 * A field's text starts with its label, so the label picks the field even when an error message
 * follows it.
 */
const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.text().startsWith(label))!
const input = (label: string) => field(label).find('input, textarea')
/**
 * showToast may be called with a plain string or with an options object; both are reduced to the
 * text shown.
 */
const toasts = () => ui.showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
/**
 * The text must match exactly, so asking for "保存" while the button reads "保存中" finds nothing and
 * the test fails there.
 */
const tap = async (text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const paste = (text: string) => wrapper.find('.paste textarea').setValue(text)

beforeEach(() => {
  // Nothing but setTimeout is faked, because flushPromises still has to finish while the fake
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  http.infoAddress.mockResolvedValue({ code: 200, success: true, msg: '', data: SAVED })
  http.updateAddress.mockResolvedValue({ code: 200, success: true, msg: '', data: SAVED })
})
// clearAllMocks drops the recorded calls but is not relied on to restore replies; the defaults
// that tests override are set again before each test. Unmounting takes the page out of the
// document, which the picker test searches directly.
afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the paste section', () => {
  it('"识别" fills name, phone, region and street, and saving sends the derived codes', async () => {
    await open({ addressId: '' })
    await paste(LABELLED)
    await tap('识别')
    expect((input('收货人:').element as HTMLInputElement).value).toBe('张三')
    expect((input('所在地区:').element as HTMLInputElement).value).toBe('广东省深圳市南山区')
    expect(toasts()).toEqual(['地址识别成功'])
    await tap('保存')
    // The pasted text holds no codes: all three come from the district 440305. The id stays empty,
    // which marks the address as new.
    expect(http.updateAddress).toHaveBeenCalledWith({
      id: '', recipientName: '张三', phone: '13800138000', address: '科技园1号',
      provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市', districtCode: '440305', districtName: '南山区',
    })
  })

  it.each([
    ['an empty box', '', '请输入内容后再点击识别'],
    ['digits only', '12345 67890', '地址识别失败，请检查输入内容'],
  ])('"识别" with %s only says so', async (_case, text, toast) => {
    await open({})
    await paste(text)
    await tap('识别')
    expect(toasts()).toEqual([toast])
    // A paste that is refused must leave the form alone, so the name is checked as well as the
    // toast.
    expect((input('收货人:').element as HTMLInputElement).value).toBe('')
  })

  // The text in the box need not be recognisable for "清除" to work; it just must not be empty. The
  // loaded id 7 has to go with the other fields, or the next save would overwrite that address
  // instead of adding one.
  it('"清除" does nothing on an empty box; with text it drops the loaded address, so the save creates a new one', async () => {
    await open({ id: '7', addressId: '7' })
    await tap('清除')
    expect((input('收货人:').element as HTMLInputElement).value).toBe('李四')

    await paste('随便什么')
    await tap('清除')
    expect((wrapper.find('.paste textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((input('所在地区:').element as HTMLInputElement).value).toBe('')
    await paste(LABELLED)
    await tap('识别')
    await tap('保存')
    expect(http.updateAddress.mock.calls[0]![0]).toMatchObject({ id: '', recipientName: '张三' })
    expect(http.updateAddress.mock.calls[0]![0]).not.toHaveProperty('isDefault')
    expect(toasts()).toContain('新增成功')
  })
})

describe('nothing the user gives is cut', () => {
  const value = (label: string) => (input(label).element as HTMLInputElement).value

  it('a loaded street over the limit is shown whole, said under the field, and refused by "保存" with the limit', async () => {
    // Three characters fifty times plus two make 152, over the limit of 120. Such a street can
    // come from the server, so the limit has to hold for loaded text and not just for typing.
    const street = `${'幸福路'.repeat(50)}1号`
    http.infoAddress.mockResolvedValue({ code: 200, success: true, msg: '', data: { ...SAVED, address: street } })
    await open({ id: '7' })
    expect(value('详细地址:')).toBe(street)
    expect(field('详细地址:').text()).toContain('详细地址不能超过120个字')
    await tap('保存')
    expect(toasts()).toEqual(['详细地址不能超过120个字'])
    expect(http.updateAddress).not.toHaveBeenCalled()
  })

  it('a typed or pasted name over the limit stays as given until the user shortens it', async () => {
    await open({ id: '7' })
    await input('收货人:').setValue('张'.repeat(30))
    expect(value('收货人:')).toHaveLength(30)
    expect(field('收货人:').text()).toContain('收货人姓名不能超过25个字')
    await tap('保存')
    expect(toasts()).toEqual(['收货人姓名不能超过25个字'])
    // Exactly 25 characters pass: the limit itself is allowed, and the message under the field
    // goes away as soon as the text fits.
    await input('收货人:').setValue('张'.repeat(25))
    expect(field('收货人:').text()).not.toContain('不能超过')
    await tap('保存')
    expect(http.updateAddress).toHaveBeenCalledWith(expect.objectContaining({ recipientName: '张'.repeat(25) }))
  })

  it('the phone is sent as it was checked, without the blanks around it', async () => {
    await open({ id: '7' })
    await input('手机号码:').setValue(' 13912345678 ')
    await tap('保存')
    // The trimmed phone equals the loaded one, so the whole body matches SAVED, isDefault
    // included.
    expect(http.updateAddress).toHaveBeenCalledWith({ ...SAVED, phone: '13912345678' })
  })

  it('a paste without a phone or a region keeps the phone and the region already on the form', async () => {
    await open({ id: '7' })
    // Typed over the loaded number first, so that the later check tells "kept what the user typed"
    // apart from "went back to what was loaded".
    await input('手机号码:').setValue('13700137000')
    await paste('王五 幸福小区5单元302')
    await tap('识别')
    expect(toasts()).toEqual(['地址识别成功'])
    expect(value('收货人:')).toBe('王五')
    expect(value('手机号码:')).toBe('13700137000')
    expect(value('所在地区:')).toBe('北京市北京市朝阳区')
    expect(value('详细地址:')).toBe('幸福小区5单元302')
  })
})

describe('editing and saving', () => {
  // The two query values have separate jobs: id 7 picks the address to load, while addressId 5 is
  // passed on in the list's URL.
  it('loads the address by id, sends every field back and opens the list 300 ms after "保存成功"', async () => {
    await open({ id: '7', addressId: '5' })
    expect(http.infoAddress).toHaveBeenCalledWith({ id: '7' })
    expect((input('所在地区:').element as HTMLInputElement).value).toBe('北京市北京市朝阳区')
    await input('详细地址:').setValue('建国路99号')
    await tap('保存')
    expect(http.updateAddress).toHaveBeenCalledWith({ ...SAVED, address: '建国路99号' })
    expect(toasts()).toEqual(['保存成功'])
    // A second tap while the list is about to open saves nothing more.
    expect(wrapper.find('.editor__save').text()).toBe('保存中')
    await wrapper.find('.editor__save').trigger('click')
    expect(http.updateAddress).toHaveBeenCalledTimes(1)
    // Stopping at 299 ms and then adding 1 pins the delay exactly.
    vi.advanceTimersByTime(299)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/addressList/addressList?addressId=5' })
  })

  // The faults arrive with the loaded address instead of being typed, so an address from the
  // server gets the same checks before it is sent back.
  it.each([
    ['a 12-digit phone', { phone: '138001380001' }, '请输入正确的手机号'],
    ['a region chosen down to the city only', { districtCode: 0, districtName: '' }, '请选择所在地区的省市区'],
  ])('refuses %s before calling the server', async (_case, change, toast) => {
    http.infoAddress.mockResolvedValue({ code: 200, success: true, msg: '', data: { ...SAVED, ...change } })
    await open({ id: '7' })
    await tap('保存')
    expect(toasts()).toEqual([toast])
    expect(http.updateAddress).not.toHaveBeenCalled()
  })

  // These are the six fields savedAlready compares. The region names are left out and the id
  // differs from the empty one that was sent, yet the entry still has to count as the same
  // address.
  const PASTED = { recipientName: '张三', phone: '13800138000', address: '科技园1号', provinceCode: '440000', cityCode: '440300', districtCode: '440305' }
  it.each([
    ['the server saved it before the reply was lost: it counts as saved, never sent again', [{ ...SAVED }, { id: '9', ...PASTED }], '新增成功', 1],
    ['the book does not hold it: the failure is said, and the button is usable again', [{ ...SAVED }], '请求失败，请重试', 0],
    ['the book cannot be read either: the failure is said', undefined, '请求失败，请重试', 0],
  ])('a new address whose reply was lost — %s', async (_case, book, toast, opened) => {
    // A reply of undefined stands for a lost connection. The page then reads the address book to
    // find out whether the save went through, and an undefined book makes that second request fail
    // too.
    http.updateAddress.mockResolvedValueOnce(undefined)
    http.getDeliveryAddress.mockResolvedValue(book && { code: 200, success: true, msg: '', data: book })
    await open({})
    await paste(LABELLED)
    await tap('识别')
    await tap('保存')
    expect(toasts()).toEqual(['地址识别成功', toast])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledTimes(opened)
    // Whatever the book says, the page must not send the address again by itself, since that could
    // store it twice.
    expect(http.updateAddress).toHaveBeenCalledTimes(1)
  })

  it('shows the server’s refusal and stays, with the button usable again', async () => {
    http.updateAddress.mockResolvedValueOnce({ code: 400, success: false, msg: '所在地区不存在，请重新选择', data: null })
    await open({ id: '7' })
    await tap('保存')
    expect(toasts()).toEqual(['所在地区不存在，请重新选择'])
    vi.advanceTimersByTime(1000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The refusal was set for one call, so this one gets the default success. The tap also proves
    // the button reads "保存" again, because the helper matches the exact text.
    await tap('保存')
    expect(http.updateAddress).toHaveBeenCalledTimes(2)
  })
})

it('the region picker opens on the row, preselected, and "取消" keeps what was chosen', async () => {
  await open({ id: '7' })
  await field('所在地区:').trigger('click')
  await flushPromises()
  // Searched in the document and not in the wrapper, so the popup is found wherever it is
  // rendered. The first two names are the province and city columns.
  const selected = () => document.querySelectorAll('.van-picker-column__item--selected')
  expect([...selected()].map((e) => e.textContent)).toEqual(['北京市', '北京市', '朝阳区'])
  const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!
  cancel.click()
  await flushPromises()
  expect((input('所在地区:').element as HTMLInputElement).value).toBe('北京市北京市朝阳区')
  // Closing hides the picker without removing it. Were the element gone, the fallback "" would not
  // contain the style and the check would fail.
  expect(document.querySelector('.region-picker')?.getAttribute('style') ?? '').toContain('display: none')
})
