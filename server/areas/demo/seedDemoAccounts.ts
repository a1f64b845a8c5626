/**
 * The demo accounts besides the orders: a card-open user with nothing else,
 * and for the demo account its identity, bound bank cards and notices read
 * and unread. Runs after the other areas, the orders included, so the
 * notices can tell of the demo orders as their moves did.
 */
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import type { MallSettings } from '../../../settings/mallSettings.ts'
import { clientsTable } from '../../core/data/clients.ts'
import { cardsTable } from '../bankcards/cardsTable.ts'
import { coverPath } from '../goods/goodsTable.ts'
import { addNotice, NOTICE_KINDS } from '../notices/addNotice.ts'
import { noticesTable } from '../notices/noticesTable.ts'
import { orderReads, type OrderRow } from '../orders/orderRows.ts'
import { CARD_OPEN_PHONE, DEMO_PHONE } from './demoAccounts.ts'
import { openCard, type DemoIdentity } from './openCard.ts'

const contacts = (name: string) => ({
  sesameSeeds: '720',
  monthlyIncome: '8000-12000元',
  maritalStatus: '已婚',
  educationalBackground: '本科',
  oneLinkRelation: '配偶',
  oneLinkName: name,
  oneLinkPhone: '13700000011',
  twoLinkRelation: '朋友',
  twoLinkName: '吴涛',
  twoLinkPhone: '13700000012',
})

const CARD_OPEN_IDENTITY: DemoIdentity = { name: '周明远', idCard: '110105199003151239', contacts: contacts('李静') }
const DEMO_IDENTITY: DemoIdentity = { name: '演示用户', idCard: '440305198808084566', contacts: contacts('周敏') }

/** The demo account's quick-pay cards: a debit card (the default, bound first) and a credit card. */
export const DEMO_BANK_CARDS = [
  { bankName: '中国工商银行', credit: false, cardNo: '6222021000123456781' },
  { bankName: '招商银行', credit: true, cardNo: '6225880012345675' },
]

/** How many of the demo account's newest order notices are left unread. */
const UNREAD_ORDER_NOTICES = 4

export function seedDemoAccounts(db: Database, settings: MallSettings): void {
  const now = Date.now()
  const clients = clientsTable(db)

  const cardOpen = clients.byPhone(CARD_OPEN_PHONE) ?? clients.create(CARD_OPEN_PHONE, now)
  openCard(db, cardOpen.id, CARD_OPEN_IDENTITY, settings.sandboxCreditLimit, now)

  const demo = clients.byPhone(DEMO_PHONE)
  if (!demo) return
  openCard(db, demo.id, DEMO_IDENTITY, demo.userCreditLimit ?? settings.sandboxCreditLimit, now)

  // Bound the way the payment service's signing page binds them.
  const cards = cardsTable(db)
  DEMO_BANK_CARDS.forEach((card, i) => {
    const token = randomBytes(16).toString('hex')
    cards.startSigning(token, demo.id, settings.signUrl, now - 1000 * (DEMO_BANK_CARDS.length - i))
    cards.finishSigning(token, now, card)
  })

  seedNotices(db, demo.id, now)
}

/** The welcome reminders, one of them read, and each demo order's latest message as an order notice, the newest unread. */
function seedNotices(db: Database, clientId: number, now: number): void {
  const notices = noticesTable(db)
  notices.welcome(clientId, now - 60_000)
  const [firstWelcome] = notices.page(clientId, NOTICE_KINDS.reminder, { current: 1, size: 10, offset: 0 }).records.slice(-1)
  if (firstWelcome) notices.markRead(clientId, Number(firstWelcome.id))

  const latest = db.prepare<[number], { order_id: number; push_title: string; push_content: string; at: number }>(
    `SELECT e.order_id, e.push_title, e.push_content, e.at FROM order_events e JOIN orders o ON o.id = e.order_id
     WHERE o.client_id = ? AND e.push_title != '' AND e.id = (SELECT MAX(id) FROM order_events WHERE order_id = e.order_id AND push_title != '')
     ORDER BY e.at, e.id`,
  )
  const reads = orderReads(db)
  const messages = latest.all(clientId)
  messages.forEach((m, i) => {
    const order = reads.order(m.order_id) as OrderRow
    const id = addNotice(db, {
      clientId,
      kind: NOTICE_KINDS.order,
      title: m.push_title,
      content: m.push_content,
      orderId: order.id,
      order: { no: order.no, photoCover: coverPath(order.goods_id), goodsTitle: order.goods_title, totalPrice: order.total_price },
      at: m.at,
    })
    if (i < messages.length - UNREAD_ORDER_NOTICES) notices.markRead(clientId, id)
  })
}
