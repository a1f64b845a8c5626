/**
 * The words of the sandbox's documents: the lease contract (or the agreement
 * its signing route stands for), the user's authorisation and the receipt,
 * filled in from the order. The PDF download, the HTML preview and the
 * signing pages all show these same lines.
 */
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'
import { dateTimeText } from '../beijingTime.ts'
import type { ContractKind } from '../contractDocs.ts'
import type { Lessee } from './contractLessee.ts'
import type { OrderRow } from '../orderRows.ts'

export interface DocumentText {
  title: string
  lines: string[]
}

const money = (n: number): string => `¥${n.toFixed(2)}`

export function documentText(kind: ContractKind, order: OrderRow, lessee: Lessee, signedAt?: number): DocumentText {
  const parties = [`订单编号：${order.no}`, `承租人：${lessee.name}（${lessee.phone}）`, '出租人：汀舟商城（沙箱）', '']
  const recipient = `收货人：${order.send_user_name}（${order.send_user_phone}）`
  const signed = signedAt === undefined ? '签署状态：待签署' : `签署时间：${dateTimeText(signedAt)}`
  if (kind === 'SQ') {
    return {
      title: '用户授权书',
      lines: [...parties, '本人授权出租人在本订单履约期间，按账单日从本人绑定的银行卡或支付账户代扣应付租金。', '授权自签署之日起至订单完结之日止有效。', '', signed],
    }
  }
  if (kind === 'SH') {
    return {
      title: '收货确认单',
      lines: [...parties, `商品：${order.goods_title}`, `规格：${order.specification_title} ${order.rent_name}`, recipient, `收货地址：${order.send_user_address}`, '', '承租人确认已收到上述商品，外观完好、配件齐全，起租日自确认收货之日起算。'],
    }
  }
  return {
    title: '租赁服务协议',
    lines: [
      ...parties,
      `租赁物：${order.goods_title}（${order.specification_title} ${order.rent_name}）`,
      `租金总额：${money(order.total_price)}${order.coupon_money > 0 ? `，优惠券抵扣 ${money(order.coupon_money)}` : ''}`,
      `付款方式：${order.pay_model === 0 ? `分${order.installments_number}阶段支付，每阶段30天` : '全款支付'}`,
      recipient,
      `收货地址：${order.send_user_address}`,
      '',
      '第一条 承租人应按账单日足额支付租金，逾期将产生滞纳金并影响个人信用记录。',
      '第二条 租赁期间承租人应妥善保管租赁物，不得转租、出售或抵押。',
      '第三条 租期内承租人可申请归还或买断，以平台审核结果为准。',
      '第四条 本协议自双方签署之日起生效，至订单完结之日终止。',
      '',
      signed,
    ],
  }
}

/** The document as an HTML fragment, every value escaped. */
export function documentHtml(doc: DocumentText): string {
  const body = doc.lines.map((l) => (l ? `<p>${escapeHtml(l)}</p>` : '<br>')).join('')
  return `<h2>${escapeHtml(doc.title)}</h2>${body}`
}
