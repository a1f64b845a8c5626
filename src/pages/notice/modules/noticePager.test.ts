/*
 * Drives `useNoticePager` against a mocked `currentList` and checks which pages it asks for and
 * which notices it keeps. Replies are queued in the order the requests will be made, then
 * `loadNext` is awaited step by step. The cases cover the end of the list, failed pages,
 * overlapping calls and pages that shifted between two requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useNoticePager } from './noticePager'

const http = vi.hoisted(() => ({ currentList: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))

/**
 * Ids run upwards from `from`: `notices(11, 4)` gives 11, 12, 13 and 14.
 */
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, message: `m${from + i}`, content: '', createTime: '', status: '1' }))
const page = (records: unknown[]) => ({ code: 200, success: true, msg: '', data: { records } })

beforeEach(() => vi.clearAllMocks())

describe('paging notices by ten', () => {
  it.each([
    ['ten leave the list open; an empty next page finishes it', [10, 0], [false, true], 2],
    ['nine finish it at once', [9], [true], 1],
    ['ten, then three', [10, 3], [false, true], 2],
  ])('%s', async (_case, sizes, finishedAfter, requests) => {
    // `next` is the first id of the following page. After sizes 10 and 3 it is 14, so `next - 1`
    // is the 13 notices expected at the end.
    let next = 1
    for (const n of sizes) {
      http.currentList.mockResolvedValueOnce(page(notices(next, n)))
      next += n
    }
    const pager = useNoticePager(1)
    const seen: boolean[] = []
    for (let i = 0; i < sizes.length; i++) {
      await pager.loadNext()
      seen.push(pager.finished.value)
    }
    // One call more than there are pages: the list is finished by now, so this must send no
    // request, which the call count below proves.
    await pager.loadNext()
    expect(seen).toEqual(finishedAfter)
    expect(http.currentList).toHaveBeenCalledTimes(requests)
    expect(http.currentList.mock.calls.map(([p]) => p)).toEqual(sizes.map((_, i) => ({ type: 1, current: i + 1, size: 10 })))
    expect(pager.items.value).toHaveLength(next - 1)
  })

  it('asks for a failed page again instead of skipping its notices', async () => {
    // Page 2 fails in two ways, first with no reply at all and then with a refusal, before it
    // finally arrives.
    http.currentList.mockResolvedValueOnce(page(notices(1, 10))).mockResolvedValueOnce(undefined).mockResolvedValueOnce({ code: 500, success: false, msg: 'x', data: null })
    http.currentList.mockResolvedValueOnce(page(notices(11, 4)))
    const pager = useNoticePager(0)
    await pager.loadNext()
    await pager.loadNext()
    expect(pager.failed.value).toBe(true)
    await pager.loadNext()
    await pager.loadNext()
    // The page number moves on after a success alone, so 2 is asked for three times. Moving on
    // after a failure would lose the notices 11 to 14.
    expect(http.currentList.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 2, 2])
    expect(pager.failed.value).toBe(false)
    expect(pager.items.value.map((n) => n.id)).toEqual(notices(1, 14).map((n) => n.id))
  })

  it('asks one page at a time', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which holds the first request in flight.
    http.currentList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const pager = useNoticePager(1)
    const first = pager.loadNext()
    // Returns at once because `loading` is still true; no second reply is queued for it.
    await pager.loadNext()
    expect(http.currentList).toHaveBeenCalledTimes(1)
    answer(page(notices(1, 10)))
    await first
    expect(pager.items.value).toHaveLength(10)
  })

  it('shows a notice once when a new one shifted the pages', async () => {
    // The pages hold the ids 11 to 20 and 2 to 11, so 11 comes twice.
    http.currentList.mockResolvedValueOnce(page(notices(11, 10))).mockResolvedValueOnce(page(notices(2, 10)))
    const pager = useNoticePager(1)
    await pager.loadNext()
    await pager.loadNext()
    // The second 11 is dropped, which leaves 2 to 10 from the second page and 19 notices in all.
    expect(pager.items.value.map((n) => n.id)).toEqual([...notices(11, 10), ...notices(2, 9)].map((n) => n.id))
  })
})
