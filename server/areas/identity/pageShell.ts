import { escapeHtml } from '../../contract/http/escapeHtml.ts'

/** A value for an inline script: JSON that cannot close the script element. */
export const scriptValue = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c')

/** The frame of the sandbox's phone-sized pages (face check, bill statements). */
export function pageShell(title: string, body: string, script = ''): string {
  // The title is escaped here, but body and script go in verbatim, so callers must escape values
  // in the body themselves. An empty script leaves out the script element.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f8f8f8;color:#212122}
  main{box-sizing:border-box;min-height:100vh;padding:24px 20px calc(24px + env(safe-area-inset-bottom));display:flex;flex-direction:column;gap:16px}
  .card{background:#fff;border-radius:8px;padding:16px}
  h1{margin:0;font-size:18px;text-align:center}
  .hint{margin:0;color:#666;font-size:13px;text-align:center}
  .row{display:flex;justify-content:space-between;padding:6px 0;border-bottom:1px solid #eee;font-size:14px}
  .row:last-child{border-bottom:0}.row span:first-child{color:#666}
  button{width:100%;height:46px;border:0;border-radius:23px;font-size:16px}
  .primary{background:linear-gradient(90deg,#ff606c,#fd2f70);color:#fff}
  .plain{background:#fff;color:#212122;border:1px solid #ddd}
  button:disabled{opacity:.6}
  input[type=radio]{accent-color:#fd2f70;width:18px;height:18px}
  .status{min-height:22px;text-align:center;color:#d6245f;font-size:14px}
</style></head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
}
