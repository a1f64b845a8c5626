/**
 * The sandbox's stand-ins for the signing parties: the lease contract's page
 * behind the text-message link, the withholding agreement's page (both also
 * shown inside the app's web view, which they tell how the signing ended),
 * the blockchain contract in "Alipay", the Alipay hand-off page that opens it,
 * and an order's face check, which sends the phone back to the app with
 * "bizId". Every signature is a move of the ledger.
 */
import formbody from '@fastify/formbody'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { lesseeOf, type Lessee } from './contractLessee.ts'
import { documentHtml, documentText } from './contractText.ts'
import type { OrderArea } from '../orderArea.ts'
import type { OrderRow } from '../orderRows.ts'
import { CHAIN_PAGE, FACE_PAGE, RESULT_SCRIPT, SIGN_PAGE } from '../pagePaths.ts'
import { resultPage, sandboxPage } from './sandboxPage.ts'

export const HANDOFF_PAGE = '/p/s/i/'

type Body = Record<string, unknown>
const field = (body: Body, name: string): string => (typeof body[name] === 'string' ? (body[name] as string).trim() : '')

/** The inner page an Alipay scheme link opens, when it is one of the sandbox's own signing pages. */
export function handoffTarget(scheme: string): string | undefined {
  if (!scheme.startsWith('alipays://platformapi/startapp?')) return undefined
  const inner = new URLSearchParams(scheme.slice(scheme.indexOf('?') + 1)).get('url') ?? ''
  // Only our own page: the hand-off must not send the phone to an address a link made up.
  const path = inner.replace(/^https?:\/\/[^/]+/, '')
  return path.startsWith(`${CHAIN_PAGE}?token=`) && !path.includes('//') ? path : undefined
}

function signForm(action: string, token: string, heading: string, order: OrderRow, lessee: Lessee, kind: 'ZL' | 'SQ', error = ''): string {
  return sandboxPage({
    title: heading,
    body: `<h1>${escapeHtml(heading)}</h1>
<div class="doc">${documentHtml(documentText(kind, order, lessee))}</div>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label class="agree"><input type="checkbox" name="agree" value="1"> 我已阅读并同意以上协议</label>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<button class="ok" type="submit" name="answer" value="sign">确认签署</button>
<button class="no" type="submit" name="answer" value="cancel">暂不签署</button>
</form>
<p class="hint">沙箱页面，签署后订单进入下一步。</p>`,
  })
}

export function contractPages(ctx: SandboxContext, area: () => OrderArea) {
  const app = `${ctx.settings.apiHost}/`
  const html = (reply: FastifyReply, page: string, status = 200) => reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page)
  const gone = (reply: FastifyReply) => html(reply, resultPage('链接已失效', false, '链接已失效，请返回应用重新发起'), 404)

  return async (server: FastifyInstance): Promise<void> => {
    await server.register(formbody)

    // The lease contract (text-message link) and the withholding agreement: one page, the token says which.
    server.get(SIGN_PAGE, async (request, reply) => {
      const { links, reads } = area()
      const signing = links.liveSigning((request.query as Body).token, ctx.now())
      const order = signing && reads.order(signing.order_id)
      if (!signing || !order) return gone(reply)
      const lease = signing.kind === 'lease'
      return html(reply, signForm(SIGN_PAGE, signing.token, lease ? '签署租赁合同' : '支付宝代扣协议', order, lesseeOf(ctx.clients, order), lease ? 'ZL' : 'SQ'))
    })

    server.post(SIGN_PAGE, async (request, reply) => {
      const { links, reads, ledger } = area()
      const body = (request.body ?? {}) as Body
      const signing = links.liveSigning(field(body, 'token'), ctx.now())
      const order = signing && reads.order(signing.order_id)
      if (!signing || !order) return gone(reply)
      const lease = signing.kind === 'lease'
      const heading = lease ? '签署租赁合同' : '支付宝代扣协议'
      if (field(body, 'answer') === 'cancel') return html(reply, resultPage(heading, false, '您已取消签署', { href: app, label: '返回汀舟商城' }, RESULT_SCRIPT))
      if (field(body, 'agree') !== '1') return html(reply, signForm(SIGN_PAGE, signing.token, heading, order, lesseeOf(ctx.clients, order), lease ? 'ZL' : 'SQ', '请先阅读并勾选同意协议'), 400)
      const moved = ledger.move(order.id, 'sign')
      if (!moved.ok) return html(reply, resultPage(heading, false, moved.msg, { href: app, label: '返回汀舟商城' }, RESULT_SCRIPT), 409)
      links.finishSigning(signing.token, ctx.now())
      return html(reply, resultPage(heading, true, '签署成功，请返回汀舟商城', { href: `${app}#/pages/myOrder/myOrder`, label: '返回汀舟商城' }, RESULT_SCRIPT))
    })

    // The blockchain contract as the Alipay app shows it.
    server.get(CHAIN_PAGE, async (request, reply) => {
      const order = area().lookups.byChainToken(String((request.query as Body).token ?? ''))
      if (!order) return gone(reply)
      return html(reply, signForm(CHAIN_PAGE, String((request.query as Body).token), '支付宝 · 区块链合同签署', order, lesseeOf(ctx.clients, order), 'ZL'))
    })

    server.post(CHAIN_PAGE, async (request, reply) => {
      const body = (request.body ?? {}) as Body
      const order = area().lookups.byChainToken(field(body, 'token'))
      if (!order) return gone(reply)
      const heading = '支付宝 · 区块链合同签署'
      if (field(body, 'answer') === 'cancel') return html(reply, resultPage(heading, false, '您已取消签署', { href: app, label: '返回汀舟商城' }))
      if (field(body, 'agree') !== '1') return html(reply, signForm(CHAIN_PAGE, field(body, 'token'), heading, order, lesseeOf(ctx.clients, order), 'ZL', '请先阅读并勾选同意协议'), 400)
      const moved = area().ledger.move(order.id, 'sign')
      if (!moved.ok) return html(reply, resultPage(heading, false, moved.msg, { href: app, label: '返回汀舟商城' }), 409)
      return html(reply, resultPage(heading, true, '区块链合同签署完成', { href: `${app}#/pages/contractResult/contractResult`, label: '返回汀舟商城' }))
    })

    // The Alipay-hosted redirect page: in the sandbox it "opens the Alipay app" at the scheme's page.
    server.get(`/sandbox/alipay-handoff${HANDOFF_PAGE}`, async (request, reply) => {
      const target = handoffTarget(String((request.query as Body).scheme ?? ''))
      if (!target) return html(reply, resultPage('支付宝', false, '无法识别的支付宝链接'), 400)
      return html(
        reply,
        sandboxPage({
          title: '支付宝',
          body: `<p class="brand">支付宝（沙箱）</p><h1>即将打开支付宝</h1><p class="hint" style="text-align:center">汀舟商城请求打开支付宝完成区块链合同签署</p>
<a class="button ok" href="${escapeHtml(`${ctx.settings.apiHost}${target}`)}">打开支付宝</a>`,
        }),
      )
    })

    // An order's face check, as the verification service shows it after the text message.
    server.get(FACE_PAGE, async (request, reply) => {
      const face = area().links.liveFace((request.query as Body).token, ctx.now())
      if (!face) return gone(reply)
      return html(
        reply,
        sandboxPage({
          title: '人脸验证',
          body: `<h1>订单人脸验证（沙箱）</h1><p class="hint" style="text-align:center">请正对屏幕，保持光线充足</p>
<form method="post" action="${FACE_PAGE}"><input type="hidden" name="token" value="${escapeHtml(face.token)}">
<button class="ok" type="submit" name="answer" value="pass">验证通过</button>
<button class="no" type="submit" name="answer" value="fail">验证失败</button></form>`,
        }),
      )
    })

    server.post(FACE_PAGE, async (request, reply) => {
      const { links, ledger } = area()
      const body = (request.body ?? {}) as Body
      const face = links.liveFace(field(body, 'token'), ctx.now())
      if (!face) return gone(reply)
      const passed = field(body, 'answer') === 'pass'
      if (passed) {
        const moved = ledger.move(face.order_id, 'facePass')
        if (!moved.ok) return html(reply, resultPage('人脸验证', false, moved.msg, { href: app, label: '返回汀舟商城' }), 409)
      }
      links.finishFace(face.token, passed, ctx.now())
      // Back to the app with the business id and the order, which the app hands to its signing screen.
      // The app's own query (a hash that names no page): the app, not one of its pages, takes the business id.
      return reply.redirect(`${app}#/?bizId=${face.biz_id},${face.order_id}`, 303)
    })

    server.get(RESULT_SCRIPT, async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .send(
          "(function(){var r=document.getElementById('result');if(!r||window.parent===window)return;" +
            "window.parent.postMessage({message:{getResult:r.dataset.result==='success'}},location.origin)})()",
        ),
    )
  }
}
