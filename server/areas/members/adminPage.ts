/*
 * Builds the membership page as one HTML string from data the caller has already looked up. The
 * coupon table is drawn in any case; the part about a client depends on whether a phone was asked
 * for and whether it was found. The inline script posts a button's choice to the membership
 * endpoint and reloads, so the new state is drawn by the server.
 */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'
import type { CouponRecord } from '../orders/coupons/index.ts'

export interface MembersPageClient {
  phone: string
  member: boolean
  limit: number
}

export interface MembersPageCoupon extends CouponRecord {
  membersOnly: boolean
}

/**
 * A type without an entry here is shown as its bare number.
 */
const KINDS: Record<number, string> = { 1: '消费券', 2: '提额券', 3: '还款券' }

/**
 * The holdings header and cell must switch on the same flag, or the columns shift. Without a
 * client the counts belong to nobody, so the column is left out.
 */
function couponRows(coupons: MembersPageCoupon[], withHoldings: boolean): string {
  const rows = coupons.map(
    (c) =>
      `<tr><td>${c.id}</td><td>${escapeHtml(c.name)}</td><td>${escapeHtml(KINDS[c.type] ?? String(c.type))}</td><td>${c.money}</td>` +
      `<td>${c.membersOnly ? '仅会员' : '所有用户'}</td><td>${c.remainCount}</td><td>${c.countLimit}</td>${withHoldings ? `<td>${c.ownerCount}</td>` : ''}</tr>`,
  )
  const held = withHoldings ? '<th>已持有</th>' : ''
  return `<table><tr><th>id</th><th>名称</th><th>类型</th><th>面额</th><th>领取条件</th><th>剩余</th><th>每人限领</th>${held}</tr>${rows.join('')}</table>`
}

/**
 * A constant without inserted values: the phone reaches it through the button's data attributes.
 * It sends no limit, so the endpoint keeps a limit above 0 or gives the default. The JSON content
 * type is required, since the endpoint answers anything else with 415. The reload waits 600 ms so
 * the message can be read.
 */
const SCRIPT = `
document.querySelectorAll('[data-member]').forEach((b) => b.addEventListener('click', async () => {
  const body = { phone: b.dataset.phone, member: b.dataset.member === '1' }
  const res = await fetch('/sandbox/admin/membership', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  document.getElementById('result').textContent = (await res.json()).msg
  setTimeout(() => location.reload(), 600)
}))`

/** The console's membership page: the member coupons, and for one client the membership and what they hold. */
export function membersPage(coupons: MembersPageCoupon[], client: MembersPageClient | null, asked: string): string {
  // Escaped once here, then used both in the hint and in the input's value attribute.
  const phone = escapeHtml(asked)
  let clientPart = ''
  if (asked && !client) clientPart = `<p class="hint">没有手机号为 ${phone} 的用户。</p>`
  if (client) {
    const state = client.member ? `先享会员（dod额度 ${client.limit} 元）` : '非会员（dod未开通）'
    clientPart = `<h2>${escapeHtml(client.phone)}</h2><p>${escapeHtml(state)}</p>
<button type="button" data-member="1" data-phone="${escapeHtml(client.phone)}">设为会员</button>
<button type="button" data-member="0" data-phone="${escapeHtml(client.phone)}">取消会员</button> <span id="result" class="hint"></span>`
  }
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>会员 · 沙箱运营台</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:820px;margin:24px auto;padding:0 16px;color:#212122}
table{border-collapse:collapse;width:100%;margin:12px 0}td,th{border:1px solid #eee;padding:4px 8px;text-align:left}
input{padding:6px}button{padding:8px 20px;background:#fd2f70;color:#fff;border:0;border-radius:4px}.hint{color:#707070}</style></head>
<body>
<h1>会员</h1>
<p class="hint">开通dod（卡片状态 2）即为先享会员；“仅会员”的券只有会员可领。</p>
<form method="get"><input name="phone" placeholder="手机号" value="${phone}"> <button type="submit">查看用户</button></form>
${clientPart}
<h2>会员专属优惠券</h2>
${couponRows(coupons, client !== null)}
<script>${SCRIPT}</script>
</body></html>`
}
