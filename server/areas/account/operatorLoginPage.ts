import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import { textValue } from '../../contract/http/operation.ts'
import { oneClickTokensOf } from './oneClickTokens.ts'
import { PHONE } from '../../core/routes/phoneCode.ts'

const DEFAULT_SIM_NUMBER = '13912345678'

function page(appName: string): string {
  const name = escapeHtml(appName || '本应用')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>本机号码一键登录</title>
<style>
  body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:rgba(0,0,0,.45);min-height:100vh;display:flex;align-items:flex-end}
  .sheet{box-sizing:border-box;width:100%;background:#fff;border-radius:16px 16px 0 0;padding:28px 24px calc(24px + env(safe-area-inset-bottom));text-align:center}
  .logo{width:60px;height:60px;border-radius:14px}
  .operator{margin:10px 0 0;color:#969799;font-size:12px}
  .number{margin:18px 0 4px;font-size:26px;font-weight:600;letter-spacing:1px;color:#212122}
  label.sim{display:block;margin:8px auto 0;font-size:12px;color:#969799}
  label.sim input{margin-left:6px;width:130px;padding:4px 6px;border:1px solid #eee;border-radius:6px;font-size:13px}
  button{display:block;width:100%;height:48px;border:0;border-radius:24px;font-size:16px;margin-top:16px}
  .confirm{background:#eb6890;color:#fff;margin-top:26px}
  .confirm:disabled{background:#f1b6c8}
  .other{background:#fff;color:#656565;border:1px solid #eee}
  .terms{display:flex;gap:6px;align-items:flex-start;text-align:left;margin-top:18px;font-size:12px;color:#bbb;line-height:1.6}
  .terms input{width:16px;height:16px;margin:2px 0 0;accent-color:#fd2f70;flex:none}
  .terms b{color:#fd2f70;font-weight:normal}
  .hint{min-height:18px;margin-top:8px;font-size:12px;color:#e4393c}
</style></head>
<body><div class="sheet">
  <img class="logo" src="/static/image/logo.svg" alt="">
  <p class="operator">沙箱模拟的运营商认证</p>
  <div class="number" id="masked"></div>
  <label class="sim">本机号码<input id="sim" inputmode="numeric" maxlength="11" value="${DEFAULT_SIM_NUMBER}"></label>
  <button type="button" class="confirm" id="confirm">同意并登录</button>
  <button type="button" class="other" id="other">其他登录方式</button>
  <label class="terms"><input type="checkbox" id="agree" checked><span>我已阅读并同意<b>《${name}隐私政策》</b><b>《${name}用户服务协议》</b>并使用本机号码登录</span></label>
  <div class="hint" id="hint" role="alert"></div>
</div>
<script>
  const sim = document.getElementById('sim'), masked = document.getElementById('masked'), hint = document.getElementById('hint')
  const confirmButton = document.getElementById('confirm'), agree = document.getElementById('agree')
  const show = () => { const v = sim.value.replace(/\\D/g, ''); masked.textContent = v.length === 11 ? v.slice(0, 3) + '****' + v.slice(7) : '未识别的号码' }
  sim.addEventListener('input', show); show()
  const answer = (data) => window.parent.postMessage(data, location.origin)
  document.getElementById('other').addEventListener('click', () => answer({ cancelled: true }))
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
  const tokens = oneClickTokensOf(ctx)

  app.get('/sandbox/operator-login', async (request, reply) => {
    const { appName } = request.query as { appName?: unknown }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(typeof appName === 'string' ? appName : ''))
  })

  app.post('/sandbox/operator-login/token', async (request, reply) => {
    const phone = textValue((request.body as { phone?: unknown } | null)?.phone)
    if (!PHONE.test(phone)) return reply.code(400).send({ msg: '无法识别本机号码' })
    return reply.header('cache-control', 'no-store').send(tokens.issue(phone))
  })
}
