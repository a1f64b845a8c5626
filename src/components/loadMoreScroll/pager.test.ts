/*
 * Runs the page-count decision and the pager against a scripted request function. The usePager
 * tests queue replies on a mock, drive loadFirst, loadNext and reset, then compare the outcomes,
 * the page numbers asked for and the resulting list. The list lives in the test, not in the pager,
 * which reads and replaces it through callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { hasMoreAfter, usePager } from './pager'
import type { PagedReply, PageRequest } from './types'

describe('hasMoreAfter', () => {
  // Columns: case name, reply, page asked for, expected answer. An absent or unreadable `pages`
  // leaves the list open, while empty or missing records close it even when `pages` is 9.
  it.each<[string, PagedReply | null | undefined, number, boolean]>([
    ['pages above current', { records: [1], current: 1, pages: 3 }, 1, true],
    ['pages 3 and current 3 with records', { records: [1, 2], current: 3, pages: 3 }, 3, false],
    ['pages below current', { records: [1], current: 4, pages: 3 }, 4, false],
    ['pages as text', { records: [1], current: 3, pages: '3' }, 3, false],
    ['pages as text above current', { records: [1], current: '1', pages: '2' }, 1, true],
    ['pages missing', { records: [1], current: 1 }, 1, true],
    ['pages unreadable text', { records: [1], current: 1, pages: 'many' }, 1, true],
    ['current missing: the page asked for counts', { records: [1], pages: 2 }, 2, false],
    ['records empty whatever pages says', { records: [], current: 1, pages: 9 }, 1, false],
    ['records missing', { current: 1, pages: 9 }, 1, false],
    ['records not a list', { records: 'x' as never, pages: 9 }, 1, false],
    ['no page at all', null, 1, false],
  ])('%s', (_name, reply, asked, expected) => {
    expect(hasMoreAfter(reply, asked)).toBe(expected)
  })
})

/**
 * The size is given as text to show it reaches the request as the number 20. `items` is returned
 * as a function because onItems replaces the array, so a plain reference would go out of date.
 */
function setup(request: PageRequest<number>) {
  let items: number[] = []
  const pager = usePager<number>({
    request: () => request,
    size: () => '20',
    params: () => ({ tabType: '1' }),
    items: () => items,
    onItems: (next) => (items = next),
  })
  return { pager, items: () => items }
}

/**
 * The default of 9 pages keeps hasMore true between loads; with `current` left out, the page asked
 * for is compared instead.
 */
const page = (records: number[] | undefined, pages: unknown = 9): any => [null, { records, pages }]

describe('usePager', () => {
  it('asks for page after page with the caller parameters and appends', async () => {
    const request = vi.fn<PageRequest<number>>().mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3]))
    const { pager, items } = setup(request)
    expect(await pager.loadFirst()).toBe('loaded')
    expect(await pager.loadNext()).toBe('loaded')
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      { tabType: '1', current: 1, size: 20 },
      { tabType: '1', current: 2, size: 20 },
    ])
    expect(items()).toEqual([1, 2, 3])
  })

  it('sends one request at a time', async () => {
    let release!: (v: any) => void
    const request = vi.fn<PageRequest<number>>(() => new Promise((r) => (release = r)))
    const { pager } = setup(request)
    // load runs synchronously up to the request, so once this call returns `release` is assigned
    // and the second loadNext already finds a request in flight.
    const first = pager.loadNext()
    expect(await pager.loadNext()).toBe('skipped')
    expect(request).toHaveBeenCalledTimes(1)
    release(page([1]))
    await first
    expect(pager.loading.value).toBe(false)
  })

  // The last case fails inside the pager itself: destructuring undefined throws, and the same
  // catch that handles a rejected request turns it into a failure.
  it.each([
    ['an error in the pair', [new Error('net'), undefined]],
    ['a request that throws', 'throw'],
    ['an answer that is no pair', undefined],
  ])('a failed page (%s) keeps the list and is asked for again', async (_n, failure) => {
    const request = vi
      .fn<PageRequest<number>>()
      .mockResolvedValueOnce(page([1]))
      .mockImplementationOnce(async () => {
        if (failure === 'throw') throw new Error('boom')
        return failure as never
      })
      .mockResolvedValueOnce(page([2]))
    const { pager, items } = setup(request)
    await pager.loadNext()
    expect(await pager.loadNext()).toBe('failed')
    // The counter went from 1 to 2 before the request and was taken back to 1, which is why page 2
    // is asked for twice below.
    expect([pager.page.value, pager.failed.value, items()]).toEqual([1, true, [1]])
    expect(await pager.loadNext()).toBe('loaded')
    expect(request.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
    expect(items()).toEqual([1, 2])
  })

  it('retries the first page after a reset when it failed', async () => {
    const request = vi.fn<PageRequest<number>>().mockResolvedValueOnce([new Error('x'), undefined]).mockResolvedValueOnce(page([5]))
    const { pager, items } = setup(request)
    // reset closes hasMore, yet loadFirst looks only at the page being 0. Its failure reopens
    // hasMore, so loadNext can ask for page 1 again.
    pager.reset()
    expect(await pager.loadFirst()).toBe('failed')
    expect(await pager.loadNext()).toBe('loaded')
    expect(request.mock.calls.map((c) => c[0].current)).toEqual([1, 1])
    expect(items()).toEqual([5])
  })

  it('stops after the last page and ignores a reply overtaken by a reset', async () => {
    let release!: (v: any) => void
    const request = vi
      .fn<PageRequest<number>>()
      .mockResolvedValueOnce(page([1], '1'))
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce(page([7]))
    const { pager, items } = setup(request)
    await pager.loadNext()
    // The text '1' is read as one page, and 1 is not above page 1, so nothing is asked.
    expect(await pager.loadNext()).toBe('skipped')
    pager.reset()
    const stale = pager.loadFirst()
    // The second reset frees the pager while the first request still hangs; its late reply carries
    // an older generation and is dropped.
    pager.reset()
    expect(await pager.loadFirst()).toBe('loaded')
    release(page([99]))
    expect(await stale).toBe('stale')
    // 1 remains because reset leaves the caller's list alone.
    expect(items()).toEqual([1, 7])
  })
})
