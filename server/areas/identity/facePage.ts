import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import { pageShell, scriptValue } from './pageShell.ts'

/** How long a face check's page answers after it was issued. */
export const FACE_CHECK_TTL_MS = 10 * 60 * 1000

const maskName = (name: string): string => (name.length <= 2 ? `${name[0]}*` : `${name[0]}${'*'.repeat(name.length - 2)}${name.at(-1)}`)

/*
 * The result goes to the sandbox first (as the vendor would tell the server),
 * then to the app. The vendor's script posts it in both transports it knows:
 * the phone's web-view bridge, then the browser frame wrapper; each reader in
 * the app takes the first message of its own transport.
 */
const SCRIPT = (token: string) => `
const token = ${scriptValue(token)}
const status = document.getElementById('status')
const buttons = [...document.querySelectorAll('button[data-pass]')]
// The buttons come disabled: a tap before this script runs would otherwise do nothing.
buttons.forEach((b) => (b.disabled = false))
for (const button of buttons) button.addEventListener('click', async () => {
  const pass = button.dataset.pass === '1'
  buttons.forEach((b) => (b.disabled = true))
  status.textContent = '正在提交…'
  try {
    const res = await fetch('/sandbox/face/result', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, pass }) })
    const reply = await res.json()
    if (!reply.success) throw new Error(reply.msg)
  } catch (e) {
    status.textContent = String(e.message || e)
    return
  }
  status.textContent = pass ? '验证通过' : '验证未通过'
  const message = { getResult: pass }
  window.parent.postMessage({ message }, '*')
  window.parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { message } } }, '*')
})`

export function facePage(check: { token: string; name: string } | { expired: true }): string {
  if ('expired' in check) {
    return pageShell('人脸验证', `<h1>人脸验证</h1><div class="card"><p class="hint">该验证链接已失效，请返回 App 重新发起人脸验证。</p></div>`)
  }
  const body = `<h1>人脸验证</h1>
<p class="hint">请 ${escapeHtml(maskName(check.name))} 本人正对屏幕，保持光线充足</p>
<div class="card" style="display:flex;justify-content:center">
<svg width="200" height="200" viewBox="0 0 200 200" role="img" aria-label="取景框"><circle cx="100" cy="100" r="92" fill="#fdeef3" stroke="#fd2f70" stroke-width="4" stroke-dasharray="10 8"/>
<circle cx="100" cy="86" r="34" fill="#f6bfd0"/><path d="M46 168 q54 -70 108 0" fill="#f6bfd0"/></svg></div>
<p class="hint">沙箱模拟的人脸识别：请选择本次验证的结果</p>
<button type="button" class="primary" data-pass="1" disabled>通过</button>
<button type="button" class="plain" data-pass="0" disabled>不通过</button>
<div class="status" id="status" role="status"></div>`
  return pageShell('人脸验证', body, SCRIPT(check.token))
}
