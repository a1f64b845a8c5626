/*
 * Builds the whole console page as one HTML string, with no I/O of its own. The built-in samples
 * become table rows first, then the register page passed in by the caller becomes a second set of
 * rows, and both are dropped into a fixed template. The picture links follow the role-side.svg
 * pattern that the picture route in identityPlugin.ts parses, so the two must change together.
 */
import type { Page } from '../goods/paging.ts'
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import type { DishonestRecord } from './identityTables.ts'
import { MISMATCH_REGISTERED_PHONE, SAMPLE_IDENTITIES } from './samples.ts'

/**
 * Indexed by a sample's role, so a new role needs an entry here before its row can show an
 * outcome.
 */
const ROLE_TEXT = { pass: '实名通过，开通额度', mismatch: `与注册手机号不匹配（登记在 ${MISMATCH_REGISTERED_PHONE}）`, register: '在失信名单上，综合评分不足' }

/** The console's identity page: the sample ID cards to upload, the rules, and the dishonest register. */
export function identityConsole(apiHost: string, register: Page<DishonestRecord>): string {
  const samples = SAMPLE_IDENTITIES.map((s) => {
    // For the role pass and the side front this gives a path ending in
    // /sandbox/idcards/pass-front.svg.
    const picture = (side: string) => `${apiHost}/sandbox/idcards/${s.role}-${side}.svg`
    return `<tr><td>${escapeHtml(s.role)}</td><td>${escapeHtml(s.name)}<br><code>${s.idCard}</code></td><td>${escapeHtml(ROLE_TEXT[s.role])}</td>
<td><a href="${escapeHtml(picture('front'))}" target="_blank"><img src="${escapeHtml(picture('front'))}" alt="人像面" width="120"></a>
<a href="${escapeHtml(picture('back'))}" target="_blank"><img src="${escapeHtml(picture('back'))}" alt="国徽面" width="120"></a></td></tr>`
  }).join('')
  // ID numbers arrive here already masked by dishonestPage. Amounts are padded to two decimals, so
  // 1234.5 shows as 1234.50.
  const rows = register.records
    .map((r) => `<tr><td>${escapeHtml(r.enName)}</td><td>${escapeHtml(r.sex)}</td><td><code>${escapeHtml(r.enIdCard)}</code></td><td>${r.unPerformPrice.toFixed(2)}</td><td>${escapeHtml(r.caseNum)}</td></tr>`)
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱运营台 · 实名与授信</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:960px;margin:24px auto;padding:0 16px;color:#212122}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px;text-align:left;vertical-align:top}.hint{color:#666}</style></head>
<body>
<h1>实名与授信</h1>
<p><a href="/sandbox/admin">返回运营台</a> · <a href="/sandbox/idcards/">样张列表（JSON）</a></p>
<h2>身份证样张</h2>
<p class="hint">在 App 的“开通dod”页上传这些图片；沙箱的识别只认得这些样张（包括手机压缩、重新编码后的样张），其它图片都会提示无法识别。</p>
<table><tr><th>role</th><th>身份</th><th>结果</th><th>图片</th></tr>${samples}</table>
<h2>规则</h2>
<ul class="hint">
<li>实名核验：手机号须为登录账号本人的号码，身份证号须通过 GB 11643 校验位；运营商登记的号码与身份不一致时返回“注册手机号码和身份证信息不匹配”。</li>
<li>人脸验证：沙箱页面上选择“通过”或“不通过”。</li>
<li>授信：保存紧急联系人后决定一次；身份在失信名单上则综合评分不足（额度 0），否则开通 MALL_SANDBOX_CREDIT_LIMIT 的额度。</li>
</ul>
<h2>失信被执行人名单（${register.total} 条）</h2>
<table><tr><th>姓名</th><th>性别</th><th>身份证号</th><th>未履行标的（元）</th><th>案号</th></tr>${rows}</table>
</body></html>`
}
