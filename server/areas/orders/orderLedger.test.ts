import type { Database } from 'better-sqlite3'
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { openDatabase } from '../../db/openDatabase.ts'
import { catalogueLookup } from './catalogueLookup.ts'
import type { Delivery } from './delivery.ts'
import { orderChoice } from './orderChoice.ts'
import { composeOrder } from './orderDraft.ts'
import { orderLedger, type OrderLedger } from './orderLedger.ts'
import { BILL_MOVES, MACHINES, type Push } from './orderMoves.ts'
import { orderReads, type OrderRow } from './orderRows.ts'

const settings = readSettings({})
const NOW = Date.UTC(2025, 7, 2, 10, 0, 0)
const delivery: Delivery = { name: '张三', phone: '13800138000', address: '广东省深圳市南山区科技园1号', addressId: null, alipayAccount: '', remark: '', latitude: '', longitude: '', freeType: 1 }

let db: Database
let ledger: OrderLedger
let reads: ReturnType<typeof orderReads>
let sent: Array<{ clientId: number; push: Push }>
let clientId: number

beforeEach(() => {
  db = openDatabase(':memory:', settings)
  sent = []
  ledger = orderLedger(db, { now: () => NOW, notify: (id, push) => sent.push({ clientId: id, push }) })
  reads = orderReads(db)
  clientId = Number(db.prepare('INSERT INTO clients (phone, created_at) VALUES (?, ?)').run('13900000001', NOW).lastInsertRowid)
})
afterEach(() => db.close())

function place(kind: 'staged' | 'full' = 'staged'): OrderRow {
  const g = db
    .prepare<[], { goodsId: number; rentInfoId: number; goodsSpecificationId: number }>(
      `SELECT g.id AS goodsId, p.id AS rentInfoId, s.spec_id AS goodsSpecificationId FROM catalogue_goods g
       JOIN catalogue_packages p ON p.goods_id = g.id JOIN catalogue_specs s ON s.package_id = p.id
       JOIN catalogue_schemes sc ON sc.package_id = p.id WHERE g.shelves = 1 ORDER BY g.id LIMIT 1`,
    )
    .get()!
  const choice = orderChoice(catalogueLookup(db), g, kind)
  if (!choice.ok) throw new Error(choice.msg)
  const { draft, bills } = composeOrder(kind, clientId, choice.value, delivery, undefined, NOW)
  return ledger.place(kind, draft, bills)
}

function run(orderId: number, moves: string[]): OrderRow {
  let order = reads.order(orderId)!
  for (const move of moves) {
    const result = ledger.move(orderId, move, move === 'ship' ? { note: 'SF0001' } : {})
    if (!result.ok) throw new Error(`${move}: ${result.msg}`)
    order = result.order
  }
  return order
}

const billStates = (orderId: number) => reads.bills(orderId).map((b) => b.status)

describe('the table of moves, applied by the ledger', () => {
  it.each<[string, 'staged' | 'full', string[], Partial<OrderRow>]>([
    ['placed staged', 'staged', [], { status: 1 }],
    ['placed full', 'full', [], { status: 4 }],
    ['reviewed', 'staged', ['approve'], { status: 3 }],
    ['refused in review', 'staged', ['reject'], { status: 2, reject_reason: '综合评估未通过，感谢您的关注' }],
    ['signed', 'staged', ['approve', 'sign'], { status: 4 }],
    ['first payment made', 'staged', ['approve', 'sign', 'payFirst'], { status: 5 }],
    ['shipped', 'staged', ['approve', 'sign', 'payFirst', 'ship'], { status: 6, express_no: 'SF0001', express_company: '顺丰速运' }],
    ['received, in lease', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'receive'], { status: 7, open_return: 1, open_buyout: 1 }],
    ['full order received', 'full', ['payFirst', 'ship', 'receiveFull'], { status: 9 }],
    ['cancelled', 'staged', ['approve', 'cancel'], { status: 8 }],
    ['return asked', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'receive', 'returnApply'], { status: 7, status_return: 2 }],
    ['return to pay', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'receive', 'returnApply', 'returnApprove', 'returnShip', 'returnReceive', 'returnSettle'], { status_return: 8 }],
    ['return settled', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'receive', 'returnApply', 'returnApprove', 'returnShip', 'returnReceive', 'returnSettle', 'settle'], { status: 9, status_return: 8 }],
    ['buy-out refused and asked again', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'receive', 'buyoutApply', 'buyoutReject', 'buyoutApply'], { status_buyout: 2 }],
    ['buy-out to pay', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'receive', 'buyoutApply', 'buyoutApprove', 'buyoutSettle'], { status_buyout: 6 }],
  ])('%s', (_name, kind, moves, expected) => {
    const order = place(kind)
    expect(run(order.id, moves)).toMatchObject(expected)
  })

  it.each<[string, string[], string, string]>([
    ['signing before review', [], 'sign', '当前状态不能签约完成'],
    ['shipping before payment', ['approve', 'sign'], 'ship', '当前状态不能发货'],
    ['a staged order finishing on receipt', ['approve', 'sign', 'payFirst', 'ship'], 'receiveFull', '分阶段订单收货后进入合约'],
    ['finishing with bills unpaid', ['approve', 'sign', 'payFirst', 'ship', 'receive'], 'finish', '还有未结清的账单'],
    ['settling with nothing to settle', ['approve', 'sign', 'payFirst', 'ship', 'receive'], 'settle', '没有待结算的归还或买断'],
    ['a return before the lease', ['approve'], 'returnApply', '订单不在合约中'],
    ['a buy-out during a return', ['approve', 'sign', 'payFirst', 'ship', 'receive', 'returnApply'], 'buyoutApply', '归还申请处理中'],
    ['cancelling a paid order', ['approve', 'sign', 'payFirst'], 'cancel', '当前状态不能取消订单'],
    ['a move that does not exist', [], 'teleport', '没有这个操作：teleport'],
  ])('refuses %s and changes nothing', (_name, before, move, msg) => {
    const order = run(place().id, before)
    const bills = billStates(order.id)
    const events = reads.events(order.id).length
    expect(ledger.move(order.id, move)).toEqual({ ok: false, msg })
    expect(reads.order(order.id)).toEqual(order)
    expect(billStates(order.id)).toEqual(bills)
    expect(reads.events(order.id)).toHaveLength(events)
  })

  it('moves the bills that go with an order move, and only those', () => {
    const paying = place()
    run(paying.id, ['approve', 'sign', 'payFirst'])
    const [first, ...rest] = reads.bills(paying.id)
    expect(first).toMatchObject({ status: 2, fact_pay_money: first!.money })
    expect(rest.every((b) => b.status === 1)).toBe(true)

    const refused = place()
    run(refused.id, ['reject'])
    expect(new Set(billStates(refused.id))).toEqual(new Set([4]))

    const returned = place()
    run(returned.id, ['approve', 'sign', 'payFirst', 'ship', 'receive', 'returnApply', 'returnApprove', 'returnShip', 'returnReceive', 'returnSettle', 'settle'])
    expect(billStates(returned.id)).toEqual([2, ...rest.map(() => 5)])
  })

  it('finishes a lease only once every bill is paid', () => {
    const order = run(place().id, ['approve', 'sign', 'payFirst', 'ship', 'receive'])
    for (const bill of reads.bills(order.id).filter((b) => b.status === 1)) expect(ledger.moveBill(bill.id, 'pay').ok).toBe(true)
    expect(ledger.move(order.id, 'finish')).toMatchObject({ ok: true, order: { status: 9 } })
  })

  it('a part payment must leave something owed; a bill is paid in full afterwards', () => {
    const order = place()
    const bill = reads.bills(order.id)[1]!
    expect(ledger.moveBill(bill.id, 'payPart', { amount: bill.money })).toEqual({ ok: false, msg: '部分还款的金额须大于0且小于待还金额' })
    expect(ledger.moveBill(bill.id, 'payPart', { amount: 0 })).toMatchObject({ ok: false })
    expect(ledger.moveBill(bill.id, 'payPart', { amount: 10.1 }).ok).toBe(true)
    expect(ledger.moveBill(bill.id, 'payPart', { amount: 0.2 }).ok).toBe(true)
    expect(reads.bill(bill.id)).toMatchObject({ status: 3, fact_pay_money: 10.3 })
    expect(ledger.moveBill(bill.id, 'pay').ok).toBe(true)
    expect(reads.bill(bill.id)).toMatchObject({ status: 2, fact_pay_money: bill.money })
    expect(ledger.moveBill(bill.id, 'pay')).toEqual({ ok: false, msg: '当前账单状态不能还款' })
    // Money has come in: the order can no longer simply be cancelled.
    expect(ledger.move(order.id, 'cancel')).toEqual({ ok: false, msg: '订单已有付款，不能取消' })
  })

  it('records every move and sends its message once stored, to the order\'s owner', () => {
    const order = run(place().id, ['approve', 'sign', 'payFirst'])
    const events = reads.events(order.id)
    expect(events.map((e) => [e.machine, e.move, e.from_state, e.to_state])).toEqual([
      ['order', 'place', null, 1],
      ['order', 'approve', 1, 3],
      ['order', 'sign', 3, 4],
      ['bill', 'pay', 1, 2],
      ['order', 'payFirst', 4, 5],
    ])
    // A bill moving with its order sends no message of its own.
    expect(sent.map((s) => s.push.title)).toEqual(['订单已提交', '订单审核通过', '合同签署成功', '支付成功'])
    expect(sent.every((s) => s.clientId === clientId)).toBe(true)
    expect(sent.every((s) => s.push.content.includes(order.no))).toBe(true)
  })

  it('lists the moves an order can make now', () => {
    const order = place()
    expect(ledger.allowedMoves(order)).toEqual(['approve', 'reject', 'cancel'])
    expect(ledger.allowedMoves(run(order.id, ['approve', 'sign', 'payFirst', 'ship', 'receive']))).toEqual(['returnApply', 'buyoutApply'])
  })

  it('numbers orders uniquely', () => {
    const nos = [place(), place(), place('full')].map((o) => o.no)
    expect(new Set(nos).size).toBe(3)
    expect(nos.every((n) => /^TZ20250802180000\d{4}$/.test(n))).toBe(true)
  })
})

describe('the push messages of the table', () => {
  const routes = new Set([...readFileSync(new URL('../../../src/pages.ts', import.meta.url), 'utf8').matchAll(/page\('([^']+)'/g)].map((m) => m[1]))
  const order = { id: 7, no: 'TZ1', pay_model: 0 } as OrderRow
  const bill = { id: 3, order_id: 7, order_number: 2 } as never

  it('open routes of the page table only', () => {
    const pushes = [
      ...Object.values(MACHINES).flatMap((m) => Object.values(m.moves).map((row) => row.push(order))),
      ...Object.values(BILL_MOVES).map((row) => row.push(bill, order)),
    ].filter((p): p is Push => p !== null)
    expect(routes.size).toBeGreaterThan(60)
    expect(pushes.length).toBeGreaterThan(10)
    for (const p of pushes) expect(routes).toContain(p.path.slice(1).split('?')[0])
  })
})
