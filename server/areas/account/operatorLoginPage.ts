/*
 * Serves a simulated operator login sheet and issues the token that its confirm button asks for.
 * The GET route turns the raw `view` parameter into a checked `SheetView` and renders it as one
 * self-contained HTML page. The script in that page posts the entered number to the second route,
 * then passes the returned token and openId to the parent window with `postMessage`. The tokens go
 * into the store that `oneClickTokensOf` keeps per context, so whoever consumes them must ask for
 * the store with the same context object.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import { textValue } from '../../contract/http/operation.ts'
import { oneClickTokensOf } from './oneClickTokens.ts'
import { readSheetView, type SheetView } from './operatorSheetView.ts'
import { PHONE } from '../../core/routes/phoneCode.ts'

/**
 * Prefills the sheet's number input; the page script shows it masked as 139****5678, keeping the
 * first three and last four digits.
 */
const DEFAULT_SIM_NUMBER = '13912345678'

/**
 * Joins the terms with no separator, because each title carries its own 《》 brackets. With no terms
 * the result is empty, and the prefix and suffix meet directly.
 */
function termLinks(view: SheetView): string {
  return view.privacyTerms.privacyItems
    .map((t) => {
      const title = `《${escapeHtml(t.title)}》`
      // An empty `url` means `readSheetView` found no http(s) address, so the title becomes bold
      // text instead of a dead link. A real link opens in a new tab, which keeps the sheet and its
      // state in place.
      return t.url ? `<a href="${escapeHtml(t.url)}" target="_blank" rel="noopener noreferrer">${title}</a>` : `<b>${title}</b>`
    })
    .join('')
}

/** The sheet drawn as the app described it; every value was checked by `readSheetView`. */
function page(view: SheetView): string {
  // Colours and lengths go into the style block unescaped, relying on the patterns in
  // `readSheetView`. Titles, prefix, suffix and addresses are free text and need `escapeHtml`
  // wherever they are written.
  const { authButton: auth, otherLoginButton: other, privacyTerms: terms, icon } = view
  // The script sits inside a template literal, so a backslash meant for the browser is doubled:
  // `\\D` arrives as `\D`. Without agreement the confirm button merely looks disabled; it stays
  // clickable so that a click can show the hint. It is really disabled while the token request
  // runs, and `finally` enables it again after success or failure. `postMessage` names the page's
  // own origin, so a parent of another origin receives nothing.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(auth.title)}</title>
<style>
  body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:rgba(0,0,0,.45);min-height:100vh;display:flex;align-items:flex-end}
  .sheet{box-sizing:border-box;width:100%;background:${view.backgroundColor};border-radius:16px 16px 0 0;padding:28px 24px calc(24px + env(safe-area-inset-bottom));text-align:center}
  .sheet.full{min-height:100vh;border-radius:0;padding-top:calc(48px + env(safe-area-inset-top))}
  .logo{width:${icon.width};height:${icon.height};border-radius:14px}
  .operator{margin:10px 0 0;color:#707070;font-size:12px}
  .number{margin:18px 0 4px;font-size:26px;font-weight:600;letter-spacing:1px;color:#212122}
  label.sim{display:block;margin:8px auto 0;font-size:12px;color:#707070}
  label.sim input{margin-left:6px;width:130px;padding:4px 6px;border:1px solid #eee;border-radius:6px;font-size:13px}
  button{display:block;width:100%;height:48px;border:0;font-size:16px;margin-top:16px}
  .confirm{background:${auth.normalColor};color:${auth.textColor};border-radius:${auth.borderRadius};margin-top:26px}
  .confirm:active{background:${auth.highlightColor}}
  .confirm[data-agreed="false"],.confirm:disabled{background:${auth.disabledColor}}
  .other{background:transparent;color:${other.textColor};border:1px solid #eee;border-radius:${auth.borderRadius}}
  .terms{display:flex;gap:6px;align-items:flex-start;text-align:left;margin-top:18px;font-size:12px;color:${terms.textColor};line-height:1.6}
  .terms input{width:${terms.checkBoxSize};height:${terms.checkBoxSize};margin:2px 0 0;accent-color:${terms.termsColor};flex:none}
  .terms a,.terms b{color:${terms.termsColor};font-weight:normal;text-decoration:none}
  .hint{min-height:18px;margin-top:8px;font-size:12px;color:#d9272e}
</style></head>
<body><div class="sheet${view.fullScreen ? ' full' : ''}">
  <img class="logo" src="${escapeHtml(icon.path)}" alt="">
  <p class="operator">沙箱模拟的运营商认证</p>
  <div class="number" id="masked"></div>
  <label class="sim">本机号码<input id="sim" inputmode="numeric" maxlength="11" value="${DEFAULT_SIM_NUMBER}"></label>
  <button type="button" class="confirm" id="confirm">${escapeHtml(auth.title)}</button>
  ${other.visible ? `<button type="button" class="other" id="other">${escapeHtml(other.title)}</button>` : ''}
  <label class="terms"><input type="checkbox" id="agree"${terms.defaultCheckBoxState ? ' checked' : ''}><span>${escapeHtml(terms.prefix)}${termLinks(view)}${escapeHtml(terms.suffix)}</span></label>
  <div class="hint" id="hint" role="alert"></div>
</div>
<script>
  const sim = document.getElementById('sim'), masked = document.getElementById('masked'), hint = document.getElementById('hint')
  const confirmButton = document.getElementById('confirm'), agree = document.getElementById('agree'), other = document.getElementById('other')
  const show = () => { const v = sim.value.replace(/\\D/g, ''); masked.textContent = v.length === 11 ? v.slice(0, 3) + '****' + v.slice(7) : '未识别的号码' }
  const mark = () => { confirmButton.dataset.agreed = String(agree.checked) }
  sim.addEventListener('input', show); show()
  agree.addEventListener('change', () => { mark(); if (agree.checked) hint.textContent = '' }); mark()
  const answer = (data) => window.parent.postMessage(data, location.origin)
  if (other) other.addEventListener('click', () => answer({ cancelled: true }))
  confirmButton.addEventListener('click', async () => {
    hint.textContent = ''
    if (!agree.checked) { hint.textContent = '请先勾选同意协议'; return }
    confirmButton.disabled = true
    try {
      const res = await fetch('/sandbox/operator-login/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: sim.value.trim() }) })
      const body = await res.json()
      if (!res.ok) { hint.textContent = body.msg || '认证失败'; return }
      answer({ token: body.token, openId: body.openId })
    } catch { hint.textContent = '网络异常，请重试' } finally { confirmButton.disabled = false }
  })
</script></body></html>`
}

/** The operator's authorisation sheet: it knows the phone's number and hands the app a one-time token for it. */
export async function operatorLoginPage(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Taken once at registration; both routes' lifetime shares this one store.
  const tokens = oneClickTokensOf(ctx)

  app.get('/sandbox/operator-login', async (request, reply) => {
    // Kept as `unknown` because a repeated parameter arrives as an array; `readSheetView` treats
    // anything but a string as no view at all.
    const { view } = request.query as { view?: unknown }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(readSheetView(view)))
  })

  app.post('/sandbox/operator-login/token', async (request, reply) => {
    const phone = textValue((request.body as { phone?: unknown } | null)?.phone)
    // Checked before issuing, so no token exists for a malformed number. The page shows `msg` from
    // this 400 reply as its hint.
    if (!PHONE.test(phone)) return reply.code(400).send({ msg: '无法识别本机号码' })
    // The reply holds both token and openId, and `consume` needs the matching pair. A token issued
    // at 1,000,000 ms is expired from 1,120,000 ms on.
    return reply.header('cache-control', 'no-store').send(tokens.issue(phone))
  })
}
