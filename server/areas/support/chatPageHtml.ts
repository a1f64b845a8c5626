/*
 * Builds the whole chat page as one string, with styles and script inlined. In the browser the
 * script takes the token and user id from the query, clears the query, and loads the conversation
 * with both sent as headers. The form stays hidden until that first call succeeds, so a failed
 * login leaves only the hint with the server's message. Each post returns the recent conversation
 * and `draw` replaces the list with it. The disabled button also blocks a second submit while one
 * is running, and the input is emptied only on success, so a failed message can be sent again.
 */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'

// Messages are drawn with textContent only. The login travels in the address the app opens; the
// page takes it out of the address at once and sends it as a bearer token, never in a query again.
const SCRIPT = `
const params = new URLSearchParams(location.search)
const token = params.get('token') || ''
const userId = params.get('userId') || ''
history.replaceState(null, '', location.pathname)
const list = document.getElementById('list'), hint = document.getElementById('hint')
const form = document.getElementById('form'), input = document.getElementById('text'), send = document.getElementById('send')
const headers = { authorization: 'Bearer ' + token, 'x-chat-user': userId }
const bubble = (sender, text) => {
  const row = document.createElement('div')
  row.className = 'row ' + sender
  const b = document.createElement('div')
  b.className = 'bubble'
  b.textContent = text
  row.append(b)
  return row
}
const draw = (messages) => {
  list.replaceChildren(bubble('agent', list.dataset.greeting), ...messages.map((m) => bubble(m.sender, m.text)))
  list.scrollTop = list.scrollHeight
}
const call = async (init) => {
  const res = await fetch('/sandbox/landing/serviceChat/messages', { ...init, headers: { ...headers, ...(init && init.headers) } })
  const body = await res.json()
  if (!res.ok) throw new Error(body.msg || '网络异常，请稍后重试')
  return body.data.messages
}
const fail = (e) => { hint.textContent = e.message }
call().then((m) => { hint.textContent = ''; form.hidden = false; draw(m) }, fail)
form.addEventListener('submit', async (e) => {
  e.preventDefault()
  const text = input.value.trim()
  if (!text || send.disabled) return
  send.disabled = true
  hint.textContent = ''
  try {
    draw(await call({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ text }) }))
    input.value = ''
  } catch (err) { fail(err) } finally { send.disabled = false }
})`

/** The operator's web chat page, opened by the app in a web view with the user's id and login. */
export function chatPageHtml(appName: string): string {
  // Escaped because it goes into the quoted `data-greeting` attribute. The browser decodes it, and
  // the script then writes it with textContent. The greeting is not a stored message: `draw` puts
  // it ahead of the history each time.
  const greeting = escapeHtml(`您好，欢迎咨询${appName}客服，请问有什么可以帮您？`)
  // `SCRIPT` is inserted unescaped, so it must never contain a closing script tag. The ids `list`,
  // `hint`, `form`, `text` and `send` tie this markup to it, and the row classes `user` and
  // `agent` are the stored sender values. The rule for `form[hidden]` is needed because
  // `display:flex` on the form would otherwise override the hidden attribute.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>在线客服</title>
<style>
  html,body{height:100%;margin:0}
  body{display:flex;flex-direction:column;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f8f8f8;color:#212122}
  #list{flex:1;overflow-y:auto;padding:12px}
  .row{display:flex;margin:10px 0}.row.user{justify-content:flex-end}
  .bubble{max-width:75%;padding:10px 12px;border-radius:12px;background:#fff;font-size:15px;line-height:1.5;white-space:pre-wrap;word-break:break-word}
  .user .bubble{background:#fd2f70;color:#fff}
  #hint{padding:0 12px;color:#d6245f;font-size:13px;min-height:18px}
  form{display:flex;gap:8px;padding:8px 12px calc(8px + env(safe-area-inset-bottom));background:#fff;border-top:1px solid #eee}
  form[hidden]{display:none}
  input{flex:1;min-width:0;height:44px;padding:0 12px;border:1px solid #eee;border-radius:22px;font-size:15px}
  button{height:44px;padding:0 20px;border:0;border-radius:22px;background:linear-gradient(90deg,#ff606c,#fd2f70);color:#fff;font-size:15px}
  button:disabled{opacity:.6}
</style></head>
<body>
<div id="list" role="log" aria-live="polite" data-greeting="${greeting}"></div>
<div id="hint" role="alert">连接中…</div>
<form id="form" hidden><input id="text" maxlength="500" placeholder="请输入您要咨询的问题" aria-label="消息内容" autocomplete="off"><button id="send" type="submit">发送</button></form>
<script>${SCRIPT}</script>
</body></html>`
}
