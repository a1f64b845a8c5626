/*
 * Feeds trackLines the courier's answer both as JSON text and as an object already parsed, and
 * checks that what cannot be read ends in an empty list instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { trackLines } from './trackLines'

describe('the courier answer', () => {
  it('reads its lines in the order received', () => {
    const answer = JSON.stringify({ com: '顺丰速运', data: [
      { status: '签收', context: '已签收', time: '2027-01-02 10:00:00' },
      { status: '运输中', context: '到达深圳', time: '2027-01-01 18:00:00' },
    ] })
    expect(trackLines(answer).map((l) => l.status)).toEqual(['签收', '运输中'])
  })

  it.each([
    ['no data', JSON.stringify({ com: '顺丰速运' })],
    ['data not a list', JSON.stringify({ data: 'none' })],
    ['not JSON', '<html>502</html>'],
    ['nothing', undefined],
  ])('gives no lines for %s', (_, answer) => {
    // Of these rows only the HTML text fails to parse and reaches the warning; the stub keeps that
    // line out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(trackLines(answer)).toEqual([])
  })

  it('keeps a line with missing fields as empty texts and drops what is no line', () => {
    expect(trackLines({ data: [{ context: '揽收' }, null, 3] })).toEqual([{ status: '', context: '揽收', time: '' }])
  })
})
