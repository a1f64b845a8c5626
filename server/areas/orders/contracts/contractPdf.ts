/**
 * A contract as a small PDF: one A4 page of text lines. Chinese text uses the
 * standard Adobe-GB1 font STSong-Light with the UCS-2 encoding, which PDF
 * viewers supply themselves, so nothing is embedded and the file stays a few
 * kilobytes.
 */

const PAGE_W = 595
const PAGE_H = 842
const MARGIN = 56

/** A line's text as UCS-2 big-endian hex, the form the UniGB-UCS2-H encoding reads. */
function hexText(text: string): string {
  let hex = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    // Outside the basic plane there is no UCS-2 code: a question mark stands in.
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return hex.toUpperCase()
}

/** Lines wider than the page are wrapped by character count (every character of this font is one em or less). */
function wrap(line: string, size: number): string[] {
  const perLine = Math.floor((PAGE_W - 2 * MARGIN) / size)
  const chars = [...line]
  if (chars.length <= perLine) return [line]
  const out: string[] = []
  for (let i = 0; i < chars.length; i += perLine) out.push(chars.slice(i, i + perLine).join(''))
  return out
}

export function contractPdf(title: string, lines: readonly string[]): Buffer {
  const body: string[] = [`BT /F1 20 Tf ${MARGIN} ${PAGE_H - MARGIN - 20} Td <${hexText(title)}> Tj ET`]
  let y = PAGE_H - MARGIN - 60
  for (const line of lines.flatMap((l) => (l === '' ? [''] : wrap(l, 12)))) {
    if (y < MARGIN) break
    if (line) body.push(`BT /F1 12 Tf ${MARGIN} ${y} Td <${hexText(line)}> Tj ET`)
    y -= 20
  }
  const stream = body.join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}
