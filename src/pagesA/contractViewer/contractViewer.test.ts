/*
 * Takes the contract viewer along its chain from contract number to file path, download, opened
 * PDF and drawn pages, with every outside step mocked in kit. The replies set before each test let
 * the whole chain succeed with three pages, so a test overrides just the step it wants to fail.
 * open shows the page instance, emits load with the query and waits for the pending work to
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'

const kit = vi.hoisted(() => ({
  getContractUrl: vi.fn(),
  downloadFile: vi.fn(),
  openPdf: vi.fn(),
  drawPage: vi.fn(async () => undefined),
}))
vi.mock('@/network/api', () => ({ $http: { getContractUrl: kit.getContractUrl } }))
vi.mock('@/platform/downloadFile', () => ({ downloadFile: kit.downloadFile }))
vi.mock('./modules/pdfDocument', () => ({ openPdf: kit.openPdf, drawPage: kit.drawPage }))

const { default: ContractViewer } = await import('./contractViewer.vue')
// Unmounts every wrapper after its test, so the tests need no cleanup of their own.
enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const file = () => ({ ok: true, statusCode: 200, tempFilePath: 'blob:contract', blob: new Blob(['%PDF-1.4']) })
/**
 * A download reports through done, and a failed one resolves with ok: false instead of rejecting.
 */
const task = (done: unknown) => ({ done: Promise.resolve(done), onProgressUpdate: vi.fn(), abort: vi.fn() })
const pdf = (numPages: number) => ({ numPages, destroy: vi.fn(async () => undefined) })

async function open(query: Record<string, string> = { contractNo: 'ZLTZ01', title: '租赁服务协议' }): Promise<{ w: VueWrapper; page: PageInstance }> {
  const page = new PageInstance({ route: 'pagesA/contractViewer/contractViewer', style: { title: '合同详情' }, load: async () => ({ default: ContractViewer }) }, query, 3)
  const w = mount(ContractViewer, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.show()
  page.emit('load', query)
  await flushPromises()
  return { w, page }
}

// The page frame's width, which the page is fitted to (happy-dom lays nothing out).
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!
// Must be configurable, or the property could not be redefined after the test. The 343 comes back
// as the frame width in the drawPage calls.
beforeEach(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 343 }))
afterEach(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth))

beforeEach(() => {
  vi.clearAllMocks()
  // The replies are set again each time because an earlier test may have left a failing one in
  // place.
  kit.getContractUrl.mockResolvedValue(ok('contracts/abc.pdf'))
  kit.downloadFile.mockReturnValue(task(file()))
  kit.openPdf.mockResolvedValue(pdf(3))
})

describe('the contract viewer', () => {
  it('asks for the file by the contract’s number, draws every page and offers it for download under its title', async () => {
    const { w, page } = await open()
    expect(kit.getContractUrl).toHaveBeenCalledExactlyOnceWith({ contractNo: 'ZLTZ01' })
    // The API answers with a path inside the object store, so the base address goes in front of
    // it.
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: `${__MALL_SETTINGS__.ossBase}contracts/abc.pdf` })
    expect(page.view.title).toBe('租赁服务协议')
    expect(w.text()).toContain('共3页')
    expect(w.findAll('canvas')).toHaveLength(3)
    const link = w.find('a.viewer__download')
    // The link reuses the file already downloaded, and its name is the query's title with .pdf
    // added.
    expect([link.attributes('href'), link.attributes('download')]).toEqual(['blob:contract', '租赁服务协议.pdf'])
  })

  it('zooms in steps, each drawing the pages again, and stops at the ends', async () => {
    const { w } = await open()
    // Keeps the page number, frame width and zoom of each drawPage call; the document and the
    // canvas, arguments 0 and 2, are left out.
    const drawn = () => kit.drawPage.mock.calls.map((c: unknown[]) => [c[1], c[3], c[4]])
    expect(drawn()).toEqual([
      [1, 343, 1],
      [2, 343, 1],
      [3, 343, 1],
    ])
    // Three calls so far, one a page, so the slice below holds just the redraw.
    const before = drawn().length
    await w.find('[aria-label="放大"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('125%')
    expect(drawn().slice(before).map(([, , zoom]) => zoom)).toEqual([1.25, 1.25, 1.25])
    expect(w.find('[aria-label="缩小"]').attributes('disabled')).toBeUndefined()
    // One step down from 1.25 is 1, the lowest zoom, where the button has to be disabled.
    await w.find('[aria-label="缩小"]').trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="缩小"]').attributes('disabled')).toBeDefined()
  })

  // The rows break the chain at the path, the download and the opening of the file. A refusal
  // shows the server's own message; the other cases show fixed texts.
  it.each([
    ['a refused contract', () => kit.getContractUrl.mockResolvedValue({ code: 400, success: false, msg: '合同不存在', data: null }), '合同不存在'],
    ['no reply', () => kit.getContractUrl.mockResolvedValue(undefined), '网络异常，请稍后重试'],
    ['a failed download', () => kit.downloadFile.mockReturnValue(task({ ok: false, errMsg: 'downloadFile:fail status 404' })), '下载文件失败'],
    ['a file that is no PDF', () => kit.openPdf.mockRejectedValue(new Error('Invalid PDF structure')), '打开文件失败'],
  ])('%s says so and offers to load again', async (_case, arrange, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const { w } = await open()
    expect(w.text()).toContain(text)
    expect(w.find('canvas').exists()).toBe(false)
    // All three steps are made to succeed again, since the row may have broken any of them. The
    // new PDF has one page, hence one canvas.
    kit.getContractUrl.mockResolvedValue(ok('contracts/abc.pdf'))
    kit.downloadFile.mockReturnValue(task(file()))
    kit.openPdf.mockResolvedValue(pdf(1))
    await w.find('.viewer__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('canvas')).toHaveLength(1)
  })

  it('names no file for a contract number that is not one, and asks nothing', async () => {
    // The number is checked before the request, so a value with path characters never reaches the
    // API.
    const { w } = await open({ contractNo: '../x' })
    expect(w.text()).toContain('合同信息有误，请返回重试')
    expect(kit.getContractUrl).not.toHaveBeenCalled()
  })
})
