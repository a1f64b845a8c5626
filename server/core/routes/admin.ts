/*
 * Serves one HTML page that lists the push streams open at the moment of the request and holds a
 * form for sending a message. The stream ids go into both the receiver list and the link list, and
 * the inline script posts the form as JSON and shows the msg of the answer, or the error text,
 * beside the button.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { escapeHtml } from '../../contract/http/escapeHtml.ts'

function streamList(cids: string[]): string {
  if (cids.length === 0) return '<p class="hint">暂无在线的推送连接（在浏览器中打开 App 后刷新本页）。</p>'
  const items = cids.map((cid) => {
    // Two encodings for two layers: encodeURIComponent keeps the id a single query value, and
    // escapeHtml then makes the whole address fit the quoted attribute.
    const href = `/sandbox/push/events?cid=${encodeURIComponent(cid)}`
    return `<li><code>${escapeHtml(cid)}</code> · <a href="${escapeHtml(href)}" target="_blank">事件流</a></li>`
  })
  return `<ul>${items.join('')}</ul>`
}

/**
 * The first option has an empty value; the page script then leaves cid out of the body instead of
 * sending an empty one.
 */
function cidOptions(cids: string[]): string {
  return ['<option value="">全部连接</option>', ...cids.map((c) => `<option value="${escapeHtml(c)}">${escapeHtml(c)}</option>`)].join('')
}

// The sender talks JSON to /sandbox/push; every server value reaches the page escaped.
const SCRIPT = `
document.getElementById('push').addEventListener('submit', async (e) => {
  e.preventDefault()
  const f = new FormData(e.target)
  const body = { title: f.get('title'), content: f.get('content'), payload: { path: f.get('path') } }
  if (f.get('cid')) body.cid = f.get('cid')
  const out = document.getElementById('result')
  try {
    const res = await fetch('/sandbox/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    out.textContent = (await res.json()).msg
  } catch (err) {
    out.textContent = String(err)
  }
})`

/** The operator console of the sandbox. */
export async function adminRoutes(app: FastifyInstance, { ctx }: { ctx: SandboxContext }): Promise<void> {
  app.get('/sandbox/admin', (_request, reply) => {
    // A snapshot: a stream opened later appears only after a reload, and no-store keeps a reload
    // from showing a cached list.
    const cids = ctx.push.clientIds()
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱运营台</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px;color:#212122}
label{display:block;margin:8px 0}input,select{width:100%;padding:6px;box-sizing:border-box}
button{padding:8px 20px;background:#fd2f70;color:#fff;border:0;border-radius:4px}.hint{color:#969799}</style></head>
<body>
<h1>沙箱运营台</h1>
<h2>发送推送</h2>
<form id="push">
<label>接收方<select name="cid">${cidOptions(cids)}</select></label>
<label>标题<input name="title" required value="订单通知"></label>
<label>内容<input name="content" value="您的订单状态有更新"></label>
<label>打开页面（payload.path）<input name="path" required value="/pages/myOrder/myOrder"></label>
<button type="submit">发送</button> <span id="result" class="hint"></span>
</form>
<h2>推送连接</h2>
${streamList(cids)}
<script>${SCRIPT}</script>
</body></html>`)
  })
}
