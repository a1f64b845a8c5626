/*
 * Runs the feedback page from loading its choices to sending the form, with the server, upload,
 * media, navigation and toast modules mocked. The helpers open the page, choose options by
 * emitting from the pickers, fill in the text and press save, and the tests then read the recorded
 * calls. The form and picture modules are not mocked, so their checks, messages and parameter
 * building are exercised through the page. Default replies are set before each test, and single
 * tests override them before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import FeedBack from './feedBack.vue'
import OptionPicker from './modules/OptionPicker.vue'

const http = vi.hoisted(() => ({ getDictionary: vi.fn(), getOrderList: vi.fn(), getUserInfo: vi.fn(), getComplaintSubmit: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/network/upload', () => upload)
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => true) }))
vi.mock('@/platform/navigation', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Replaces the whole module, so these three functions are the only exports available to the code
// under test.
vi.mock('@/platform/ui', () => ui)

const ok = (data: unknown, msg = '') => ({ code: 200, success: true, msg, data })
/**
 * The dictKey is what gets sent and the dictValue what is shown: choosing 功能建议 must send type "5".
 */
const TYPES = [
  { code: 'complaint_type', dictKey: '1', dictValue: '商品问题' },
  { code: 'complaint_type', dictKey: '5', dictValue: '功能建议' },
]
/**
 * Has the shape of a page of records rather than a plain list. Without a createTime the note
 * consists of the order number alone.
 */
const ORDERS = { records: [{ orderNo: 'TZ01', title: 'iPhone 16 Pro' }] }

let wrapper: VueWrapper
let page: PageInstance

async function open(): Promise<void> {
  // Kept in an outer variable because the back request test emits on the same instance the
  // component was given.
  page = new PageInstance({ route: 'pages/feedBack/feedBack', style: { title: '意见反馈' }, load: async () => ({ default: FeedBack }) }, {}, 1)
  wrapper = mount(FeedBack, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  await flushPromises()
}

/**
 * Index 0 is the picker for the feedback type and index 1 the one for the order, so the order in
 * the template matters here.
 */
const pickers = () => wrapper.findAllComponents(OptionPicker)
/**
 * Emits the choice straight from the picker component, so the picker need not be opened first.
 */
async function choose(which: 0 | 1, text: string): Promise<void> {
  const picker = pickers()[which]!
  const option = picker.props('options').find((o) => o.text === text)!
  picker.vm.$emit('choose', option)
  await flushPromises()
}
const describeProblem = (text: string) => wrapper.find('textarea').setValue(text)
const save = async () => {
  await wrapper.find('.feedback__save').trigger('click')
  await flushPromises()
}
const toasts = () => ui.showToast.mock.calls.map(([t]) => t)
/**
 * Mimics a successful choice of one file. The type is passed in explicitly, since an empty one
 * makes the page fall back to the file name.
 */
const picked = (name: string, type: string) => ({ ok: true, value: { tempFiles: [new File(['x'], name, { type })], tempFilePaths: ['blob:x'] } })
/**
 * The link and the name differ on purpose: the link is what the slot displays, while the name is
 * what the form sends.
 */
const stored = (n: number) => ok({ link: `/oss/upload/20250802/${n}.png`, name: `upload/20250802/${n}.png` }, '上传成功')
const sent = () => http.getComplaintSubmit.mock.calls.map(([p]) => p)

// Set before each test because clearAllMocks leaves replaced replies in place, and several tests
// replace them.
beforeEach(() => {
  http.getDictionary.mockResolvedValue(ok(TYPES))
  http.getOrderList.mockResolvedValue(ok(ORDERS))
  http.getUserInfo.mockResolvedValue(ok({ id: 9, realName: '王小明', phone: '13800138000' }))
  http.getComplaintSubmit.mockResolvedValue(ok({ id: 1 }, '提交成功'))
})
afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
  // Done here so that the real clock returns even if the test using fake timers fails halfway.
  vi.useRealTimers()
})

describe('the feedback form', () => {
  it('loads the feedback types, the orders and the profile', async () => {
    await open()
    expect(http.getDictionary).toHaveBeenCalledWith({ code: 'complaint_type' })
    expect(http.getOrderList).toHaveBeenCalledWith({ status: 0 })
    expect(pickers()[0]!.props('options')).toEqual([
      { text: '商品问题', value: '1' },
      { text: '功能建议', value: '5' },
    ])
    // The types need no second line; only orders carry one.
    expect(pickers()[1]!.props('options').map((o) => o.text)).toEqual(['不关联订单', 'iPhone 16 Pro'])
  })

  it('tells apart orders of the same goods by their number and the day they were placed', async () => {
    const same = 'Apple iPhone 16 Pro 256G 沙漠色钛金属'
    http.getOrderList.mockResolvedValue(
      ok({ records: [{ orderNo: 'TZ01', title: same, createTime: '2027-01-02 10:00:00' }, { orderNo: 'TZ02', title: same, createTime: '2026-12-30 09:12:00' }] }),
    )
    await open()
    // Drops the leading 不关联订单 entry, which belongs to no order.
    const options = pickers()[1]!.props('options').slice(1)
    expect(options.map((o) => [o.text, o.note])).toEqual([
      [same, '订单号 TZ01 · 2027-01-02'],
      [same, '订单号 TZ02 · 2026-12-30'],
    ])
    // Mounted on its own to check that the second line is really rendered, not just present in the
    // options.
    const picker = mount(OptionPicker, { props: { show: true, title: '关联订单', options, value: '' }, attachTo: document.body })
    await flushPromises()
    expect(picker.findAll('.option-picker__note').map((n) => n.text())).toEqual(['订单号 TZ01 · 2027-01-02', '订单号 TZ02 · 2026-12-30'])
    picker.unmount()
  })

  // The checks run in this order, so the first row reports the missing type although its text is
  // filled in. Three spaces trim to nothing, and 501 characters is one past the limit of 500.
  it.each([
    ['no type', null, '内容', '请选择反馈类型'],
    ['a type but an empty description', '商品问题', '   ', '请填写描述问题'],
    ['a description over 500 characters', '商品问题', '字'.repeat(501), '问题描述不能超过500字'],
  ])('with %s says why and sends nothing', async (_case, type, text, toast) => {
    await open()
    if (type) await choose(0, type)
    await describeProblem(text)
    await save()
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'error' })
    expect(http.getComplaintSubmit).not.toHaveBeenCalled()
    // A rejected save must leave the typed text untouched, including its spaces.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('sends empty "orderNo" and "files" without an order or a picture, then goes back a second later', async () => {
    // Installed before saving, so that the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    await open()
    await choose(0, '功能建议')
    await describeProblem(' 希望增加夜间模式 ')
    await save()
    // The surrounding spaces are trimmed, and the name and phone come from the profile reply
    // instead of the form.
    expect(sent()).toEqual([{ type: '5', content: '希望增加夜间模式', orderNo: '', files: '', name: '王小明', phone: '13800138000' }])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('sends the chosen order and every picture', async () => {
    // The replies are queued, so the first tap on the add slot gets the PNG and the second the
    // JPEG, each matched by its own upload reply.
    media.chooseImage.mockResolvedValueOnce(picked('a.png', 'image/png')).mockResolvedValueOnce(picked('b.jpg', 'image/jpeg'))
    upload.uploadFile.mockResolvedValueOnce(stored(1)).mockResolvedValueOnce(stored(2))
    await open()
    await choose(0, '商品问题')
    await choose(1, 'iPhone 16 Pro')
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe('iPhone 16 Pro')
    await describeProblem('屏幕有划痕')
    // Each tap adds one picture, because the chooser is asked for a count of 1.
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.slots__add').trigger('click')
      await flushPromises()
    }
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(wrapper.findAll('.slots__picture').map((img) => img.attributes('src'))).toEqual(['/oss/upload/20250802/1.png', '/oss/upload/20250802/2.png'])
    await save()
    // Stored names are joined with a comma in the order the pictures were added.
    expect(sent()[0]).toMatchObject({ orderNo: 'TZ01', files: 'upload/20250802/1.png,upload/20250802/2.png' })
  })

  it('keeps the text and the other pictures when an upload fails', async () => {
    media.chooseImage.mockResolvedValue(picked('a.png', 'image/png'))
    // Three outcomes in turn: stored, no reply at all, and a refusal with its own message. The
    // missing reply falls back to the general failure text, while the refusal shows the server's
    // words.
    upload.uploadFile.mockResolvedValueOnce(stored(1)).mockResolvedValueOnce(undefined).mockResolvedValueOnce({ code: 413, success: false, msg: '文件过大，请上传不超过 50MB 的文件', data: null })
    await open()
    await describeProblem('屏幕有划痕')
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.slots__add').trigger('click')
      await flushPromises()
    }
    expect(toasts()).toEqual(['图片上传失败，请重试', '文件过大，请上传不超过 50MB 的文件'])
    // The indicator is hidden after each upload, failed ones included, because that happens before
    // the reply is examined.
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('.slots__picture')).toHaveLength(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('屏幕有划痕')
  })

  // The first two are refused by their type. The HEIC file has none, so its extension decides.
  it.each([
    ['an HTML page', 'notes.html', 'text/html'],
    ['an SVG picture', 'logo.svg', 'image/svg+xml'],
    ['a HEIC photo without a type', 'IMG_1.HEIC', ''],
  ])('refuses %s before uploading it', async (_case, name, type) => {
    media.chooseImage.mockResolvedValue(picked(name, type))
    await open()
    await wrapper.find('.slots__add').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['仅支持jpg、png、gif、webp格式的图片'])
    expect(upload.uploadFile).not.toHaveBeenCalled()
  })

  it('takes a JPEG without a type by its name, and removes a picture on its cross', async () => {
    // With an empty type the name is tested without regard to case, so .JPG counts as a JPEG.
    media.chooseImage.mockResolvedValue(picked('IMG_2.JPG', ''))
    upload.uploadFile.mockResolvedValue(stored(3))
    await open()
    await wrapper.find('.slots__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.slots__picture')).toHaveLength(1)
    await wrapper.find('.slots__remove').trigger('click')
    expect(wrapper.findAll('.slots__picture')).toHaveLength(0)
  })

  it('offers no more than three pictures', async () => {
    media.chooseImage.mockResolvedValue(picked('a.png', 'image/png'))
    upload.uploadFile.mockResolvedValueOnce(stored(1)).mockResolvedValueOnce(stored(2)).mockResolvedValueOnce(stored(3))
    await open()
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.slots__add').trigger('click')
      await flushPromises()
    }
    expect(wrapper.findAll('.slots__picture')).toHaveLength(3)
    // The add slot disappears at the limit, so a fourth picture cannot be started.
    expect(wrapper.find('.slots__add').exists()).toBe(false)
  })

  it('sends one feedback for a double tap, and none after it was sent', async () => {
    let answer!: (v: unknown) => void
    // Leaves the request unanswered, so both taps fall while the first one is still being sent.
    http.getComplaintSubmit.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await choose(0, '商品问题')
    await describeProblem('重复提交')
    await wrapper.find('.feedback__save').trigger('click')
    await wrapper.find('.feedback__save').trigger('click')
    answer(ok({ id: 1 }, '提交成功'))
    await flushPromises()
    // A third save after the success checks that the form stays locked once it has been sent, not
    // only while the request runs.
    await save()
    expect(http.getComplaintSubmit).toHaveBeenCalledTimes(1)
  })

  it('keeps the form filled when the server refuses', async () => {
    http.getComplaintSubmit.mockResolvedValue({ code: 400, success: false, msg: '图片无效，请重新上传', data: null })
    await open()
    await choose(0, '商品问题')
    await describeProblem('内容')
    await save()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '图片无效，请重新上传', icon: 'error' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // Saving again must reach the server: a refusal unlocks the form, unlike a success.
    await save()
    expect(http.getComplaintSubmit).toHaveBeenCalledTimes(2)
  })

  it('closes an open picker on a back request before leaving', async () => {
    await open()
    await wrapper.findAll('.feedback__select')[0]!.trigger('click')
    expect(pickers()[0]!.props('show')).toBe(true)
    // True means the page used the back request itself, here to close the picker; the false below
    // lets the page be left.
    expect(page.emitBackPress('backbutton')).toBe(true)
    await flushPromises()
    expect(pickers()[0]!.props('show')).toBe(false)
    expect(page.emitBackPress('backbutton')).toBe(false)
  })
})
