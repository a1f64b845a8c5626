/*
 * Draws the licence picture as a single SVG string in which only the company name varies.
 */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'

/** A stand-in business licence, drawn with the operating company's name and marked as a sample. */
export function licenseSvg(company: string): string {
  // SVG is XML, where a bare `&` in the name would stop the whole picture from rendering.
  const name = escapeHtml(company)
  // The `&#x3000;` full-width spaces stretch two-character labels to four and indent the second
  // line of the business scope by five, the width of its label and colon. SVG text does not wrap:
  // the name starts near x = 90 + 5 × 26 = 220 and the inner frame ends at 710, which leaves room
  // for about 18 full-width characters.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1060" viewBox="0 0 750 1060">
<rect width="750" height="1060" fill="#fdf8ee"/>
<rect x="24" y="24" width="702" height="1012" fill="none" stroke="#c8a158" stroke-width="6"/>
<rect x="40" y="40" width="670" height="980" fill="none" stroke="#c8a158" stroke-width="2"/>
<text x="375" y="150" text-anchor="middle" font-family="serif" font-size="64" font-weight="bold" fill="#b3261e" letter-spacing="12">营业执照</text>
<text x="375" y="200" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#8a6d3b">（副本）</text>
<g font-family="sans-serif" font-size="26" fill="#333">
<text x="90" y="300">名&#x3000;&#x3000;称：${name}</text>
<text x="90" y="360">类&#x3000;&#x3000;型：有限责任公司</text>
<text x="90" y="420">法定代表人：张汀舟</text>
<text x="90" y="480">经营范围：电子产品租赁；日用百货销售；</text>
<text x="90" y="520">&#x3000;&#x3000;&#x3000;&#x3000;&#x3000;网络技术服务</text>
<text x="90" y="580">成立日期：2020年03月07日</text>
<text x="90" y="640">住&#x3000;&#x3000;所：沙箱市示例区演示路1号</text>
</g>
<circle cx="560" cy="850" r="110" fill="none" stroke="#b3261e" stroke-width="6" opacity=".8"/>
<text x="560" y="860" text-anchor="middle" font-family="serif" font-size="28" fill="#b3261e" opacity=".8">登记机关</text>
<text x="375" y="990" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#a0a0a0">沙箱示例，不作为真实证照</text>
</svg>`
}
