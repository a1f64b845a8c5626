/*
 * Mounts the coupon card with small variations of one valid coupon and checks the visible text,
 * the action button or status stamp, the colours and the tap event. The variations go through one
 * builder, so a test names just the fields it cares about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponCard from './index.vue'
import type { Coupon } from './coupon'

/**
 * Overrides are spread last, so an explicit undefined replaces the default: `money: undefined`
 * removes the 50, and the card must then read ¥0.
 */
const coupon = (c: Partial<Coupon> = {}): Coupon => ({ id: 1, type: 1, money: 50, name: '新人专享立减券', moneyLimit: 0, endDate: '2025-09-01', status: 1, ...c })
const card = (c: Partial<Coupon> = {}, props: Record<string, unknown> = {}) => mount(CouponCard, { props: { couponItem: coupon(c), ...props } })

describe('CouponCard', () => {
  it.each([
    ['a shopping coupon without minimum', {}, ['¥50', '消费券', '新人专享立减券', '无门槛券', '有效期截止:2025-09-01']],
    ['a credit-raise coupon with a minimum', { type: 2, money: 2000, moneyLimit: 100 }, ['¥2000', '提额券', '满100可用']],
    ['a repayment coupon', { type: 3, moneyLimit: '30' }, ['还款券', '满30可用']],
    ['a coupon without value or end date', { money: undefined, endDate: '' }, ['¥0']],
  ])('%s reads as the shop writes it', (_name, c, texts) => {
    const text = card(c).text()
    for (const t of texts) expect(text).toContain(t)
  })

  it('leaves the end date out when there is none', () => {
    expect(card({ endDate: undefined }).text()).not.toContain('有效期截止')
  })

  // An unused coupon has a button and no stamp; the other two the reverse. The last row sends the
  // status as text, which must count like the number 2.
  it.each([
    [1, '去完成', null],
    [2, null, '已使用'],
    [3, null, '已失效'],
    ['2', null, '已使用'],
  ])('status %j shows its action or its stamp', (status, button, stamp) => {
    const w = card({ status })
    expect(w.find('.coupon-card__action').exists()).toBe(button !== null)
    if (button) expect(w.get('.coupon-card__action').text()).toBe(button)
    const stamps = w.findAll('[role="img"]')
    // Comparing the whole list also catches a second stamp, or one on an unused coupon.
    expect(stamps.map((s) => s.attributes('aria-label'))).toEqual(stamp ? [stamp] : [])
  })

  it('uses the given button text and colours, and reports a tap anywhere with its coupon', async () => {
    const w = card({}, { buttonText: '使用', leftBgColor: 'rgb(1, 2, 3)', statusBgColor: 'rgb(4, 5, 6)' })
    expect(w.get('.coupon-card__action').text()).toBe('使用')
    expect(w.get('.coupon-card__left').attributes('style')).toContain('rgb(1, 2, 3)')
    expect(w.get('.coupon-card__action').attributes('style')).toContain('rgb(4, 5, 6)')
    await w.get('.coupon-card__name').trigger('click')
    // One inner list per emission: a single event carrying the coupon, though the tap landed on
    // the name.
    expect(w.emitted('tapclick')).toEqual([[coupon()]])
  })
})
