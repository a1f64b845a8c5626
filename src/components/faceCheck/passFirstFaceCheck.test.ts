/*
 * Checks what follows a passed first face check: the blacklist call, the risk call, the toast and
 * the way back. The API, navigation and toast modules are mocked, while backToCashier runs for
 * real on the mocked navigation. The first test holds each reply back through later() to prove
 * that the calls are sequential; the table then varies only the page stack to see where the user
 * lands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const order: string[] = []
const kit = vi.hoisted(() => ({
  getBlackList: vi.fn(),
  getAuthRisk: vi.fn(),
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  showToast: vi.fn(),
}))
vi.mock('@/network/api', () => ({ $http: { getBlackList: kit.getBlackList, getAuthRisk: kit.getAuthRisk } }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: kit.getCurrentPages, navigateBack: kit.navigateBack, switchTab: kit.switchTab }))
vi.mock('@/platform/ui', () => ({ showToast: kit.showToast }))

const { passFirstFaceCheck } = await import('./passFirstFaceCheck')

const FORM = { name: '林晓雨', id_card: '330106199205183324', mobile: '13900000701' }
/**
 * The last route is the page on top, so the one before it is the page that navigateBack with delta
 * 1 returns to.
 */
const stack = (...routes: string[]) => kit.getCurrentPages.mockReturnValue(routes.map((route) => ({ route })))

/** A reply that arrives only when the test says so, to see that the next call waits for it. */
function later(name: string) {
  let answer!: () => void
  // The executor runs at once, so answer is already assigned when it is returned.
  const reply = new Promise((r) => (answer = () => r({ code: 200, success: true, msg: '', data: null })))
  return { fn: () => (order.push(name), reply), answer }
}

beforeEach(() => {
  vi.clearAllMocks()
  order.length = 0
})

describe('after a passed first face check', () => {
  it('asks the blacklist, then the risk check with the ID number twice, each after the previous answered', async () => {
    const black = later('blacklist')
    const risk = later('risk')
    kit.getBlackList.mockImplementation(black.fn)
    kit.getAuthRisk.mockImplementation(risk.fn)
    stack('pages/home/home', 'pages/face/face')
    const done = passFirstFaceCheck(FORM)
    // A risk call that did not wait for the blacklist reply would have shown up in order by now.
    await Promise.resolve()
    expect(order).toEqual(['blacklist'])
    black.answer()
    await vi.waitFor(() => expect(order).toEqual(['blacklist', 'risk']))
    expect(kit.showToast).not.toHaveBeenCalled()
    risk.answer()
    await done
    expect(kit.getBlackList).toHaveBeenCalledWith({ name: FORM.name, idCard: FORM.id_card })
    // dataJson is a string, so it is parsed first; the comparison then does not depend on key
    // order.
    expect(JSON.parse(kit.getAuthRisk.mock.calls[0]![0].dataJson)).toEqual({ name: FORM.name, idNo: FORM.id_card, mobile: FORM.mobile, id_card: FORM.id_card })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '人脸识别成功~', icon: 'none' })
  })

  it.each([
    ['the card-opening page below: back to its contacts step', ['pages/home/home', 'pages/perfectIdCard/perfectIdCard', 'pages/face/face'], 'back', 1],
    ['the cashier two pages below: back to it', ['pages/cashierpage/cashierpage', 'pages/order/order', 'pages/face/face'], 'back', 2],
    ['neither: the home tab', ['pages/user/user', 'pages/face/face'], 'home', 0],
  ])('with %s', async (_case, routes, goes, delta) => {
    // Empty replies are enough: navigation does not depend on what the two checks answer.
    kit.getBlackList.mockResolvedValue(undefined)
    kit.getAuthRisk.mockResolvedValue(undefined)
    stack(...routes)
    await passFirstFaceCheck(FORM)
    if (goes === 'back') expect(kit.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta })
    else expect(kit.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/home/home' })
  })
})
