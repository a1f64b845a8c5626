/*
 * Checks that the recogniser accepts the built-in samples, both as drawn SVG and as re-encoded
 * JPEG, and refuses other input with a fitting message. Expected values come from the sample list,
 * so changed sample data is followed by the SVG cases, while the JPEG fixtures are fixed files.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { idCardSvg } from './idCardPictures.ts'
import { NOT_RECOGNISED, recogniseIdCard } from './recogniseIdCard.ts'
import { SAMPLE_IDENTITIES, sampleOf } from './samples.ts'

// Pictures as the phone uploads them: the samples drawn on a canvas, shrunk and saved as JPEG at quality 70 by Chromium.
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)))

describe('the sandbox recognition', () => {
  it('reads a re-encoded front and back of the samples', () => {
    const pass = sampleOf('pass')
    const listed = sampleOf('register')
    expect(recogniseIdCard(fixture('pass-front-reencoded.jpg'), 'front')).toEqual({ ok: true, fields: { realname: pass.name, idcard: pass.idCard } })
    expect(recogniseIdCard(fixture('register-back-reencoded.jpg'), 'back')).toEqual({ ok: true, fields: { begin: listed.begin, end: listed.end } })
  })

  // Crosses each sample with both sides, so a newly added sample is covered without a new test.
  it.each(SAMPLE_IDENTITIES.flatMap((s) => (['front', 'back'] as const).map((side) => [s.role, side] as const)))('reads the %s %s picture as drawn', (role, side) => {
    const got = recogniseIdCard(new TextEncoder().encode(idCardSvg(sampleOf(role), side)), side)
    // A refusal makes the left side false, which fails the comparison. Object.values also ties the
    // test to the order of the fields.
    expect(got.ok && Object.values(got.fields)).toEqual(side === 'front' ? [sampleOf(role).name, sampleOf(role).idCard] : [sampleOf(role).begin, sampleOf(role).end])
  })

  // The wrong-side cases expect a message naming the side to upload; the rest share
  // NOT_RECOGNISED. The edited drawing shows that a changed name is refused rather than read back.
  it.each([
    ['the front given as the back', fixture('pass-front-reencoded.jpg'), 'back', '请上传身份证国徽面'],
    ['the back given as the front', fixture('register-back-reencoded.jpg'), 'front', '请上传身份证人像面'],
    ['an ordinary photo', fixture('not-a-card.jpg'), 'front', NOT_RECOGNISED],
    ['a cut-off JPEG', fixture('pass-front-reencoded.jpg').subarray(0, 4000), 'front', NOT_RECOGNISED],
    ['bytes that are no picture', new TextEncoder().encode('hello'), 'front', NOT_RECOGNISED],
    ['a sample drawing edited by hand', new TextEncoder().encode(idCardSvg(sampleOf('pass'), 'front').replace('林晓雨', '王五')), 'front', NOT_RECOGNISED],
  ] as const)('refuses %s with a message and no fields', (_case, bytes, side, msg) => {
    // toEqual on the whole result also proves that no fields accompany a refusal.
    expect(recogniseIdCard(bytes, side)).toEqual({ ok: false, msg })
  })
})
