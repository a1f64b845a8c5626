/*
 * Checks which addresses may be shown inside the app, judged by scheme and origin.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedWebAddress } from './webAddress'

describe('isAllowedWebAddress', () => {
  // Relative addresses are resolved against the current page before their origin is compared.
  it.each([
    ['/sandbox/quickpay/sign?session=x', true],
    [`${location.origin}/sandbox/face`, true],
    ['https://evil.example/sign', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', true],
  ])('%s is shown: %s', (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed)
  })
})
