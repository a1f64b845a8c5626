/*
 * Serves the browser's side of card signing: the form, the handling of its answer, and the return
 * page that reports the result. A session token ties the form to a stored signing, which live
 * looks up afresh on every GET and POST of the form. An accepted answer ends the signing through
 * finishSigning and redirects to the return address stored with it; a bad card number draws the
 * form again. The table comes from a function called only inside requests, so registering the
 * routes does not build it.
 */
import formbody from '@fastify/formbody'
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import type { SandboxContext } from '../../core/context.ts'
import { validCardNumber } from './cardNumber.ts'
import { SIGN_PAGE } from './cardRoutes.ts'
import { SIGNING_TTL_MS, type CardsTable } from './cardsTable.ts'

/**
 * Both the form's options and the list a posted name is checked against; the first entry is the
 * fallback.
 */
const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行']

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f8f8f8;color:#212122}
main{max-width:480px;margin:0 auto;padding:20px 16px calc(20px + env(safe-area-inset-bottom))}
h1{font-size:18px;margin:8px 0 16px;text-align:center}
.card{background:#fff;border-radius:8px;padding:4px 16px}
label{display:flex;align-items:center;min-height:52px;border-bottom:1px solid #eee;font-size:15px;gap:12px}
label:last-child{border-bottom:0}
label span{width:72px;flex:none;color:#666}
input,select{flex:1;border:0;font-size:15px;background:none;min-height:44px}
.hint{margin:10px 2px;color:#707070;font-size:12px;line-height:1.6}
.err{margin:10px 2px;color:#d9272e;font-size:13px}
button{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;margin-top:14px}
.ok{background:#fd2f70;color:#fff}.no{background:#fff;color:#666;border:1px solid #eee}`

/**
 * All three arguments go into the page as they are, so callers must escape any text that is not
 * fixed markup. The script follows main, so the elements it looks up already exist when it runs.
 */
function shell(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>${title}</title>
<style>${STYLE}</style></head><body><main>${body}</main>${script}</body></html>`
}

/**
 * The hidden session field carries the token into the POST. Both buttons are named answer, so the
 * one pressed decides the outcome, and formnovalidate lets cancel through with the required card
 * number empty.
 */
function signForm(token: string, error = ''): string {
  const options = BANKS.map((b) => `<option>${escapeHtml(b)}</option>`).join('')
  return shell(
    '快捷支付签约',
    `<h1>快捷支付签约（沙箱）</h1>
<form method="post" action="${SIGN_PAGE}">
<input type="hidden" name="session" value="${escapeHtml(token)}">
<div class="card">
<label><span>开户银行</span><select name="bankName">${options}</select></label>
<label><span>卡类型</span><select name="credit"><option value="0">储蓄卡</option><option value="1">信用卡</option></select></label>
<label><span>银行卡号</span><input name="cardNo" inputmode="numeric" autocomplete="cc-number" placeholder="16-19位卡号" required></label>
</div>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<p class="hint">沙箱页面，不会扣款。可用测试卡号 6222 0202 0000 0000 006（储蓄卡）、6225 8801 2345 6783（信用卡）。</p>
<button class="ok" type="submit" name="answer" value="sign">确认签约</button>
<button class="no" type="submit" name="answer" value="cancel" formnovalidate>取消</button>
</form>`,
  )
}

/** Where the browser goes after the signing page: the configured return site with the outcome. */
function backTo(returnUrl: string, result: 'success' | 'fail'): string {
  // An address ending in /contract gets ?result=success, while one that already has a query, such
  // as /contract?a=1, gets &result=success.
  return `${returnUrl}${returnUrl.includes('?') ? '&' : '?'}result=${result}`
}

/**
 * The payment service's card-signing page and the signing-return site. The
 * return page tells the app (when it is embedded) how the signing ended, in
 * the message shape the app's signing screen reads.
 */
export function signPages(ctx: SandboxContext, cards: () => CardsTable) {
  return async (app: FastifyInstance): Promise<void> => {
    // The signing page is a plain form, as the payment service's is.
    await app.register(formbody)
    // Takes unknown because a repeated query or form field arrives as an array, which counts as no
    // token. A signing exactly 30 minutes old is already dead, in step with signState, which stops
    // counting it at the same moment.
    const live = (token: unknown) => {
      const signing = typeof token === 'string' ? cards().signing(token) : undefined
      return signing && signing.finishedAt === null && ctx.now() - signing.createdAt < SIGNING_TTL_MS ? signing : undefined
    }

    app.get(SIGN_PAGE, async (request, reply) => {
      const { session } = request.query as { session?: unknown }
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      if (!live(session)) return reply.code(404).send(shell('签约已失效', '<h1>签约链接已失效，请返回重新发起</h1>'))
      return reply.send(signForm(String(session)))
    })

    app.post(SIGN_PAGE, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '')
      const signing = live(body.session)
      reply.header('cache-control', 'no-store')
      if (!signing) return reply.code(404).type('text/html; charset=utf-8').send(shell('签约已失效', '<h1>签约链接已失效，请返回重新发起</h1>'))
      // Must come before the number check, since a cancelled form usually has no card number.
      if (text('answer') === 'cancel') {
        cards().finishSigning(signing.token, ctx.now())
        // A 303 makes the browser fetch the next page with GET, so reloading that page does not
        // post the form again.
        return reply.redirect(backTo(signing.returnUrl, 'fail'), 303)
      }
      // People type the number in groups: 6225 8801 2345 6783 becomes 6225880123456783, the bare
      // digits validCardNumber expects.
      const cardNo = text('cardNo').replace(/\s+/g, '')
      if (!validCardNumber(cardNo)) return reply.code(400).type('text/html; charset=utf-8').send(signForm(signing.token, '请输入正确的银行卡号'))
      const bankName = BANKS.includes(text('bankName')) ? text('bankName') : BANKS[0]!
      // The result is not read: no await stands between live and this call, and better-sqlite3 is
      // synchronous, so no other request in this process can end the signing in between. An await
      // added here would open that gap.
      cards().finishSigning(signing.token, ctx.now(), { bankName, credit: text('credit') === '1', cardNo })
      return reply.redirect(backTo(signing.returnUrl, 'success'), 303)
    })

    app.get('/sandbox/sign-return/*', async (request, reply) => {
      const { result } = request.query as { result?: unknown }
      // Any value but success, a missing one included, shows as a failure, and the query's own
      // text never enters the page. The script turns data-result into the true or false it posts
      // to an embedding page of the same origin.
      const passed = result === 'success'
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          shell(
            '签约结果',
            `<h1 id="result" data-result="${passed ? 'success' : 'fail'}">${passed ? '签约成功' : '签约未完成'}</h1><p class="hint" style="text-align:center">请返回应用继续</p>`,
            '<script src="/sandbox/sign-return.js"></script>',
          ),
        )
    })

    // Kept out of the page so the page needs no inline script.
    app.get('/sandbox/sign-return.js', async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .send(
          "(function(){var r=document.getElementById('result');if(!r||window.parent===window)return;" +
            "window.parent.postMessage({message:{getResult:r.dataset.result==='success'}},location.origin)})()",
        ),
    )
  }
}
