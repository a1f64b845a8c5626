import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '@/globalData'
import { baseMethods, checkHfbLimit, updatePaymentMethods } from './channels'

afterEach(() => {
  globalData.HfbLimit = 2000
})

describe('payment methods', () => {
  it('puts the deposit-free authorisation first only for a staged order that needs it', () => {
    expect(baseMethods(true, 1).map((m) => m.value)).toEqual(['zhima', 'hfb', 'zfb', 'wx'])
    expect(baseMethods(false, 1).map((m) => m.value)).toEqual(['hfb', 'zfb', 'wx'])
    expect(baseMethods(true, false).map((m) => m.value)).toEqual(['hfb', 'zfb', 'wx'])
  })

  it.each([
    [2000, 2000, true],
    [2000.01, 2000, false],
    [500, 300, false],
    [1999, 0, true],
  ])('an amount of %s with a limit of %s offers the bank card: %s', (amount, limit, offered) => {
    globalData.HfbLimit = limit
    expect(checkHfbLimit(amount)).toBe(offered)
    const list = baseMethods(false, false)
    updatePaymentMethods(list, amount)
    expect(list.find((m) => m.value === 'hfb')!.show).toBe(offered)
    expect(list.find((m) => m.value === 'wx')!.show).toBe(false)
    expect(list.find((m) => m.value === 'zfb')!.show).toBe(true)
  })
})
