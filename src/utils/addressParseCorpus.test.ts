import { describe, expect, it } from 'vitest'
import { generateCorpus } from '../../scripts/benchParser'
import { smartParse } from './addressParseBundle'

describe('smartParse over generated pastes', () => {
  // Every shape the bench times (labelled, free line, name after the address, with and
  // without a mobile, short names, municipalities, autonomous regions), across the table.
  const corpus = generateCorpus(1500, 11)

  it('reads the name, mobile and district of every one', () => {
    const wrong = corpus
      .map((item) => ({ item, got: smartParse(item.text) }))
      .filter(({ item, got }) => !(got.success && got.name === item.name && got.mobile === item.mobile && got.areaCode === item.areaCode))
      .map(({ item, got }) => `${JSON.stringify(item.text)} -> ${JSON.stringify(got)}`)
    expect(wrong).toEqual([])
  })
})
