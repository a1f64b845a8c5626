/** The frame of the sandbox's stand-in pages for signing parties: a phone-sized page in the shop's colours. */
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f8f8f8;color:#212122}
main{max-width:480px;margin:0 auto;padding:16px 16px calc(24px + env(safe-area-inset-bottom))}
h1{font-size:18px;margin:8px 0 12px;text-align:center}
.doc{background:#fff;border-radius:8px;padding:8px 16px;font-size:14px;line-height:1.7}
.doc h2{font-size:16px;text-align:center}
.doc p{margin:6px 0}
.hint{margin:10px 2px;color:#707070;font-size:12px;line-height:1.6}
.err{margin:10px 2px;color:#d9272e;font-size:14px}
label.agree{display:flex;align-items:center;gap:8px;min-height:44px;font-size:14px}
label.agree input{width:20px;height:20px}
button,a.button{display:block;box-sizing:border-box;width:100%;height:46px;line-height:46px;border:0;border-radius:23px;font-size:16px;margin-top:14px;text-align:center;text-decoration:none}
.ok{background:#fd2f70;color:#fff}.no{background:#fff;color:#666;border:1px solid #eee}
.brand{color:#1677ff;text-align:center;font-size:13px;margin:0}`

export interface PageParts {
  title: string
  /** HTML already escaped by the caller. */
  body: string
  /** A script of the sandbox's own, by address (the pages carry no inline script). */
  script?: string
}

export function sandboxPage({ title, body, script }: PageParts): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main>${script ? `<script src="${escapeHtml(script)}"></script>` : ''}</body></html>`
}

/** The page that ends a signing: its outcome in `data-result`, read by the result script when the app embeds it. */
export function resultPage(title: string, passed: boolean, text: string, back?: { href: string; label: string }, script?: string): string {
  const link = back ? `<a class="button ok" href="${escapeHtml(back.href)}">${escapeHtml(back.label)}</a>` : ''
  return sandboxPage({
    title,
    body: `<h1 id="result" data-result="${passed ? 'success' : 'fail'}">${escapeHtml(text)}</h1>${link}`,
    script,
  })
}
