/**
 * The console page of a user's bank-card deductions: each with its bills and
 * the polls it stays undecided, buttons to end it paid, failed, or with the
 * ticked bills failed, and the number of undecided polls the user's next
 * deductions start with. Every value reaches the page escaped; the buttons
 * talk JSON to the console's own endpoints.
 */
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'

/**
 * While `decided` is false, `pollsLeft` and `outcome` are a plan that can still change; once it is
 * true the page shows `outcome` as the result and offers no buttons. `outcome` is a plain string,
 * so a value without a label can still be shown.
 */
export interface DeductionView {
  payCode: string
  orderId: number
  bills: { id: number; orderNumber: number; money: number; status: number }[]
  amount: number
  pollsLeft: number
  outcome: string
  decided: boolean
}

/**
 * `String` comes first so that numbers and other non-text values can go through the same escaping.
 */
const e = (v: unknown): string => escapeHtml(String(v))
const OUTCOME_LABEL: Record<string, string> = { success: '扣款成功', failure: '扣款失败', partial: '部分失败' }

/**
 * An undecided deduction shows the remaining polls and the outcome chosen so far in front of its
 * buttons; a decided one shows just its result.
 */
function block(d: DeductionView): string {
  // The checkbox value is the bill's id, not its period number, because the script sends the
  // ticked values as `failBillIds`.
  const bills = d.bills
    .map((b) => `<label><input type="checkbox" name="fail" value="${e(b.id)}"${d.decided ? ' disabled' : ''}> 第${e(b.orderNumber)}期 ¥${e(b.money.toFixed(2))}</label>`)
    .join(' ')
  const buttons = d.decided
    ? `<span class="hint">已出结果：${e(OUTCOME_LABEL[d.outcome] ?? d.outcome)}</span>`
    : `<button type="button" data-outcome="success">扣款成功</button> <button type="button" data-outcome="failure">扣款失败</button> <button type="button" data-outcome="partial">勾选账单失败</button>`
  // `data-code` is where the script finds the pay code: a click looks up the closest section, so
  // the buttons and checkboxes must stay inside it.
  return `<section class="deduction" data-code="${e(d.payCode)}">
<h3>订单 ${e(d.orderId)} · ¥${e(d.amount.toFixed(2))} · ${e(d.payCode)}</h3>
<p>${bills}</p>
<p>${d.decided ? '' : `还将答复“处理中” ${e(d.pollsLeft)} 次 · 当前设定：${e(OUTCOME_LABEL[d.outcome] ?? d.outcome)} · `}${buttons}</p>
</section>`
}

/**
 * Goes into the page as it stands, so no request value may be put into this text. One listener on
 * the document serves the buttons of all deductions. Each outcome button also sends `polls: 0` and
 * whatever bills are ticked, even for success or failure. The settings form is missing when no
 * user was found, hence the test before its listener is added.
 */
const SCRIPT = `
const out = document.getElementById('result')
async function post(url, body) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const reply = await res.json()
  out.textContent = reply.msg
  if (reply.success) setTimeout(() => location.reload(), 400)
}
document.addEventListener('click', (e) => {
  const b = e.target.closest('button[data-outcome]')
  if (!b) return
  const section = b.closest('section')
  const failBillIds = [...section.querySelectorAll('input[name=fail]:checked')].map((i) => Number(i.value))
  post('/sandbox/admin/deductions/outcome', { payCode: section.dataset.code, outcome: b.dataset.outcome, failBillIds, polls: 0 })
})
const settings = document.getElementById('settings')
if (settings) settings.addEventListener('submit', (e) => {
  e.preventDefault()
  post('/sandbox/admin/deductions/settings', { phone: settings.dataset.phone, polls: Number(settings.polls.value) })
})
document.getElementById('lookup').addEventListener('submit', (e) => {
  e.preventDefault()
  location.search = '?phone=' + encodeURIComponent(e.target.phone.value.trim())
})`

/**
 * An undefined `user` has two meanings, told apart by `phone`: empty means nothing was looked up
 * yet, otherwise no user has that number.
 */
export function deductionsPage(phone: string, user: { pendingPolls: number; deductions: DeductionView[] } | undefined): string {
  const body = !user
    ? `<p class="hint">${phone ? '没有这个手机号的用户。' : '输入手机号查看该用户的代扣。'}</p>`
    : `<form id="settings" data-phone="${e(phone)}"><label>新的代扣先答复“处理中” <input name="polls" type="number" min="0" max="100" value="${e(user.pendingPolls)}"> 次</label> <button type="submit">保存</button></form>
${user.deductions.length ? user.deductions.map(block).join('') : '<p class="hint">该用户还没有代扣。</p>'}`
  // `body` is inserted unescaped because it is already markup whose values were escaped when it
  // was built. The script comes last, since it looks up `result` and `lookup` as soon as it runs.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱运营台 · 代扣</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:860px;margin:24px auto;padding:0 16px;color:#212122}
section{background:#f8f8f8;border-radius:8px;padding:8px 16px;margin:12px 0}h3{margin:4px 0}
button{padding:4px 12px;margin:2px;background:#fd2f70;color:#fff;border:0;border-radius:4px}.hint{color:#707070}label{margin-right:12px}</style></head>
<body>
<h1>沙箱运营台 · 代扣</h1>
<p><a href="/sandbox/admin/orders">订单</a> · <a href="/sandbox/admin">返回运营台</a></p>
<form id="lookup"><label>手机号 <input name="phone" value="${e(phone)}" inputmode="numeric"></label> <button type="submit">查看</button></form>
<p id="result" class="hint" role="status"></p>
${body}
<script>${SCRIPT}</script>
</body></html>`
}
