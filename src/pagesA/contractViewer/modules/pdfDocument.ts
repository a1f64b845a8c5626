/** The contract's PDF read and drawn by the PDF.js library, loaded with this screen only. */
import type { PDFDocumentProxy } from 'pdfjs-dist'

export type PdfDocument = PDFDocumentProxy

/** Reads a downloaded PDF; the library and its worker come with the first call. */
export async function openPdf(data: ArrayBuffer): Promise<PdfDocument> {
  const [pdfjs, worker, assets] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url'), import('./pdfAssets')])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  return pdfjs.getDocument({
    data: new Uint8Array(data),
    // Names only, handed to the bundled files' factory: nothing is fetched from elsewhere.
    cMapUrl: 'bundled:/',
    cMapPacked: true,
    standardFontDataUrl: 'bundled:/',
    useWorkerFetch: false,
    useWasm: false,
    BinaryDataFactory: assets.BundledDataFactory,
    isEvalSupported: false,
  }).promise
}

/** The scale at which a page of `pageWidth` points fills `cssWidth` pixels, times the reader's zoom. */
export function fitScale(pageWidth: number, cssWidth: number, zoom: number): number {
  return pageWidth > 0 && cssWidth > 0 ? (cssWidth / pageWidth) * zoom : zoom
}

/** Sharp on a phone's screen without drawing more pixels than any phone shows. */
const pixelRatio = (): number => Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1))

/** Draws page `n` (from 1) into the canvas, `cssWidth` wide at zoom 1, its pixels the CSS size times the screen's ratio. */
export async function drawPage(doc: PdfDocument, n: number, canvas: HTMLCanvasElement, cssWidth: number, zoom: number): Promise<void> {
  const ratio = pixelRatio()
  const page = await doc.getPage(n)
  const natural = page.getViewport({ scale: 1 })
  const viewport = page.getViewport({ scale: fitScale(natural.width, cssWidth, zoom) * ratio })
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
  await page.render({ canvas, viewport }).promise
}
