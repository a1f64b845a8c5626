/*
 * Builds the two HTML pages of the simulated bill-statement service as strings. The first shows
 * the user's details and a bank choice, and its script posts the account id to the sandbox. On
 * success that script moves on to backUrl if there is one. The return page then only posts a
 * message to the parent window.
 */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import { maskIdCard } from './identityTables.ts'
import { pageShell, scriptValue } from './pageShell.ts'

const BANKS = ['招商银行', '中国工商银行', '中国建设银行', '中国农业银行']

export interface StatementAccess {
  accountId: string
  /** Where to go when done; only the sandbox's own return page is followed. */
  backUrl: string | null
  userName: string
  /**
   * Held in full here; the page masks it before writing it into the HTML.
   */
  idCard: string
}

/**
 * Browser code as text, with both values written in through scriptValue. A reply without success
 * is thrown into the same catch as a network error, which shows the message and enables the button
 * for another try. After a success the button stays disabled, and a null backUrl leaves the user
 * on the page.
 */
const SCRIPT = (accountId: string, backUrl: string | null) => `
const accountId = ${scriptValue(accountId)}
const backUrl = ${scriptValue(backUrl)}
const button = document.getElementById('submit')
const status = document.getElementById('status')
// Enabled only once it can act: a tap before this script runs would otherwise do nothing.
button.disabled = false
button.addEventListener('click', async () => {
  button.disabled = true
  status.textContent = '正在提交…'
  try {
    const res = await fetch('/sandbox/bill-statement/submit', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accountId }) })
    const reply = await res.json()
    if (!reply.success) throw new Error(reply.msg)
  } catch (e) {
    status.textContent = String(e.message || e)
    button.disabled = false
    return
  }
  status.textContent = '提交成功'
  // Replaced, not followed: a new entry inside the frame would be what the app's back key undoes first.
  if (backUrl) location.replace(backUrl)
})`

/** The simulated bill-statement service: the user picks a bank and hands over the statements. */
export function billStatementPage(access: StatementAccess | undefined): string {
  // Without access there is no account to submit for, so this page carries neither form nor
  // script.
  if (!access) return pageShell('账单流水', `<h1>账单流水</h1><div class="card"><p class="hint">该授权链接已失效，请返回 App 重新进入。</p></div>`)
  // The first bank is preselected, so the group starts with a choice; each value is the bank's
  // index in BANKS, 0 to 3.
  const banks = BANKS.map((b, i) => `<label class="row"><span>${b}</span><input type="radio" name="bank" value="${i}"${i === 0 ? ' checked' : ''}></label>`).join('')
  const body = `<h1>补充银行流水</h1>
<p class="hint">提交近六个月的银行流水，有助于提升您的信用额度</p>
<div class="card"><div class="row"><span>姓名</span><span>${escapeHtml(access.userName)}</span></div>
<div class="row"><span>身份证号</span><span>${escapeHtml(maskIdCard(access.idCard))}</span></div></div>
<div class="card">${banks}</div>
<p class="hint">沙箱模拟的账单流水服务，不会读取任何真实银行数据</p>
<button type="button" class="primary" id="submit" disabled>授权并提交</button>
<div class="status" id="status" role="status"></div>`
  return pageShell('账单流水', body, SCRIPT(access.accountId, access.backUrl))
}

/** Where the service sends the user when done: it tells the app, which closes its web view. */
export function statementReturnPage(): string {
  return pageShell(
    '账单流水',
    `<h1>提交完成</h1><p class="hint">正在返回 App…</p>`,
    `window.parent.postMessage({ billStatement: 'done' }, '*')`,
  )
}
