/** The look of the sandbox's payment provider pages: one phone-sized card, the provider's colour, no outside resources. */
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'

export type Provider = 'alipay' | 'wechat' | 'landing'

const COLOUR: Record<Provider, string> = { alipay: '#1677ff', wechat: '#07a35a', landing: '#fd2f70' }
const BRAND: Record<Provider, string> = { alipay: '支付宝（沙箱）', wechat: '微信支付（沙箱）', landing: '汀舟商城' }

const style = (colour: string) => `*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f5f5;color:#212122;min-height:100vh}
header{background:${colour};color:#fff;padding:calc(14px + env(safe-area-inset-top)) 16px 14px;font-size:16px;font-weight:600;text-align:center}
main{max-width:480px;margin:0 auto;padding:16px 16px calc(24px + env(safe-area-inset-bottom))}
.card{background:#fff;border-radius:8px;padding:24px 16px;text-align:center}
.merchant{margin:0;color:#666;font-size:14px}
.amount{margin:10px 0 4px;font-size:36px;font-weight:600}
.amount small{font-size:20px;margin-right:2px}
.subject{margin:0;color:#666;font-size:13px;line-height:1.5;word-break:break-all}
.rows{margin:16px 0 0;padding:0;list-style:none;text-align:left;font-size:14px}
.rows li{display:flex;justify-content:space-between;gap:12px;padding:10px 0;border-top:1px solid #eee}
.rows span{color:#666}
.result{margin:8px 0 4px;font-size:20px}
.hint{margin:12px 2px 0;color:#707070;font-size:12px;line-height:1.6;text-align:center}
.err{color:#d9272e}
button{display:block;width:100%;min-height:46px;border:0;border-radius:6px;font-size:16px;margin-top:12px}
.ok{background:${colour};color:#fff}.no{background:#fff;color:#212122;border:1px solid #ddd}.bad{background:#fff;color:#d9272e;border:1px solid #f3c2c4}
button:disabled{opacity:.6}
form{margin:0}`

/** A whole page; `body` is HTML that the caller has built from escaped values. */
export function providerPage(provider: Provider, title: string, body: string, script = false): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>${escapeHtml(title)}</title>
<style>${style(COLOUR[provider])}</style></head>
<body><header>${escapeHtml(BRAND[provider])}</header><main>${body}</main>${script ? `<script src="${PROVIDER_SCRIPT}"></script>` : ''}</body></html>`
}

/** "¥12.50" with the sign smaller, as the provider pages show an amount. */
export const amountHtml = (amount: number): string => `<p class="amount"><small>¥</small>${escapeHtml(amount.toFixed(2))}</p>`

export const PROVIDER_SCRIPT = '/sandbox/payment-pages.js'

/**
 * The pages' one script, kept out of the pages so they need no inline code.
 * A bridge page sends the tapped answer to its endpoint and hands the reply
 * to the app that opened it; the landing page tells the app, when it is
 * embedded, whether the payment it came back from is paid.
 */
export const PROVIDER_SCRIPT_TEXT = `(function () {
  var tell = function (data) { if (window.parent !== window) window.parent.postMessage(data, location.origin) }
  var result = document.getElementById('result')
  if (result) tell({ message: { getResult: result.dataset.paid === 'true', outTradeNo: result.dataset.trade || '' } })
  var bridge = document.getElementById('bridge')
  if (!bridge) return
  var buttons = bridge.querySelectorAll('button[data-answer]')
  var hint = document.getElementById('hint')
  buttons.forEach(function (button) {
    button.addEventListener('click', function () {
      buttons.forEach(function (b) { b.disabled = true })
      var body = JSON.parse(bridge.dataset.fields)
      body.answer = button.dataset.answer
      fetch(bridge.dataset.answerUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
        .then(function (res) { return res.json() })
        .then(tell)
        .catch(function () {
          hint.textContent = '网络异常，请重试'
          buttons.forEach(function (b) { b.disabled = false })
        })
    })
  })
})()`
