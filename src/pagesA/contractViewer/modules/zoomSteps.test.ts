import { describe, expect, it } from 'vitest'
import { fitScale } from './pdfDocument'
import { nextZoom, zoomLabel } from './zoomSteps'

describe('the reader’s zoom', () => {
  it.each([
    [1, 1, 1.25],
    [1.25, 1, 1.5],
    [3, 1, 3],
    [1, -1, 1],
    [2, -1, 1.5],
  ] as const)('from %s, a step of %s goes to %s and never past the ends', (from, direction, to) => {
    expect(nextZoom(from, direction)).toBe(to)
  })

  it.each([
    [595, 343, 1, 343 / 595],
    [595, 343, 2, (343 / 595) * 2],
    // A page or a frame not measured yet draws at the zoom alone rather than at nothing.
    [0, 343, 1.5, 1.5],
    [595, 0, 1, 1],
  ])('a page %s points wide in a frame of %s px at zoom %s draws at scale %s', (page, frame, zoom, scale) => {
    expect(fitScale(page, frame, zoom)).toBeCloseTo(scale, 10)
  })

  it('reads as a percentage', () => {
    expect([1, 1.25, 3].map(zoomLabel)).toEqual(['100%', '125%', '300%'])
  })
})
