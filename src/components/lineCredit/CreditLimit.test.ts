/*
 * Checks the credit raise in two places: the check behind the card's button and the popup on the
 * home page. Both act on the mocked creditCertify reply, so a test sets that reply and then looks
 * at the dialog, the navigation or the document. For the popup, mountPopup supplies a home page
 * and show fires that page's show event, which is when the server may be asked. Whether it is
 * asked depends on the token and limitCount in localStorage and on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const kit = vi.hoisted(() => ({
  creditCertify: vi.fn(),
  navigateTo: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/network/api', () => ({ $http: { creditCertify: kit.creditCertify } }))
vi.mock('@/platform/navigation', () => ({ navigateTo: kit.navigateTo, switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: kit.showModal, showToast: vi.fn() }))

const CreditLimit = (await import('./CreditLimit.vue')).default
const { creditRaiseCheck } = await import('./creditRaiseCheck')

const reply = (code: number, data: unknown) => ({ code, success: code === 200, msg: '', data })

function mountPopup() {
  const page = new PageInstance({ route: 'pages/home/home', style: { title: '首页' }, load: async () => ({ default: {} }) }, {}, 0)
  const wrapper = mount(defineComponent({ setup: () => () => h(CreditLimit) }), {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  const show = async () => {
    page.emit('show')
    // The popup's code is fetched when the server asks for it.
    await flushPromises()
    // The reply has to arrive before the import can start, hence the flush before this; the one
    // after it renders the loaded popup.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { wrapper, show }
}

const popupOnScreen = () => document.body.querySelector('.credit-limit') !== null
/**
 * Gives null when nothing is stored, so a popup that was never counted can be told from a count of
 * 0.
 */
const limitCount = () => JSON.parse(localStorage.getItem('limitCount') ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  // Nothing unmounts the wrappers here, so a popup left by the previous test would otherwise
  // satisfy popupOnScreen.
  document.body.innerHTML = ''
})

describe('credit-raise check of the "人工提额" button', () => {
  // shouldShowPopup wins over state: the first case carries both, yet it opens the bill page
  // without a dialog. The refusal carries the same data with code 500 and does nothing, so the
  // code is what counts there.
  it.each([
    ['shouldShowPopup', reply(200, { shouldShowPopup: true, state: 1 }), null, true],
    ['state 1 as a number', reply(200, { state: 1 }), '您的申请提额正在审核中。', false],
    ['state 1 as text', reply(200, { state: '1' }), '您的申请提额正在审核中。', false],
    ['state 3', reply(200, { state: 3 }), '您的提额申请审核未通过，如有疑问请联系客服。', false],
    ['another state', reply(200, { state: 2 }), null, false],
    ['a refusal', reply(500, { shouldShowPopup: true, state: 1 }), null, false],
    ['no reply', undefined, null, false],
  ])('%s', async (_n, res, dialog, opensBillFlow) => {
    kit.creditCertify.mockResolvedValue(res)
    await creditRaiseCheck()
    await flushPromises()
    if (dialog) expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: dialog }))
    else expect(kit.showModal).not.toHaveBeenCalled()
    expect(kit.navigateTo.mock.calls.length).toBe(opensBillFlow ? 1 : 0)
    if (opensBillFlow) expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/billFlow/billFlow' })
  })
})

describe('credit-raise popup and its limitCount', () => {
  it('never asks the server for a logged-out user', async () => {
    const { show } = mountPopup()
    await show()
    expect(kit.creditCertify).not.toHaveBeenCalled()
  })

  it('shows when the server says so, counting each showing, and stops asking after the fourth', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    // The flag comes as 1 here and as true in other tests; either one opens the popup.
    kit.creditCertify.mockResolvedValue(reply(200, { shouldShowPopup: 1 }))
    const { show } = mountPopup()
    for (let shown = 1; shown <= 4; shown++) {
      await show()
      expect(popupOnScreen()).toBe(true)
      expect(limitCount()).toBe(shown)
      ;(document.body.querySelector('.credit-limit__close') as HTMLElement).click()
      await flushPromises()
      // Gives the closing popup time to leave the document, so the next round cannot mistake it
      // for a new one.
      await new Promise((r) => setTimeout(r, 350))
    }
    expect(kit.creditCertify).toHaveBeenCalledTimes(4)
    // This is the fifth show: with limitCount at 4 the server is not asked, so both counts stay at
    // 4.
    await show()
    expect(kit.creditCertify).toHaveBeenCalledTimes(4)
    expect(limitCount()).toBe(4)
  })

  it.each([
    ['no popup asked for', reply(200, { shouldShowPopup: false })],
    ['a refusal', reply(401, { shouldShowPopup: true })],
  ])('%s: stays closed and is not counted', async (_n, res) => {
    localStorage.setItem('token', JSON.stringify('t'))
    // Starting from 2 tells an untouched count from one that was raised to 3 or reset.
    localStorage.setItem('limitCount', '2')
    kit.creditCertify.mockResolvedValue(res)
    const { show } = mountPopup()
    await show()
    // The server was asked, so it is the reply that keeps the popup closed and not a skipped
    // request.
    expect(kit.creditCertify).toHaveBeenCalledTimes(1)
    expect(popupOnScreen()).toBe(false)
    expect(limitCount()).toBe(2)
  })

  describe('around the feature cut-over', () => {
    // The faked Date would otherwise carry over into the tests that follow.
    afterEach(() => vi.useRealTimers())

    // The two clocks are one second apart on either side of the switch, and the exact moment
    // already counts as on. The month argument of Date counts from zero.
    it.each([
      ['one second before it', false, new Date(2025, 7, 2, 18, 0, 59)],
      ['at it', true, new Date(2025, 7, 2, 18, 1, 0)],
    ])('%s, the home page offers the credit raise: %s', async (_when, offered, clock) => {
      // Only Date is faked; real timers are left running for the waits inside show.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(clock)
      localStorage.setItem('token', JSON.stringify('t'))
      localStorage.setItem('limitCount', '1')
      kit.creditCertify.mockResolvedValue(reply(200, { shouldShowPopup: true }))
      const { show } = mountPopup()
      await show()
      expect(kit.creditCertify).toHaveBeenCalledTimes(offered ? 1 : 0)
      expect(popupOnScreen()).toBe(offered)
      // From a stored 1, the offered popup raises the count to 2, while before the cut-over it
      // stays at 1.
      expect(limitCount()).toBe(offered ? 2 : 1)
    })
  })

  it('its picture button opens the bill-statement page and closes the popup', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    kit.creditCertify.mockResolvedValue(reply(200, { shouldShowPopup: true }))
    const { show } = mountPopup()
    await show()
    ;(document.body.querySelector('.credit-limit__apply') as HTMLElement).click()
    await flushPromises()
    // The popup is still closing right after the click, so its absence is checked only after this
    // wait.
    await new Promise((r) => setTimeout(r, 350))
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/billFlow/billFlow' })
    expect(popupOnScreen()).toBe(false)
  })
})
