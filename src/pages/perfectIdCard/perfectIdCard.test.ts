/*
 * Exercises the identity page from opening to leaving, with network, navigation, toasts and the
 * picture reader mocked, while the stores stay real. The page is driven through a PageInstance,
 * whose load, show, unload and back-press events stand beside clicks on the mounted component. A
 * test normally opens the page, feeds readings for the card sides, presses the next button and
 * looks at the calls, the toasts or the step displayed. The hand-over flags in the bill store are
 * checked as well, since they decide when the profile is loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useAuthFlowStore } from '@/store/authFlow'
import { useGetBillStore } from '@/store/getBill'

/**
 * One hoisted object backs all the mock factories, which run before ordinary constants of this
 * module would exist. The boolean defaults stand for navigation and saving that succeed.
 */
const kit = vi.hoisted(() => ({
  $http: { getUserInfo: vi.fn(), identityInfo: vi.fn(), getAuthFace: vi.fn() },
  takeIdCardSide: vi.fn(),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  getCurrentPages: vi.fn(() => [] as { route: string }[]),
  showToast: vi.fn(),
  handleSubmit: vi.fn(async () => true),
}))
vi.mock('@/network/api', () => ({ $http: kit.$http }))
vi.mock('./modules/takeIdCardSide', () => ({ takeIdCardSide: kit.takeIdCardSide }))
// Replaces the whole module, so a navigation function the page starts to use must be added here as
// well.
vi.mock('@/platform/navigation', () => ({ navigateTo: kit.navigateTo, navigateBack: kit.navigateBack, switchTab: kit.switchTab, getCurrentPages: kit.getCurrentPages }))
vi.mock('@/platform/ui', () => ({ showToast: kit.showToast, showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The contacts form has tests of its own; here it only has to be asked and to answer.
vi.mock('@/components/emergencyContact/index.vue', () => ({
  default: defineComponent({
    emits: ['child-click'],
    // The stub keeps the contract the page relies on: handleSubmit is reachable through expose and
    // child-click is emitted only after a successful save. When the mock answers false, the &&
    // stops before the emit and false is returned; otherwise the comma expression emits and yields
    // true.
    setup(_props, { emit, expose }) {
      expose({ handleSubmit: async () => (await kit.handleSubmit()) && (emit('child-click'), true), closePopup: () => false })
      return () => h('div', { class: 'contacts-stub' }, '紧急联系人')
    },
  }),
}))

const { default: PerfectIdCard } = await import('./perfectIdCard.vue')

// Unmounts after each test, so a page attached to the document body, or its popup, does not leak
// into the next one's queries.
enableAutoUnmount(afterEach)

const PHONE = '13900000701'
const FRONT = { picture: 'blob:front', data: { realname: '林晓雨', idcard: '330106199205183324' } }
const BACK = { picture: 'blob:back', data: { begin: '2021.06.01', end: '2041.06.01' } }

/**
 * Mirrors the order of a real opening: mount first so the handlers are registered, then load with
 * the query, then show. The flush lets the profile request settle before a test acts. The page
 * instance is returned so tests can fire later events themselves.
 */
async function open(query: Record<string, string> = { type: 'user' }): Promise<{ w: VueWrapper; page: PageInstance }> {
  const page = new PageInstance({ route: 'pages/perfectIdCard/perfectIdCard', style: {}, load: async () => ({ default: PerfectIdCard }) }, query, 1)
  const w = mount(PerfectIdCard, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.emit('load', query)
  page.emit('show')
  await flushPromises()
  return { w, page }
}

/**
 * Accepts both call forms, a plain text or an options object, so assertions can compare titles
 * alone.
 */
const toasts = () => kit.showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
const next = async (w: VueWrapper) => {
  await w.find('.open-card__next').trigger('click')
  await flushPromises()
}
/**
 * Queues the reading before the click, because the click handler asks for it straight away.
 * Passing undefined plays a cancelled or failed attempt. The side picks the button by its
 * accessible label.
 */
async function take(w: VueWrapper, side: 'front' | 'back', reading: unknown): Promise<void> {
  kit.takeIdCardSide.mockResolvedValueOnce(reading)
  await w.find(`[aria-label="${side === 'front' ? '拍摄人像面' : '拍摄国徽面'}"]`).trigger('click')
  await flushPromises()
}
/**
 * The values in page order: name, number, end of validity.
 */
const rowValues = (w: VueWrapper) => w.findAll('.open-card__value').map((v) => v.text())

// Clearing drops recorded calls but not configured replies, so the API replies that tests replace
// are set afresh here. The defaults describe a signed-in user whose identity passes and who is
// then given a face check address.
beforeEach(() => {
  vi.clearAllMocks()
  // Stored as JSON text, quotes included, not as the bare token.
  localStorage.setItem('token', JSON.stringify('tok'))
  kit.$http.getUserInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: { id: 7, phone: PHONE } })
  kit.$http.identityInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: null })
  kit.$http.getAuthFace.mockResolvedValue({ code: 200, success: true, msg: '请完成人脸验证', data: { faceUrl: 'https://face.example/check?t=1' } })
})

describe('the identity step', () => {
  it('fills the rows from both readings and shows the pictures as picked', async () => {
    const { w } = await open()
    expect(rowValues(w)).toEqual(['上传身份证后自动识别', '上传身份证后自动识别', '上传身份证后自动识别'])
    await take(w, 'front', FRONT)
    await take(w, 'back', BACK)
    expect(rowValues(w)).toEqual(['林晓雨', '330106199205183324', '2041.06.01'])
    expect(w.findAll('.open-card__picture').map((i) => i.attributes('src'))).toEqual(['blob:front', 'blob:back'])
    // A second front reading replaces name and number.
    await take(w, 'front', { picture: 'blob:front2', data: { realname: '陈建国', idcard: '440305198809132013' } })
    // Only the front's two rows are compared; the validity date belongs to the back.
    expect(rowValues(w).slice(0, 2)).toEqual(['陈建国', '440305198809132013'])
  })

  // The undefined reading must not blank the rows or the picture of an earlier success.
  it('a side that gave no reading keeps what it had', async () => {
    const { w } = await open()
    await take(w, 'front', FRONT)
    await take(w, 'front', undefined)
    expect(rowValues(w)[0]).toBe('林晓雨')
    expect(w.find('.open-card__picture').attributes('src')).toBe('blob:front')
  })

  it('picking a picture stops the reload of the profile on show', async () => {
    const { w } = await open()
    // Raised by hand to request a reload; taking a picture must lower it, so that the show event
    // following the picker does not fetch the profile again.
    useGetBillStore().countShow = true
    await take(w, 'back', BACK)
    expect(useGetBillStore().countShow).toBe(false)
  })

  // One side is not enough in either direction, and the check comes before any request goes out.
  it.each([
    ['nothing read', []],
    ['only the back read', ['back']],
    ['only the front read', ['front']],
  ] as const)('"下一步" with %s asks for the photos and calls nothing', async (_case, sides) => {
    const { w } = await open()
    for (const s of sides) await take(w, s, s === 'front' ? FRONT : BACK)
    await next(w)
    expect(toasts().at(-1)).toBe('请上传身份证照片')
    expect(kit.$http.identityInfo).not.toHaveBeenCalled()
  })

  // Follows the whole chain: the identity check, then the face address, then the store the face
  // page reads from, then navigation. The form is compared by its own key names, id_card and
  // mobile, which differ from the idCard and phone of the request. The page also moves on to the
  // contacts step behind the face check.
  it('sends name, number and the registered phone; on a pass opens the face check with the hand-over filled', async () => {
    const { w } = await open()
    await take(w, 'front', FRONT)
    await take(w, 'back', BACK)
    await next(w)
    expect(kit.$http.identityInfo).toHaveBeenCalledWith({ name: '林晓雨', idCard: '330106199205183324', phone: PHONE })
    expect(kit.$http.getAuthFace).toHaveBeenCalledWith({ orderId: 123 })
    const flow = useAuthFlowStore()
    expect(flow.url).toBe('https://face.example/check?t=1')
    expect(flow.form).toEqual({ name: '林晓雨', id_card: '330106199205183324', mobile: PHONE })
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/face/face' })
    expect(toasts().at(-1)).toBe('请完成人脸验证')
    expect(w.find('.contacts-stub').exists()).toBe(true)
  })

  // A missing reply is treated like a refusal: the server's own message is not shown, and the same
  // fixed text appears in both cases. The values stay so the user can try again without new
  // photos.
  it.each([
    ['refused', { code: 400, success: false, msg: '身份证号码有误', data: null }],
    ['not answered', undefined],
  ])('an identity check %s shows the mismatch and keeps the step and values', async (_case, reply) => {
    kit.$http.identityInfo.mockResolvedValue(reply)
    const { w } = await open()
    await take(w, 'front', FRONT)
    await take(w, 'back', BACK)
    await next(w)
    expect(toasts().at(-1)).toBe('注册手机号码和身份证信息不匹配')
    expect(kit.$http.getAuthFace).not.toHaveBeenCalled()
    expect(rowValues(w)).toEqual(['林晓雨', '330106199205183324', '2041.06.01'])
  })

  // Without data there is no address to open, so the page must neither navigate nor advance to the
  // contacts.
  it('a face-check reply without data does nothing', async () => {
    kit.$http.getAuthFace.mockResolvedValue({ code: 400, success: false, msg: '请先完成实名认证', data: null })
    const { w } = await open()
    await take(w, 'front', FRONT)
    await take(w, 'back', BACK)
    await next(w)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(w.find('.contacts-stub').exists()).toBe(false)
  })

  // A failed profile does not block the step; the request goes out with an empty phone and the
  // server decides.
  it('an empty phone is sent as it is when the profile could not be loaded', async () => {
    kit.$http.getUserInfo.mockResolvedValue({ code: 400, success: false, msg: '请稍后再试', data: null })
    const { w } = await open()
    await take(w, 'front', FRONT)
    await take(w, 'back', BACK)
    await next(w)
    expect(kit.$http.identityInfo).toHaveBeenCalledWith(expect.objectContaining({ phone: '' }))
  })
})

describe('the profile and the flags of the hand-over store', () => {
  it('every opening loads the phone, even with the flag left cleared by a page that never closed', async () => {
    // Lowered before opening, to show that the first load does not depend on this flag; the
    // opening leaves it false.
    useGetBillStore().fristShow = false
    await open()
    expect(kit.$http.getUserInfo).toHaveBeenCalledOnce()
    expect(useGetBillStore().fristShow).toBe(false)
  })

  // The first extra show must not fetch again because countShow is down; raising it makes the next
  // show fetch. The new phone is proved through the identity request, where it ends up.
  it('a return after the number changed loads it again; closing sets the flag back', async () => {
    const { w, page } = await open()
    page.emit('show')
    await flushPromises()
    expect(kit.$http.getUserInfo).toHaveBeenCalledOnce()
    useGetBillStore().countShow = true
    kit.$http.getUserInfo.mockResolvedValue({ code: 200, success: true, msg: '', data: { id: 7, phone: '13700000000' } })
    page.emit('show')
    await flushPromises()
    await take(w, 'front', FRONT)
    await take(w, 'back', BACK)
    await next(w)
    expect(kit.$http.identityInfo).toHaveBeenCalledWith(expect.objectContaining({ phone: '13700000000' }))
    // Unload, not unmounting, is the event that restores the flag.
    page.emit('unload')
    expect(useGetBillStore().fristShow).toBe(true)
  })
})

describe('the contacts step', () => {
  it('opens at once with "active", and a saved form returns home when there is no cashier', async () => {
    // The active parameter skips the identity step, so no readings are needed. The default page
    // stack is empty, which leaves the home tab as the way out.
    const { w } = await open({ type: 'user', active: '1' })
    expect(w.find('.contacts-stub').exists()).toBe(true)
    await next(w)
    expect(kit.handleSubmit).toHaveBeenCalledOnce()
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('returns to the cashier when it is in the stack', async () => {
    // The cashier lies directly below the current page, so a delta of 1 lands on it.
    kit.getCurrentPages.mockReturnValue([{ route: 'pages/home/home' }, { route: 'pages/cashierpage/cashierpage' }, { route: 'pages/perfectIdCard/perfectIdCard' }])
    const { w } = await open({ active: '1' })
    await next(w)
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused save stays', async () => {
    // The stub then emits no child-click, and the page has no signal to leave on.
    kit.handleSubmit.mockResolvedValueOnce(false)
    const { w } = await open({ active: '1' })
    await next(w)
    expect(kit.switchTab).not.toHaveBeenCalled()
    expect(kit.navigateBack).not.toHaveBeenCalled()
  })
})

describe('leaving', () => {
  // Looks in the document body rather than the wrapper, and queries anew each time because the
  // popup comes and goes.
  const dialog = () => document.body.querySelector('.opencardpup')

  it('a user back asks first; "继续完善" stays with everything read so far', async () => {
    const { w, page } = await open()
    await take(w, 'front', FRONT)
    // True means the page takes the back press itself, which leaves room for the question.
    expect(page.emitBackPress('backbutton')).toBe(true)
    await flushPromises()
    expect(dialog()?.textContent).toContain('完善资料认证')
    expect(dialog()?.textContent).toContain('即可享受0元下单权益')
    ;(document.body.querySelector('.opencardpup__stay') as HTMLButtonElement).click()
    await flushPromises()
    expect(kit.navigateBack).not.toHaveBeenCalled()
    expect(rowValues(w)[0]).toBe('林晓雨')
  })

  // The first press opens the popup, the second only closes it, and the third opens it again so
  // the leave button exists to click. The exactly-once check shows that none of the presses
  // navigated by itself.
  it('a second back closes the popup; "坚持退出" goes back one page', async () => {
    const { page } = await open()
    page.emitBackPress('backbutton')
    await flushPromises()
    expect(page.emitBackPress('backbutton')).toBe(true)
    await flushPromises()
    expect(kit.navigateBack).not.toHaveBeenCalled()
    page.emitBackPress('backbutton')
    await flushPromises()
    ;(document.body.querySelector('.opencardpup__leave') as HTMLButtonElement).click()
    expect(kit.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })
})
