import { describe, expect, it } from 'vitest'
import { generateChatCorpus, generateCorpus, type CorpusItem } from '../../scripts/benchParser'
import { smartParse } from './addressParseBundle'

/** The texts whose name, mobile, district or street did not come back as written. */
const misread = (corpus: CorpusItem[]) =>
  corpus
    .map((item) => ({ item, got: smartParse(item.text) }))
    .filter(({ item, got }) => !(got.success && got.name === item.name && got.mobile === item.mobile && got.areaCode === item.areaCode && got.address === item.street))
    .map(({ item, got }) => `${JSON.stringify(item.text)} -> ${JSON.stringify(got)}`)

describe('smartParse over generated pastes', () => {
  // Every shape the bench times (labelled, free line, name after the address, with and
  // without a mobile, a labelled mobile inside the line, short names, municipalities,
  // autonomous regions), across the table.
  it('reads the name, mobile, district and street of every one', () => {
    expect(misread(generateCorpus(1500, 11))).toEqual([])
  })

  // The same shapes as one message of a 2,000-character shop chat (order numbers,
  // prices, waybills, time stamps, the shop's own city).
  it('finds every one inside a long chat', () => {
    expect(misread(generateChatCorpus(150, 2000, 12))).toEqual([])
  })
})
