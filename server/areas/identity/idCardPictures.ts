/** The sample ID-card pictures, drawn as SVG with the machine-readable strip the recognition reads back. */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import { sexOf } from './gb11643.ts'
import { markerBits, markerCells, PICTURE } from './idCardMarker.ts'
import type { CardSide, SampleIdentity } from './samples.ts'

/**
 * Pasted whole into the text elements as one attribute; the font names sit in single quotes
 * because the attribute value itself is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * Square i takes its box from markerCells and its colour from markerBits at the same index, so
 * readMarker gets the bits back in the same left-to-right order. The squares run from x 64 to 832,
 * which puts the white panel at 40 to 856 and the caption at 872, clear of both.
 */
function strip(sample: SampleIdentity, side: CardSide): string {
  const cells = markerCells()
  const bits = markerBits(sample.role, side)
  const first = cells[0]!
  const last = cells[cells.length - 1]!
  const squares = cells.map((c, i) => `<rect x="${c.x}" y="${c.y}" width="${c.size}" height="${c.size}" fill="${bits[i] ? '#000' : '#fff'}"/>`).join('')
  // A white margin round the squares keeps the card's tint out of the outer ones.
  return `<rect x="${first.x - 24}" y="${first.y - 24}" width="${last.x + last.size - first.x + 48}" height="${first.size + 48}" rx="12" fill="#fff"/>${squares}
<text x="${last.x + last.size + 40}" y="${first.y + 34}" font-size="30" fill="#8a94a6" ${FONT}>沙箱样张 · 仅供测试</text>`
}

/**
 * Number drops the leading zero of month and day: digits 19920518 in the birth date position
 * become 1992 年 5 月 18 日.
 */
function birthText(id: string): string {
  return `${id.slice(6, 10)} 年 ${Number(id.slice(10, 12))} 月 ${Number(id.slice(12, 14))} 日`
}

/**
 * Sample text goes through value, which escapes it for SVG; label inserts its text as it is and is
 * meant for the fixed captions.
 */
function front(s: SampleIdentity): string {
  const label = (y: number, text: string) => `<text x="110" y="${y}" font-size="40" fill="#4b6a8a" ${FONT}>${text}</text>`
  const value = (x: number, y: number, text: string) => `<text x="${x}" y="${y}" font-size="46" fill="#1b1d22" ${FONT}>${escapeHtml(text)}</text>`
  return `${label(170, '姓名')}${value(250, 170, s.name)}
${label(270, '性别')}${value(250, 270, sexOf(s.idCard))}${label(420, '民族')}${value(540, 270, s.nation)}
${label(370, '出生')}${value(250, 370, birthText(s.idCard))}
${label(470, '住址')}${value(250, 470, s.address)}
${label(720, '公民身份号码')}<text x="420" y="722" font-size="56" letter-spacing="6" fill="#1b1d22" ${FONT}>${s.idCard}</text>
<rect x="1150" y="110" width="340" height="420" rx="16" fill="#dfe8f2"/>
<circle cx="1320" cy="270" r="92" fill="#a9bbcf"/><path d="M1180 530 q140 -200 280 0z" fill="#a9bbcf"/>`
}

function back(s: SampleIdentity): string {
  return `<circle cx="250" cy="250" r="120" fill="#d7282f"/><path d="M250 170 l22 66 h70 l-56 42 20 66 -56 -40 -56 40 20 -66 -56 -42 h70z" fill="#ffd23f"/>
<text x="500" y="230" font-size="72" font-weight="700" letter-spacing="12" fill="#1b1d22" ${FONT}>中华人民共和国</text>
<text x="560" y="340" font-size="84" font-weight="700" letter-spacing="24" fill="#1b1d22" ${FONT}>居民身份证</text>
<text x="330" y="600" font-size="40" fill="#4b6a8a" ${FONT}>签发机关</text><text x="540" y="600" font-size="44" fill="#1b1d22" ${FONT}>${escapeHtml(s.authority)}</text>
<text x="330" y="700" font-size="40" fill="#4b6a8a" ${FONT}>有效期限</text><text x="540" y="700" font-size="44" fill="#1b1d22" ${FONT}>${s.begin}-${s.end}</text>`
}

/** The picture of one side of a sample card. */
export function idCardSvg(sample: SampleIdentity, side: CardSide): string {
  // The viewBox equals the pixel size, so one drawing unit is one pixel and the strip lands where
  // cellCentre expects it. SVG paints in document order: the strip has to stay last, because the
  // wave reaches down over the same area and would tint the squares if it came later.
  const { width, height } = PICTURE
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef5fb"/><stop offset="1" stop-color="#d9e9f5"/></linearGradient></defs>
<rect width="${width}" height="${height}" rx="48" fill="url(#bg)"/>
<path d="M0 820 q400 -120 800 0 t800 0 v188 h-1600z" fill="#cfe1ef" opacity=".6"/>
${side === 'front' ? front(sample) : back(sample)}
${strip(sample, side)}
</svg>`
}
