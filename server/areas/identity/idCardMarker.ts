/**
 * The machine-readable strip on the sandbox's sample ID-card pictures. The
 * app shrinks and re-encodes a photo before it uploads it, so the marker has
 * to survive scaling and lossy compression: it is a row of large black and
 * white squares at a fixed place on the card, read back from the middle of
 * each square. The code names the sample and the side, followed by its
 * complement, between two fixed guards, so an ordinary photo practically
 * never reads as a sample.
 */
import { SAMPLE_IDENTITIES, type CardSide, type SampleRole } from './samples.ts'

/** The sample pictures' size in pixels (a card's proportions). */
export const PICTURE = { width: 1600, height: 1008 } as const

const CELL = 48
const LEFT = 64
const TOP = 912
const GUARD_START = [1, 0, 1, 1]
const GUARD_END = [0, 1, 0, 1]
export const CELL_COUNT = 16

/** The squares' boxes on the sample picture. */
export function markerCells(): { x: number; y: number; size: number }[] {
  return Array.from({ length: CELL_COUNT }, (_, i) => ({ x: LEFT + i * CELL, y: TOP, size: CELL }))
}

function codeOf(role: SampleRole, side: CardSide): number {
  return SAMPLE_IDENTITIES.findIndex((s) => s.role === role) * 2 + (side === 'back' ? 1 : 0)
}

const nibble = (n: number): number[] => [3, 2, 1, 0].map((b) => (n >> b) & 1)

/** 1 = black, 0 = white, one per square, left to right. */
export function markerBits(role: SampleRole, side: CardSide): number[] {
  const code = codeOf(role, side)
  return [...GUARD_START, ...nibble(code), ...nibble(~code & 15), ...GUARD_END]
}

/** Where the middle of square i lies, as fractions of the picture's width and height. */
export function cellCentre(i: number): { fx: number; fy: number } {
  return { fx: (LEFT + i * CELL + CELL / 2) / PICTURE.width, fy: (TOP + CELL / 2) / PICTURE.height }
}

/** The sample and side a row of read squares names, or undefined when it is not a marker. */
export function readMarker(bits: readonly (number | undefined)[]): { role: SampleRole; side: CardSide } | undefined {
  if (bits.length !== CELL_COUNT || bits.some((b) => b === undefined)) return undefined
  const same = (from: number, want: number[]) => want.every((b, i) => bits[from + i] === b)
  if (!same(0, GUARD_START) || !same(12, GUARD_END)) return undefined
  const value = (from: number) => bits.slice(from, from + 4).reduce<number>((n, b) => n * 2 + b!, 0)
  const code = value(4)
  if ((~code & 15) !== value(8)) return undefined
  const sample = SAMPLE_IDENTITIES[code >> 1]
  return sample ? { role: sample.role, side: code & 1 ? 'back' : 'front' } : undefined
}
