/**
 * The sandbox's ID-card recognition: it knows its own sample pictures, as
 * drawn or as a phone re-encoded them, and nothing else. What it answers is
 * what a recognition service reads off the card.
 */
import { idCardSvg } from './idCardPictures.ts'
import { cellCentre, CELL_COUNT, readMarker } from './idCardMarker.ts'
import { readJpegLuma } from './jpegLuma.ts'
import { SAMPLE_IDENTITIES, sampleOf, type CardSide, type SampleRole } from './samples.ts'

export type Recognition = { ok: true; fields: Record<string, string> } | { ok: false; msg: string }

export const NOT_RECOGNISED = '未能识别身份证，请上传清晰、完整的身份证照片'
const WRONG_SIDE: Record<CardSide, string> = {
  front: '请上传身份证人像面',
  back: '请上传身份证国徽面',
}

// Clearly dark or clearly light; anything between is not a marker square.
const DARK = 96
const LIGHT = 160

function fromJpeg(bytes: Uint8Array): { role: SampleRole; side: CardSide } | undefined {
  const luma = readJpegLuma(bytes)
  if (!luma) return undefined
  const bits = Array.from({ length: CELL_COUNT }, (_, i) => {
    const { fx, fy } = cellCentre(i)
    const v = luma.at(Math.floor(fx * luma.width), Math.floor(fy * luma.height))
    return v < DARK ? 1 : v > LIGHT ? 0 : undefined
  })
  return readMarker(bits)
}

function fromSvg(bytes: Uint8Array): { role: SampleRole; side: CardSide } | undefined {
  const text = Buffer.from(bytes).toString('utf8')
  for (const sample of SAMPLE_IDENTITIES) {
    for (const side of ['front', 'back'] as const) if (text === idCardSvg(sample, side)) return { role: sample.role, side }
  }
  return undefined
}

export function recogniseIdCard(bytes: Uint8Array, side: CardSide): Recognition {
  const found = fromJpeg(bytes) ?? fromSvg(bytes)
  if (!found) return { ok: false, msg: NOT_RECOGNISED }
  if (found.side !== side) return { ok: false, msg: WRONG_SIDE[side] }
  const sample = sampleOf(found.role)
  return side === 'front'
    ? { ok: true, fields: { realname: sample.name, idcard: sample.idCard } }
    : { ok: true, fields: { begin: sample.begin, end: sample.end } }
}
