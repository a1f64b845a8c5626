/*
 * Renders the latest feedback as one HTML page for the console. The route reads the stored
 * entries, looks up each sender's phone through `ctx.clients`, and hands both to `entry`, which
 * builds one article. Text supplied by users is escaped in `entry`, so the route can join the
 * articles as finished markup.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import { chinaTime } from '../notices/chinaTime.ts'
import { feedbackTable, type StoredFeedback } from './feedbackTable.ts'

/**
 * Both the query limit and the number printed in the page's hint.
 */
const SHOWN = 100

function entry(f: StoredFeedback, account: string, ossBase: string): string {
  const pictures = f.files
    .map((name) => {
      // Base and name are joined with nothing between them, so `ossBase` must bring its own
      // trailing slash.
      const src = escapeHtml(ossBase + name)
      return `<a href="${src}" target="_blank" rel="noopener"><img src="${src}" alt="反馈图片" width="96" height="96"></a>`
    })
    .join('')
  // Rows left empty are dropped further down. Filtering before the join keeps a stray space out
  // when only a name or only a phone was given. The labels are printed unescaped, so they must
  // stay fixed text.
  const rows: [string, string][] = [
    ['账号', account],
    ['联系人', [f.name, f.phone].filter(Boolean).join(' ')],
    ['关联订单', f.orderNo],
  ]
  return `<article class="feedback" data-id="${f.id}">
<header><b>${escapeHtml(f.typeName)}</b> <span class="hint">#${f.id} · ${escapeHtml(chinaTime(f.createdAt))}</span></header>
<p class="content">${escapeHtml(f.content)}</p>
<dl>${rows
    .filter(([, v]) => v)
    .map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v)}</dd>`)
    .join('')}</dl>
${pictures ? `<div class="pictures">${pictures}</div>` : ''}
</article>`
}

/** The console's view of the feedback users sent, newest first, with their pictures. */
export async function feedbackConsole(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const feedback = feedbackTable(ctx.db)

  app.get('/sandbox/admin/feedback', (_request, reply) => {
    const list = feedback.latest(SHOWN)
    // Feedback can outlast its account; without a profile, the client id stands in for the phone.
    const items = list.map((f) => entry(f, ctx.clients.profile(f.clientId)?.phone ?? `（已注销 #${f.clientId}）`, ctx.settings.ossBase)).join('\n')
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱运营台 · 意见反馈</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px;color:#212122}
.hint{color:#707070}.feedback{border:1px solid #eee;border-radius:8px;padding:12px 16px;margin:12px 0}
.content{white-space:pre-wrap;word-break:break-word}dl{display:grid;grid-template-columns:auto 1fr;gap:2px 12px;margin:8px 0}dt{color:#707070}dd{margin:0}
.pictures{display:flex;gap:8px;flex-wrap:wrap}.pictures img{object-fit:cover;border-radius:6px;border:1px solid #eee}</style></head>
<body>
<h1>沙箱运营台 · 意见反馈</h1>
<p class="hint"><a href="/sandbox/admin">返回运营台</a> · <a href="/sandbox/admin/notices">消息</a> · 最近 ${SHOWN} 条</p>
${items || '<p class="hint">暂无反馈。</p>'}
</body></html>`)
  })
}
