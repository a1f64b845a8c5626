/*
 * Opens the payment sheet with method lists built by the real order code and checks which method
 * is preselected, how amounts and coupons read, and which events reach the host. The sheet is
 * attached to the document and searched from the body. Selection, paying and closing are all
 * observed as emitted events, since no host is there to react to them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { baseMethods, updatePaymentMethods } from '@/hooks/order/channels'
import type { PayMethod } from '@/hooks/order'
import PaymentMethodPopup from './index.vue'

/**
 * Kept outside the tests so that the hook can unmount the sheet even after a failed assertion;
 * otherwise its rows would be found by the next test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function list(amount: number, staged = false, freeze = false): PayMethod[] {
  const methods = baseMethods(staged, freeze)
  // The result is not used: the call adjusts the methods in place for the given amount.
  updatePaymentMethods(methods, amount)
  return methods
}

async function sheet(props: Record<string, unknown>) {
  // Mounted closed and then opened, because preselection belongs to the opening, the change of
  // `show` from false to true.
  wrapper = mount(PaymentMethodPopup, { props: { show: false, ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

const body = () => document.body
const rows = () => [...body().querySelectorAll<HTMLButtonElement>('[role="radio"]')]

describe('PaymentMethodPopup', () => {
  it('preselects Alipay when the bank card is over the limit, and shows only methods on offer', async () => {
    const w = await sheet({ radiolist: list(5000), amount: 5000 })
    // With 5000 to pay the first method is not on offer, so `preselectedKey` takes the second,
    // "zfb", the one row left.
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['支付宝支付'])
    expect(w.emitted('update:payType')!.at(-1)).toEqual(['zfb'])
    expect(w.emitted('radioChange')!.at(-1)).toEqual(['zfb'])
  })

  it('preselects the deposit-free authorisation when it leads the list', async () => {
    const w = await sheet({ radiolist: list(100, true, true) })
    expect(w.emitted('update:payType')!.at(-1)).toEqual(['zhima'])
  })

  it('starts from the first method again on every opening', async () => {
    const w = await sheet({ radiolist: list(100) })
    rows()[1]!.click()
    await flushPromises()
    expect(w.emitted('radioChange')!.at(-1)).toEqual(['zfb'])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    // The tap had moved the choice to "zfb"; reopening must report "hfb", the first method, and
    // not remember the earlier choice.
    expect(w.emitted('radioChange')!.at(-1)).toEqual(['hfb'])
  })

  // Text that is not a number reads as zero, and numeric text is padded to two decimals like a
  // number.
  it.each([
    ['abc', '0.00'],
    [12.5, '12.50'],
    ['0.1', '0.10'],
  ])('shows an amount of %s as %s', async (amount, text) => {
    await sheet({ radiolist: list(1), amount })
    expect(body().textContent).toContain(`需付款¥${text}`)
  })

  it('offers the coupon chooser on a staged order and shows a full order coupon without a tap', async () => {
    const w = await sheet({ radiolist: list(1), payModel: 0, selectCoupon: {} })
    const coupon = [...body().querySelectorAll('button')].find((b) => b.textContent?.includes('选择优惠券'))!
    coupon.click()
    expect(w.emitted('openCouponSelect')).toHaveLength(1)
    await w.setProps({ selectCoupon: { id: 'c1', money: 20 } })
    expect(body().textContent).toContain('-￥20')
    // The chosen coupon of 20 is still in the props. With `payModel` 1, here sent as text, the 5
    // comes from the bill's `couponMoney`, and the chooser button has to go.
    await w.setProps({ payModel: '1', bills: [{ id: 1, type: '5', status: 1, money: 10, couponMoney: 5 }] })
    expect(body().textContent).toContain('-￥5')
    expect([...body().querySelectorAll('button')].some((b) => b.textContent?.includes('优惠券'))).toBe(false)
  })

  it('asks the host to pay, and closes by its icon', async () => {
    const w = await sheet({ radiolist: list(1) })
    ;[...body().querySelectorAll('button')].find((b) => b.textContent === '确认支付')!.click()
    expect(w.emitted('pay')).toHaveLength(1)
    body().querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    // The sheet only asks to close; `show` stays true here until a host changes it.
    expect(w.emitted('update:show')!.at(-1)).toEqual([false])
  })
})
