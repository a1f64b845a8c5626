/*
 * Follows the loading page through a contract signing: it takes bizId and orderId from the bill
 * store, asks for the signing link, and passes that link to another app or to the web page. When
 * the page is shown again after handing over to the app, it asks for the outcome and steps back.
 * open plays load and the first show, so the bill store must be filled before it. Navigation,
 * dialogs and the opening of links are stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import { useGetBillStore } from '@/store/getBill'
import Loading from './loading.vue'

const http = vi.hoisted(() => ({ getAuthFaceResult: vi.fn(), getContractSignResult: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const kit = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => true),
  navigateTo: vi.fn(async (_o: { url: string }) => true),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  openURL: vi.fn((_url: string) => ({ ok: true })),
}))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateBack: kit.navigateBack, navigateTo: kit.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: kit.showToast, showModal: kit.showModal }))
vi.mock('@/platform/bridges/runtime', async (orig) => ({ ...(await orig<object>()), openURL: kit.openURL }))

let wrapper: VueWrapper
let pageInstance: PageInstance
const ok = (data: unknown, msg = '') => ({ code: 200, success: true, msg, data })

async function open(): Promise<void> {
  pageInstance = new PageInstance({ route: 'pages/loading/loading', style: { title: ' ' }, load: async () => ({ default: Loading }) }, {}, 2)
  wrapper = mount(Loading, { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } })
  pageInstance.emit('load', {})
  pageInstance.emit('show')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // A new Pinia is made active first, so these values land in the very store the page will read,
  // with nothing left from an earlier test.
  Object.assign(useGetBillStore(), { bizId: 'FACE01', orderId: '42' })
  // Only setTimeout is faked: the two-second delay is stepped by hand while flushPromises goes on
  // working.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the signing hand-off', () => {
  it('hands an Alipay link over after 2 seconds, and on coming back asks how the signing ended and leaves', async () => {
    http.getAuthFaceResult.mockResolvedValue(ok({ signUrl: 'alipays://platformapi/startapp?appId=1' }))
    http.getContractSignResult.mockResolvedValue(ok(null, '签约成功'))
    await open()
    expect(http.getAuthFaceResult).toHaveBeenCalledWith({ bizId: 'FACE01', orderId: '42' })
    // The bizId is taken out of the store once it has been used, while the orderId is still needed
    // for the question after the return.
    expect(useGetBillStore().bizId).toBeUndefined()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '正在跳转区块链签署,请稍后!', icon: 'loading', duration: 2000 })
    // 1999 ms and then 1 ms more pin the delay to exactly 2000, the same time the toast stays up.
    vi.advanceTimersByTime(1999)
    expect(kit.openURL).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The link is not opened directly but goes encoded into the scheme parameter of a web address,
    // since its own "?" and "=" would otherwise blur into that address.
    expect(kit.openURL.mock.calls[0]![0]).toContain(`/p/s/i/?scheme=${encodeURIComponent('alipays://platformapi/startapp?appId=1')}`)

    // The first show came from open. This second one stands for the user returning from the other
    // app.
    pageInstance.emit('show')
    await flushPromises()
    expect(http.getContractSignResult).toHaveBeenCalledWith({ orderId: '42' })
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '签约成功', icon: 'none' })
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ends a refused face check in the server\'s message and a step back', async () => {
    http.getAuthFaceResult.mockResolvedValue({ code: 400, success: false, msg: '人脸验证未通过，请重新验证' })
    await open()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '人脸验证未通过，请重新验证', showCancel: true }))
    // The dialog stub answers "cancel", and the page leaves on that answer.
    expect(kit.navigateBack).toHaveBeenCalled()
  })

  it('opens a signing page of its own hosts in the contract web page, and nothing of another host', async () => {
    // Built from the current origin, so the address counts as one of the app's own hosts.
    const own = `${location.origin}/sandbox/contract/sign?token=t`
    http.getAuthFaceResult.mockResolvedValueOnce(ok({ signUrl: own }))
    await open()
    // Title and address are encoded separately, because the address brings its own query,
    // "?token=t".
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages/webView/webView?title=${encodeURIComponent('签署合同')}&url=${encodeURIComponent(own)}` })
    // open overwrites wrapper, and afterEach unmounts only the last one, so the first page has to
    // go here.
    wrapper.unmount()

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first opening used up the bizId, so the second needs a new one in the store.
    Object.assign(useGetBillStore(), { bizId: 'FACE02', orderId: '42' })
    http.getAuthFaceResult.mockResolvedValueOnce(ok({ signUrl: 'https://evil.example/sign' }))
    // Forgets the navigation of the first half, which would otherwise fail the check for the
    // foreign host.
    kit.navigateTo.mockClear()
    await open()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.openURL).not.toHaveBeenCalled()
  })
})
