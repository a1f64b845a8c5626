import { describe, expect, it } from 'vitest'
import { qrModulesOf } from './qrCode'

describe('qrModulesOf', () => {
  it('gives a square matrix with the three finder patterns in their corners', async () => {
    const rows = await qrModulesOf('https://landing.example/wxpay?orderId=42&clientId=7&orderPayType=0')
    const size = rows.length
    expect(size).toBeGreaterThanOrEqual(21)
    expect(rows.every((r) => r.length === size)).toBe(true)
    // A finder pattern: a dark 7×7 ring, a light ring inside it, a dark 3×3 core.
    for (const [r0, c0] of [[0, 0], [0, size - 7], [size - 7, 0]] as const) {
      expect(rows[r0]![c0]!.isBlack).toBe(true)
      expect(rows[r0 + 1]![c0 + 1]!.isBlack).toBe(false)
      expect(rows[r0 + 3]![c0 + 3]!.isBlack).toBe(true)
    }
  })

  it('encodes a longer text in a larger code', async () => {
    expect((await qrModulesOf('x'.repeat(200))).length).toBeGreaterThan((await qrModulesOf('x')).length)
  })
})
