/** The operator console's order page: every client's orders with their bills, the moves each can make now, and the client's order settings. */
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'
import { dateTimeText } from '../beijingTime.ts'
import { PLACE_REPLIES, type OrderClientSettings } from '../placement/index.ts'
import { BILL_MOVES, MACHINES, machineOf, type OrderMove } from '../orderMoves.ts'
import { CARRIERS } from '../returns/index.ts'
import type { BillRow, LifeRow, OrderRow } from '../orderRows.ts'
import { CHANNEL_LABEL, PAY_STATUS_LABEL, type PaymentRow } from '../payments/index.ts'
import { routeOf, SIGN_ROUTE_LABEL, SIGN_ROUTES } from '../signRoutes.ts'
import {
  BILL_STATUS_LABEL,
  BUYOUT_STATUS_LABEL,
  isPayable,
  ORDER_STATUS_LABEL,
  RETURN_STATUS_LABEL,
  type BillStatus,
  type BuyoutStatus,
  type OrderStatus,
  type ReturnStatus,
} from '../orderStates.ts'

/**
 * Everything the page needs for one client, gathered beforehand: the functions below only format
 * it and read nothing themselves. `moves` holds move names and decides which buttons and inputs an
 * order gets. An empty `signLink` or `faceLink` means there is no such page to link to.
 */
export interface ClientOrders {
  clientId: number
  phone: string
  settings: OrderClientSettings
  orders: Array<{
    order: OrderRow
    bills: BillRow[]
    moves: string[]
    life: LifeRow
    /** The open signing page (text-message link or withholding page), if one was handed out. */
    signLink: string
    /** The open face-check page, if one was made. */
    faceLink: string
    payments: PaymentRow[]
  }>
}

const e = (v: unknown): string => escapeHtml(String(v))

/**
 * Keyed by the settings type itself, so a new reply without a label fails the type check.
 */
const REPLY_LABEL: Record<OrderClientSettings['placeReply'], string> = {
  plain: '直接下单成功',
  freeze: '需芝麻免押授权（freeze）',
  alipay: '返回支付宝订单串（alipy）',
}

/**
 * The label comes from the state machine that owns the move; a name no machine knows is shown as
 * it is instead of failing.
 */
function moveLabel(name: string): string {
  const machine = machineOf(name)
  return machine ? (MACHINES[machine].moves[name] as OrderMove).label : name
}

/**
 * Return and buy-out states are added in brackets behind the main one, and those without a label
 * are dropped. An order in status 1 with neither reads "1 待审核".
 */
function statusText(o: OrderRow): string {
  const sub = [RETURN_STATUS_LABEL[o.status_return as ReturnStatus], BUYOUT_STATUS_LABEL[o.status_buyout as BuyoutStatus]].filter(Boolean)
  return `${o.status} ${ORDER_STATUS_LABEL[o.status as OrderStatus]}${sub.map((s) => `（${s}）`).join('')}`
}

function billRows(bills: BillRow[]): string {
  return bills
    .map((b) => {
      // Only a bill that can still be paid gets buttons. They carry `data-bill` where order
      // buttons carry `data-order`, and the script chooses the endpoint by that.
      const pay = isPayable(b.status)
        ? ` <button type="button" data-bill="${e(b.id)}" data-move="pay">${e(BILL_MOVES.pay.label)}</button> <button type="button" data-bill="${e(b.id)}" data-move="overdue">${e(BILL_MOVES.overdue.label)}</button>`
        : ''
      return `<li>第${e(b.order_number)}期 ¥${e(b.money.toFixed(2))}${b.coupon_money > 0 ? `（券 -¥${e(b.coupon_money.toFixed(2))}）` : ''} · 账单日 ${e(b.payment_time)} · ${e(BILL_STATUS_LABEL[b.status as BillStatus])}${pay}</li>`
    })
    .join('')
}

/**
 * Returns nothing at all for an order without payments, so no empty heading is left on the page.
 */
function paymentRows(payments: PaymentRow[]): string {
  if (!payments.length) return ''
  const rows = payments
    .map((p) => `<li>${e(CHANNEL_LABEL[p.channel])} ¥${e(p.amount.toFixed(2))} · ${e(PAY_STATUS_LABEL[p.status])} · ${e(p.out_trade_no)} · ${e(dateTimeText(p.created_at))}${p.bill_ids ? ` · 账单 ${e(p.bill_ids)}` : ''}</li>`)
    .join('')
  return `<p class="hint">支付记录</p><ul class="payments">${rows}</ul>`
}

/**
 * The separator is part of the result, so a link can be appended to any line and an empty address
 * adds nothing.
 */
const link = (href: string, text: string) => (href ? ` · <a href="${e(href)}" target="_blank" rel="noopener">${e(text)}</a>` : '')

/** What the order's life left that an operator needs to see: signing, change, delivery, return, buy-out. */
function lifeLines(entry: ClientOrders['orders'][number]): string {
  const { order: o, life } = entry
  // The lines collected here are markup, and the final wrapping does not escape them. Any stored
  // text must therefore go through `e` at the point where it is pushed.
  const lines: string[] = []
  // Status 3 is where an approval leaves the order, so the signing route and links are shown just
  // there. `face_auth` 0 means the face check is still required, which adds the button that makes
  // a link for it.
  if (o.status === 3) {
    lines.push(
      `签约方式：${e(SIGN_ROUTE_LABEL[routeOf(life.sign_route)])}${o.face_auth === 0 ? ' · 需人脸验证' : ''}${life.notary_applied_at !== null ? ' · 已提交公证申请' : ''}` +
        link(entry.signLink, '签约页面') +
        link(entry.faceLink, '人脸验证页面') +
        (o.face_auth === 0 ? ` <button type="button" data-face="${e(o.id)}">生成人脸验证链接</button>` : ''),
    )
  }
  // A change is pending as long as the two codes differ; once they are equal the line disappears.
  if (life.change_code !== life.change_confirm) lines.push(`待用户确认的变更：${e(life.change_note)}`)
  if (o.express_no) lines.push(`物流：${e(o.express_company)} ${e(o.express_no)}${life.delivered_at !== null ? ' · 快递已签收' : ''}`)
  if (life.return_images) {
    // The images are one comma-joined text whose position gives the meaning: index 0 is labelled
    // 照片1, index 5 照片6, and index 6, the seventh entry, is the video. Reordering the stored list
    // would mislabel the files.
    const files = life.return_images.split(',').map((p, i) => `<a href="/oss/${e(p)}" target="_blank" rel="noopener">${i === 6 ? '视频' : `照片${i + 1}`}</a>`)
    lines.push(`归还说明：${e(life.return_content)} · ${files.join(' ')}${life.return_type ? ` · 押金处理 ${life.return_type === 1 ? '原路退回' : '押金抵消'}` : ''}`)
  }
  if (life.return_no) lines.push(`归还物流：${e(life.return_express)} ${e(life.return_no)}`)
  if (life.buyout_type) lines.push(`买断押金处理：${life.buyout_type === 1 ? '原路退回' : '押金抵消'}`)
  return lines.map((l) => `<p class="hint">${l}</p>`).join('')
}

/** Inputs of the moves that take one: the signing route on approval, the carrier on shipping. */
function moveInputs(moves: string[]): string {
  const parts: string[] = []
  // The script reads `faceCheck` without testing that it exists, so this input must be present
  // whenever the approve button is.
  if (moves.includes('approve')) {
    const options = SIGN_ROUTES.map((r) => `<option value="${r}">${e(SIGN_ROUTE_LABEL[r])}</option>`).join('')
    parts.push(`<label>签约方式 <select name="route">${options}</select></label> <label><input type="checkbox" name="faceCheck"> 需人脸验证</label>`)
  }
  // The options have no `value`, so the browser sends the carrier's name itself, and that name is
  // what the move receives.
  if (moves.includes('ship')) parts.push(`<label>快递 <select name="carrier">${CARRIERS.map((c) => `<option>${e(c.name)}</option>`).join('')}</select></label>`)
  return parts.length ? `<p>${parts.join(' ')}</p>` : ''
}

/**
 * Builds one order as a section, which is also the scope of its inputs: the script searches the
 * clicked button's section for the note, days, route and carrier. An input moved outside it would
 * no longer be found. The single days field serves the overdue buttons of all bills in the order
 * and appears only while one of them can be paid.
 */
function orderBlock(entry: ClientOrders['orders'][number]): string {
  const { order: o, bills, moves } = entry
  // Buttons come straight from `moves`; with an empty list a hint takes their place and the note
  // field is left out.
  const buttons = moves.map((m) => `<button type="button" data-order="${e(o.id)}" data-move="${e(m)}">${e(moveLabel(m))}</button>`).join(' ')
  return `<section class="order" data-id="${e(o.id)}">
<h3>${e(o.no)} · ${e(statusText(o))}</h3>
<p>${o.pay_model === 0 ? '分阶段' : '全款'} · ${e(o.goods_title)} · ${e(o.rent_name)} · ¥${e(o.total_price.toFixed(2))}${o.coupon_money > 0 ? ` · 优惠券 -¥${e(o.coupon_money.toFixed(2))}` : ''}${o.freeze ? ' · 需免押授权' : ''}</p>
<p class="hint">${e(dateTimeText(o.created_at))} · 收货人 ${e(o.send_user_name)} ${e(o.send_user_phone)} · ${e(o.send_user_address)}${o.remark_content ? ` · 备注：${e(o.remark_content)}` : ''}</p>
${lifeLines(entry)}
<ul>${billRows(bills)}</ul>
${paymentRows(entry.payments)}${bills.some((b) => isPayable(b.status)) ? '<p><label>逾期天数 <input name="days" type="number" min="1" max="365" value="3" aria-label="逾期天数"></label></p>' : ''}
${moveInputs(moves)}
<p>${buttons || '<span class="hint">没有可执行的操作</span>'} ${moves.length ? '<input name="note" placeholder="说明（拒绝原因、运单号、变更内容）" aria-label="说明">' : ''}</p>
</section>`
}

/**
 * The form carries the client's phone in `data-phone`, because the page can show several clients
 * and each form must save to its own. The script reads the controls by their names,
 * `secondFaceAuth` and `placeReply`, so renaming one here means changing it there too.
 */
function settingsForm(c: ClientOrders): string {
  const options = PLACE_REPLIES.map((r) => `<option value="${r}"${c.settings.placeReply === r ? ' selected' : ''}>${e(REPLY_LABEL[r])}</option>`).join('')
  return `<form class="settings" data-phone="${e(c.phone)}">
<label><input type="checkbox" name="secondFaceAuth"${c.settings.secondFaceAuth ? ' checked' : ''}> 分阶段下单前需二次人脸</label>
<label>分阶段下单回复 <select name="placeReply">${options}</select></label>
<button type="submit">保存设置</button>
</form>`
}

// Every value reaches the page escaped; the buttons talk JSON to the console's own endpoints.
const SCRIPT = `
const out = document.getElementById('result')
async function post(url, body) {
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const reply = await res.json()
    out.textContent = reply.msg
    if (reply.success) setTimeout(() => location.reload(), 400)
  } catch (err) {
    out.textContent = String(err)
  }
}
document.addEventListener('click', (e) => {
  const face = e.target.closest('button[data-face]')
  if (face) return post('/sandbox/admin/orders/face', { orderId: Number(face.dataset.face) })
  const b = e.target.closest('button[data-move]')
  if (!b) return
  const section = b.closest('section')
  const value = (name) => { const el = section.querySelector('[name=' + name + ']'); return el ? el.value : undefined }
  if (b.dataset.bill) return post('/sandbox/admin/bills/move', { billId: Number(b.dataset.bill), move: b.dataset.move, days: b.dataset.move === 'overdue' ? Number(value('days') || 1) : undefined })
  const body = { orderId: Number(b.dataset.order), move: b.dataset.move, note: value('note') || '' }
  if (b.dataset.move === 'approve') { body.route = value('route'); body.faceCheck = section.querySelector('[name=faceCheck]').checked }
  if (b.dataset.move === 'ship') body.carrier = value('carrier')
  post('/sandbox/admin/orders/move', body)
})
document.querySelectorAll('form.settings').forEach((f) => f.addEventListener('submit', (e) => {
  e.preventDefault()
  post('/sandbox/admin/order-settings', { phone: f.dataset.phone, secondFaceAuth: f.secondFaceAuth.checked, placeReply: f.placeReply.value })
}))
document.getElementById('lookup').addEventListener('submit', (e) => {
  e.preventDefault()
  const phone = e.target.phone.value.trim()
  location.search = phone ? '?phone=' + encodeURIComponent(phone) : ''
})`

/**
 * With no clients, the message depends on `phone`: a number that was searched for has no user,
 * while an empty one means there are no orders to show.
 */
export function ordersPage(clients: ClientOrders[], phone: string): string {
  const body = clients.length
    ? clients
        .map((c) => `<article><h2>用户 ${e(c.phone)}（${c.orders.length} 笔订单）</h2>${settingsForm(c)}${c.orders.map(orderBlock).join('')}</article>`)
        .join('')
    : `<p class="hint">${phone ? '没有这个手机号的用户。' : '还没有订单。'}</p>`
  // `body` goes in as finished markup, while `phone` is raw request text and is escaped where it
  // is written back into the search field. The script stands at the end because it looks up
  // `result`, `lookup` and the settings forms as soon as it runs; placed earlier, it would not
  // find them.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱运营台 · 订单</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:860px;margin:24px auto;padding:0 16px;color:#212122}
article{border-top:2px solid #eee;margin-top:24px}section.order{background:#f8f8f8;border-radius:8px;padding:8px 16px;margin:12px 0}
h3{margin:4px 0}button{padding:4px 12px;margin:2px;background:#fd2f70;color:#fff;border:0;border-radius:4px}
ul{margin:4px 0;padding-left:20px}.hint{color:#707070}input[name=note]{padding:4px;width:16em}form{margin:8px 0}</style></head>
<body>
<h1>沙箱运营台 · 订单</h1>
<p><a href="/sandbox/admin">返回运营台</a></p>
<form id="lookup"><label>按手机号查看 <input name="phone" value="${e(phone)}" inputmode="numeric"></label> <button type="submit">查看</button></form>
<p id="result" class="hint" role="status"></p>
${body}
<script>${SCRIPT}</script>
</body></html>`
}
