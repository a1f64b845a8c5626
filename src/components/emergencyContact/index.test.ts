/*
 * Mounts the emergency-contact form with its network, toast and contact-reading modules mocked,
 * and checks loading, saving, the pickers and the address book. Each test goes through mountForm,
 * which sets the saved record, and then drives the component by its inputs and buttons or its
 * exposed handleSubmit and closePopup. The mocks sit in one hoisted object shared by the tests, so
 * beforeEach clears them and sets successful replies again; a test overrides only the reply it is
 * about. Outcomes are read from the mock calls, the emitted events and the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetOrderConfirmStore } from '@/store/getOrderConfirm'
import { SAMPLE_CONTACTS as SAVED } from '../../../server/testing/sampleContacts'

/**
 * The vi.mock factories are hoisted above the imports, so what they use has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  $http: { getLinkDetail: vi.fn(), personVerifyMobile2: vi.fn(), getLinkSubmit: vi.fn() },
  showToast: vi.fn(),
  canReadContacts: vi.fn(() => false),
  readContacts: vi.fn(),
}))
vi.mock('@/network/api', () => ({ $http: kit.$http }))
vi.mock('@/platform/ui', () => ({ showToast: kit.showToast, showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/bridges/phone', () => ({ canReadContacts: kit.canReadContacts, readContacts: kit.readContacts }))

const { default: EmergencyContact } = await import('./index.vue')

// Forms are attached to document.body, so one left mounted would still be found by the next test's
// document-wide queries.
enableAutoUnmount(afterEach)

const ok = (data: unknown = null) => ({ code: 200, success: true, msg: '', data })

/**
 * Pass null for a client with no saved record; leaving the argument out gives the sample contacts.
 */
async function mountForm(saved: unknown = SAVED): Promise<VueWrapper> {
  kit.$http.getLinkDetail.mockResolvedValue(ok(saved))
  // Provided under PAGE_KEY, so that code injecting the current page finds one although no page
  // was opened.
  const page = new PageInstance({ route: 'pages/perfectIdCard/perfectIdCard', style: {}, load: async () => ({ default: {} }) }, {}, 1)
  const w = mount(EmergencyContact, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // Lets the mocked getLinkDetail reply settle and render before a test reads the inputs.
  await flushPromises()
  return w
}

const submit = (w: VueWrapper) => (w.vm as unknown as { handleSubmit: () => Promise<boolean> }).handleSubmit()
const toasts = () => kit.showToast.mock.calls.map(([t]) => t.title)
const inputs = (w: VueWrapper, placeholder: string) => w.findAll(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the $http mocks are also reset
  // below and given their default replies again.
  vi.clearAllMocks()
  // Replies queued for one test must not reach the next.
  for (const fn of Object.values(kit.$http)) fn.mockReset()
  // The client asked for in the loading test comes from here: id 42 becomes { clientId: 42 }.
  localStorage.setItem('userInfo', JSON.stringify({ id: 42, phone: '13900000701' }))
  kit.$http.personVerifyMobile2.mockResolvedValue(ok())
  kit.$http.getLinkSubmit.mockResolvedValue({ code: 200, success: true, msg: '保存成功', data: null })
})

describe('loading', () => {
  it('asks for the saved record of the stored client and shows it again', async () => {
    const w = await mountForm()
    expect(kit.$http.getLinkDetail).toHaveBeenCalledWith({ clientId: 42 })
    expect((inputs(w, '请输入姓名')[0]!.element as HTMLInputElement).value).toBe('周敏')
    expect(w.text()).toContain('5000-8000元')
  })

  it('stays empty without a saved record, pickers reading "请选择"', async () => {
    const w = await mountForm(null)
    expect(w.findAll('.contact-form__value.is-empty').map((v) => v.text())).toEqual(['请选择', '请选择', '请选择', '请选择', '请选择'])
  })
})

describe('saving', () => {
  it('checks both contacts in order, then saves all ten fields, marks the order state and tells the page', async () => {
    const w = await mountForm()
    expect(await submit(w)).toBe(true)
    // mock.calls keeps the call order, so this proves the sequence and the pairing of name with
    // phone, not just that both contacts were checked.
    expect(kit.$http.personVerifyMobile2.mock.calls).toEqual([[{ name: '周敏', phone: '13700000001' }], [{ name: '吴涛', phone: '13700000002' }]])
    // SAVED went in through getLinkDetail and has to come out equal; a field dropped or changed on
    // the way through the form fails here.
    expect(kit.$http.getLinkSubmit).toHaveBeenCalledWith(SAVED)
    expect(toasts()).toEqual(['保存成功'])
    expect(useGetOrderConfirmStore().data.hasLink).toBe(true)
    expect(w.emitted('child-click')).toHaveLength(1)
  })

  it('an empty name stops before any server call', async () => {
    const w = await mountForm()
    // Index 1 is the second contact: a complete first contact is not enough to let the submit
    // through.
    await inputs(w, '请输入姓名')[1]!.setValue('')
    expect(await submit(w)).toBe(false)
    expect(toasts()).toEqual(['请输入联系人姓名'])
    expect(kit.$http.personVerifyMobile2).not.toHaveBeenCalled()
    expect(kit.$http.getLinkSubmit).not.toHaveBeenCalled()
  })

  // The last column is the number of contact checks expected: a refused first contact stops before
  // the second is asked, so 1, while a refused second comes after both, so 2. A missing reply
  // counts as a mismatch, just like code 400.
  it.each([
    ['contact 1 refused', [ok(), ok()].map((_r, i) => (i === 0 ? { code: 400, success: false, msg: 'x', data: null } : ok())), '联系人1姓名和手机号不匹配', 1],
    ['contact 1 unanswered', [undefined, ok()], '联系人1姓名和手机号不匹配', 1],
    ['contact 2 refused', [ok(), { code: 400, success: false, msg: 'x', data: null }], '联系人2姓名和手机号不匹配', 2],
  ])('%s stops with its message, keeping every value', async (_case, replies, message, asked) => {
    // Queued replies are used up in order before the default from beforeEach applies.
    for (const r of replies) kit.$http.personVerifyMobile2.mockResolvedValueOnce(r)
    const w = await mountForm()
    expect(await submit(w)).toBe(false)
    expect(toasts()).toEqual([message])
    expect(kit.$http.personVerifyMobile2).toHaveBeenCalledTimes(asked)
    expect(kit.$http.getLinkSubmit).not.toHaveBeenCalled()
    expect((inputs(w, '请输入手机号')[1]!.element as HTMLInputElement).value).toBe('13700000002')
  })

  it('a pasted twelve-digit number is kept as typed and refused, never cut to eleven', async () => {
    const w = await mountForm()
    const phone = inputs(w, '请输入手机号')[0]!
    const field = phone.element as HTMLInputElement
    // The browser cuts a paste at the field's length limit before any check can see it.
    expect(field.maxLength === -1 || field.maxLength > 12).toBe(true)
    await phone.setValue('137000000012')
    expect(await submit(w)).toBe(false)
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(field.value).toBe('137000000012')
    expect(kit.$http.personVerifyMobile2).not.toHaveBeenCalled()
  })

  it('a refused save shows the server’s message and can be tried again', async () => {
    // Applies to the first submit only; the second gets the successful reply set in beforeEach.
    kit.$http.getLinkSubmit.mockResolvedValueOnce({ code: 400, success: false, msg: '芝麻分应为350到950之间的整数', data: null })
    const w = await mountForm()
    expect(await submit(w)).toBe(false)
    expect(toasts()).toEqual(['芝麻分应为350到950之间的整数'])
    expect(w.emitted('child-click')).toBeUndefined()
    // Two contacts checked in each of two submits make the four calls counted below.
    expect(await submit(w)).toBe(true)
    // The server's checks are asked again: nothing is cached from the first try.
    expect(kit.$http.personVerifyMobile2).toHaveBeenCalledTimes(4)
  })

  it('a second submit while one runs does nothing', async () => {
    const w = await mountForm()
    // Both calls start in the same tick, before any reply can arrive, so the second one meets a
    // save still in progress.
    const [first, second] = [submit(w), submit(w)]
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    expect(kit.$http.getLinkSubmit).toHaveBeenCalledOnce()
  })
})

describe('pickers', () => {
  it('open on their first choice and store the chosen text', async () => {
    const w = await mountForm(null)
    await w.findAll('button.contact-form__row')[0]!.trigger('click')
    await flushPromises()
    const picker = document.body.querySelector('.van-picker')!
    expect(picker.querySelector('.van-picker__title')?.textContent).toBe('月收入')
    ;(picker.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await flushPromises()
    // Confirming without scrolling takes the first choice, and the row shows its text rather than
    // an index.
    expect(w.findAll('.contact-form__value')[0]!.text()).toBe('3000元以下')
  })

  it('a back request closes an open picker first', async () => {
    const w = await mountForm(null)
    const form = w.vm as unknown as { closePopup: () => boolean }
    // The return value tells the caller whether the back request was used up: false with nothing
    // open, true for the call that closes the picker, then false again.
    expect(form.closePopup()).toBe(false)
    await w.findAll('button.contact-form__row')[1]!.trigger('click')
    expect(form.closePopup()).toBe(true)
    expect(form.closePopup()).toBe(false)
  })
})

describe('the address book', () => {
  it('is not offered where the phone has none', async () => {
    const w = await mountForm()
    expect(w.find('.contact-form__book').exists()).toBe(false)
  })

  it('fills the chosen contact with the number made plain', async () => {
    kit.canReadContacts.mockReturnValue(true)
    // Three kinds of entry: a formatted number, a number without a name, and a name without a
    // number. The last is left out of the list.
    kit.readContacts.mockResolvedValue({ ok: true, value: [{ name: '郑爽', phones: ['+86 139-1234-5678'] }, { name: '', phones: ['13800000000'] }, { name: '无号码', phones: [] }] })
    const w = await mountForm(null)
    await w.findAll('.contact-form__book')[1]!.trigger('click')
    await flushPromises()
    const entries = [...document.body.querySelectorAll('.address-book__entry')]
    // The placeholder name sorts under W and 郑爽 under Z, so the unnamed entry comes first although
    // it was read second.
    expect(entries.map((e) => e.querySelector('.address-book__name')?.textContent)).toEqual(['未知联系人', '郑爽'])
    ;(entries[1] as HTMLButtonElement).click()
    await flushPromises()
    expect((inputs(w, '请输入姓名')[1]!.element as HTMLInputElement).value).toBe('郑爽')
    // "+86 139-1234-5678" loses its country code, space and hyphens and becomes 13912345678.
    expect((inputs(w, '请输入手机号')[1]!.element as HTMLInputElement).value).toBe('13912345678')
    // The book was opened from the second contact's button, so the first contact has to stay
    // empty.
    expect((inputs(w, '请输入姓名')[0]!.element as HTMLInputElement).value).toBe('')
  })
})
