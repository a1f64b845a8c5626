/*
 * Tests the public search of the dishonest register: paging, the published shape of a record, and
 * keyword matching. Every test starts its own sandbox and closes it afterwards, so each sees the
 * register as seeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { sampleOf } from './samples.ts'
import { DISHONEST_SEED_COUNT } from './seed.ts'

let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

// The register is public: no login.
const search = (dishonestParam: string, current: number, size = 10) =>
  sb.call({ method: 'POST', path: '/api/client/dishonest/page', params: { dishonestParam, current, size } })

describe('the dishonest register', () => {
  it('pages through more than thirty records by ten, then answers an empty page', async () => {
    expect(DISHONEST_SEED_COUNT).toBeGreaterThanOrEqual(30)
    const seen: string[] = []
    for (let current = 1; ; current++) {
      const { records, total } = (await search('', current)).body.data
      expect(total).toBe(DISHONEST_SEED_COUNT)
      seen.push(...records.map((r: { id: string }) => r.id))
      // A short page marks the end. If the total is a multiple of ten, the last full page does not
      // stop the loop and one more, empty page is read: 30 records take four requests.
      if (records.length < 10) break
    }
    expect(seen).toHaveLength(DISHONEST_SEED_COUNT)
    // The length alone would miss a record repeated on one page and skipped on another; distinct
    // ids rule that out.
    expect(new Set(seen).size).toBe(DISHONEST_SEED_COUNT)
  })

  it('publishes each record with its masked ID number and a two-decimal amount', async () => {
    const [first] = (await search(sampleOf('register').name, 1)).body.data.records
    expect(first).toEqual({ id: '1', enName: '赵德胜', sex: '男', enIdCard: '4101051975****4510', unPerformPrice: 58260.5, caseNum: '(2023)豫0105执4521号' })
    const { records } = (await search('', 1, 100)).body.data
    // Rounding to cents must change nothing: 58260.5 becomes 5826050 and then 58260.5 again, while
    // a third decimal would be lost and fail.
    for (const r of records) expect(Math.round(r.unPerformPrice * 100) / 100).toBe(r.unPerformPrice)
  })

  it.each([
    ['a name', '赵德胜', 1],
    ['part of a case number', '豫0105', 1],
    ['a year of case numbers', '(2023)', (n: number) => n > 1],
    ['a wildcard typed as text', '%', 0],
    ['an underscore typed as text', '_', 0],
    ['SQL typed as text', "' OR 1=1 --", 0],
  ])('searches by %s', async (_case, keyword, count) => {
    // In an SQL LIKE pattern % matches any text and _ any one character, so a total of 0 for them
    // shows the keyword is matched literally.
    const { total } = (await search(keyword, 1)).body.data
    if (typeof count === 'number') expect(total).toBe(count)
    else expect(count(total)).toBe(true)
  })

  it('keeps an entry published without its case number', async () => {
    const { records } = (await search('', 1, 100)).body.data
    expect(records.filter((r: { caseNum: string }) => r.caseNum === '')).toHaveLength(1)
  })
})
