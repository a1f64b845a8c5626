/*
 * Drives a searchable, paged list through a mocked dishonest call and checks which requests go out
 * and which cards appear. open mounts the page, emits load and lets the first request settle;
 * further pages come from emitting reachBottom, new searches from typing. Timers are fake, so the
 * search delay passes only when a test advances it. Several tests are about order: typing,
 * reaching the bottom and late or refused replies can interleave, and the list must match the
 * latest query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const kit = vi.hoisted(() => ({ dishonest: vi.fn(), setClipboardData: vi.fn(), showToast: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: { dishonest: kit.dishonest } }))
vi.mock('@/platform/bridges/phone', () => ({ setClipboardData: kit.setClipboardData }))
vi.mock('@/platform/ui', () => ({ showToast: kit.showToast }))

const { default: Blacklist } = await import('./integrityBlacklist.vue')

enableAutoUnmount(afterEach)

/**
 * n shows in the name, the amount and the case number, so a card tells which record it came from:
 * 7 gives 张7 and 1007.
 */
const record = (n: number, caseNum = `(2023)京0105执${n}号`) => ({ enName: `张${n}`, sex: '男', enIdCard: '1101051990****1234', unPerformPrice: 1000 + n, caseNum })
/**
 * A successful reply with count records numbered upwards from the first argument: pageOf(11, 10)
 * holds 11 to 20.
 */
const pageOf = (from: number, count: number) => ({ code: 200, success: true, msg: '', data: { records: Array.from({ length: count }, (_, i) => record(from + i)) } })

async function open(): Promise<{ w: VueWrapper; page: PageInstance }> {
  const page = new PageInstance({ route: 'pagesA/integrityBlacklist/integrityBlacklist', style: {}, load: async () => ({ default: Blacklist }) }, {}, 1)
  const w = mount(Blacklist, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', {})
  await flushPromises()
  return { w, page }
}

const cards = (w: VueWrapper) => w.findAll('.blacklist__card')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Also drops replies queued with the Once methods, so one left unused cannot answer the next
  // test's first request.
  kit.dishonest.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the dishonest-debtor search', () => {
  it('loads the first page of everyone, then types quickly and searches once, 500 ms after the last key', async () => {
    kit.dishonest.mockResolvedValue(pageOf(1, 10))
    const { w } = await open()
    expect(kit.dishonest).toHaveBeenCalledExactlyOnceWith({ dishonestParam: '', current: 1, size: 10 })
    const input = w.find('input')
    for (const text of ['赵', '赵德', '赵德胜', '赵德胜2', '赵德胜23']) {
      await input.setValue(text)
      // Five inputs 100 ms apart, each restarting the 500 ms wait. When the loop ends, 100 ms have
      // passed since the last one.
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(kit.dishonest).toHaveBeenCalledOnce()
    // The old cards are already gone while the new search is still waiting.
    expect(cards(w)).toHaveLength(0)
    // 100 + 399 makes 499 ms since the last key, one short of the delay; the single millisecond
    // below sends the request.
    await vi.advanceTimersByTimeAsync(399)
    expect(kit.dishonest).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.dishonest).toHaveBeenCalledTimes(2)
    expect(kit.dishonest).toHaveBeenLastCalledWith({ dishonestParam: '赵德胜23', current: 1, size: 10 })
  })

  it('a full page keeps loading at the bottom, a shorter one ends the list', async () => {
    kit.dishonest.mockResolvedValueOnce(pageOf(1, 10)).mockResolvedValueOnce(pageOf(11, 10)).mockResolvedValueOnce(pageOf(21, 3))
    const { w, page } = await open()
    expect(w.text()).not.toContain('没有更多数据')
    // Three bottoms but only two more requests: page 3 brings 3 records, fewer than the page size
    // of 10, so the last bottom asks for nothing.
    for (let i = 0; i < 3; i++) {
      page.emit('reachBottom')
      await flushPromises()
    }
    expect(kit.dishonest.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 3])
    expect(cards(w)).toHaveLength(23)
    expect(cards(w)[0]!.text()).toContain('未履行标的：1001.00元')
    expect(w.find('.blacklist__end').text()).toBe('没有更多数据')
    // text() trims its result, so the spaces around the words can be checked only through
    // textContent.
    expect(w.find('.blacklist__end').element.textContent).toBe(' 没有更多数据 ')
  })

  it('typing mid-list holds the paging until the new search’s first page is in', async () => {
    kit.dishonest.mockResolvedValueOnce(pageOf(1, 10)).mockResolvedValueOnce(pageOf(11, 10))
    const { w, page } = await open()
    page.emit('reachBottom')
    await flushPromises()
    expect(cards(w)).toHaveLength(20)
    let answer!: (reply: unknown) => void
    // The search's first page stays pending until answer is called. The reply queued behind it,
    // records 111 to 120, is meant for the page after that.
    kit.dishonest.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(pageOf(111, 10))
    await w.find('input').setValue('张1')
    // The emptied list puts its bottom on screen during the wait, and while the first page is on its way.
    page.emit('reachBottom')
    // The delay runs out here and the search goes out, its reply still pending, so the next bottom
    // arrives in the middle of a request.
    await vi.advanceTimersByTimeAsync(500)
    page.emit('reachBottom')
    answer(pageOf(101, 10))
    await flushPromises()
    // slice(2) skips the two requests of the old list. Neither bottom emitted since the typing may
    // have added one, or page 2 could be asked for before page 1 is in.
    expect(kit.dishonest.mock.calls.slice(2).map(([p]) => [p.dishonestParam, p.current])).toEqual([['张1', 1]])
    expect(cards(w)).toHaveLength(10)
    expect(cards(w)[0]!.text()).toContain('张101')
    // Once the first page is in, the bottom pages on as usual.
    page.emit('reachBottom')
    await flushPromises()
    expect(kit.dishonest.mock.calls.slice(2).map(([p]) => p.current)).toEqual([1, 2])
    expect(cards(w)).toHaveLength(20)
  })

  it('a search whose first page is refused asks for that first page at the next bottom', async () => {
    kit.dishonest.mockResolvedValueOnce(pageOf(1, 10)).mockResolvedValueOnce({ code: 500, success: false, msg: 'busy', data: null }).mockResolvedValueOnce(pageOf(201, 3))
    const { w, page } = await open()
    await w.find('input').setValue('李')
    await vi.advanceTimersByTimeAsync(500)
    expect(cards(w)).toHaveLength(0)
    page.emit('reachBottom')
    await flushPromises()
    // The initial load, the refused search and its retry. A refusal does not move the page number
    // on, so the bottom asks for page 1 again and not for page 2.
    expect(kit.dishonest.mock.calls.map(([p]) => p.current)).toEqual([1, 1, 1])
    expect(cards(w)[0]!.text()).toContain('张201')
  })

  it('a refused page adds nothing, and the next bottom asks for it again', async () => {
    kit.dishonest.mockResolvedValueOnce(pageOf(1, 10)).mockResolvedValueOnce({ code: 500, success: false, msg: 'busy', data: null }).mockResolvedValueOnce(pageOf(11, 2))
    const { w, page } = await open()
    page.emit('reachBottom')
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    // A refused page is not announced by a toast from this page.
    expect(kit.showToast).not.toHaveBeenCalled()
    page.emit('reachBottom')
    await flushPromises()
    // Page 2 is asked for twice, since the number advances only with an accepted reply. Skipping
    // to 3 would lose records 11 and 12.
    expect(kit.dishonest.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(12)
  })

  it('a reply for an earlier query never lands in the new list', async () => {
    let answerFirst!: (v: unknown) => void
    // Leaves the initial request open until answerFirst is called, so the search typed meanwhile
    // overtakes it.
    kit.dishonest.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(pageOf(100, 1))
    const { w } = await open()
    await w.find('input').setValue('张100')
    await vi.advanceTimersByTimeAsync(500)
    // Ten records for the old, empty query arrive after the newer search has gone out; they must
    // be dropped, neither replacing nor joining its one record.
    answerFirst(pageOf(1, 10))
    await flushPromises()
    expect(cards(w).map((c) => c.find('.blacklist__name').text())).toEqual(['张100'])
  })

  it('shows the empty state when nothing was found', async () => {
    // Zero records is also less than a full page, yet it must show the empty state and not the
    // end-of-list line.
    kit.dishonest.mockResolvedValue(pageOf(1, 0))
    const { w } = await open()
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多数据')
  })
})

describe('copying a case number', () => {
  it.each([
    ['copied', { ok: true, value: undefined }, '复制成功'],
    ['refused by the phone', { ok: false, code: 2, errMsg: 'setClipboardData:fail' }, '复制失败'],
  ])('%s', async (_case, result, toast) => {
    kit.dishonest.mockResolvedValue(pageOf(7, 1))
    // A refused copy resolves with ok: false instead of rejecting, so the toast has to be chosen
    // from the result.
    kit.setClipboardData.mockResolvedValue(result)
    const { w } = await open()
    await w.find('[aria-label="复制案号"]').trigger('click')
    await flushPromises()
    // pageOf(7, 1) holds record 7 alone, and its case number is copied whole, brackets included.
    expect(kit.setClipboardData).toHaveBeenCalledWith('(2023)京0105执7号')
    expect(kit.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('does nothing for a record without one', async () => {
    // An explicit empty string overrides record's default case number; only undefined would bring
    // the default back.
    kit.dishonest.mockResolvedValue({ code: 200, success: true, msg: '', data: { records: [record(1, '')] } })
    const { w } = await open()
    // The copy control is still there without a number, so the tap itself has to be harmless.
    await w.find('[aria-label="复制案号"]').trigger('click')
    await flushPromises()
    expect(kit.setClipboardData).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
