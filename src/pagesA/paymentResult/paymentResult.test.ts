/*
 * Mounts the payment result page and opens it with different route queries, since the outcome and
 * the amount reach it as plain query texts. Each test compares the heading, the amount line and
 * the hint or buttons that follow from them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const Result = (await import('./paymentResult.vue')).default

let w: VueWrapper
async function open(query: Record<string, string>) {
  const page = new PageInstance({ route: 'pagesA/paymentResult/paymentResult', style: { title: '付款结果' }, load: async () => ({ default: {} }) }, {}, 0)
  w = mount(Result, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', query)
  await flushPromises()
}
afterEach(() => w.unmount())

describe('付款结果', () => {
  // A failed payment shows ¥0 although the query carries a total of 20. A success without a total
  // changes the label as well as the amount, to 付款金额¥0.00.
  it.each<{ query: Record<string, string>; title: string; paid: string; hint: boolean }>([
    { query: { show: 'true', total: '1533.16' }, title: '付款成功', paid: '实际付款¥1533.16', hint: false },
    { query: { show: 'false', total: '20' }, title: '付款失败', paid: '实际付款¥0', hint: true },
    { query: { show: 'true' }, title: '付款成功', paid: '付款金额¥0.00', hint: false },
  ])('$query → $title', async ({ query, title, paid, hint }) => {
    await open(query)
    expect(w.get('h1').text()).toBe(title)
    expect(w.text()).toContain(paid)
    // Comparing with the flag also proves that the hint is absent where it does not belong.
    expect(w.text().includes('请检查您代扣款账户的余额是否充足，确认后重新付款')).toBe(hint)
  })

  it('an outcome not known yet says so, claims no amount paid or failed, and leads to the order\'s bills', async () => {
    await open({ show: 'pending', total: '287.41', orderId: '7' })
    expect(w.get('h1').text()).toBe('支付结果确认中')
    expect(w.text()).toContain('付款金额¥287.41')
    expect(w.text()).not.toContain('实际付款')
    expect(w.text()).not.toContain('付款失败')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['查看账单', '订单详情', '返回首页'])
  })
})
