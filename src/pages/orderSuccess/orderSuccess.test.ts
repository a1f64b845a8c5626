/*
 * Mounts the order success page against a replaced navigation layer and checks what it shows and
 * where its buttons lead. The total is read from the order-confirm store, so each case fills the
 * store before mounting.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useGetOrderConfirmStore } from '@/store/getOrderConfirm'

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations, and its
 * factory needs these functions.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const OrderSuccess = (await import('./orderSuccess.vue')).default

afterEach(() => vi.clearAllMocks())

// The amount gets two decimals, 0.5 becoming 0.50, while an undefined one leaves the bare currency
// sign.
it.each([
  [9199, '总价:¥9199.00'],
  [0.5, '总价:¥0.50'],
  [undefined, '总价:¥'],
])('with the last staged placement at %s shows "%s"', (totalPrice, text) => {
  useGetOrderConfirmStore().totalPrice = totalPrice
  const w = mount(OrderSuccess)
  expect(w.get('.order-success__total').text()).toBe(text)
  w.unmount()
})

it.each([
  ['查看详情', 'redirectTo', { url: '/pages/myOrder/myOrder' }],
  ['补充流水账单', 'navigateTo', { url: '/pages/billFlow/billFlow' }],
  ['返回首页', 'switchTab', { url: '/pages/home/home' }],
] as const)('"%s" goes on by %s', async (label, how, target) => {
  const w = mount(OrderSuccess)
  await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
  expect(nav[how]).toHaveBeenCalledWith(target)
  w.unmount()
})
