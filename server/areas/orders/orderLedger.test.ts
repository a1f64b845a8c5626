/*
 * Runs the order ledger against a fresh in-memory database and checks the table of moves from both
 * sides: what each legal path stores, and that a refused move stores nothing. Orders are placed
 * through the same choice and composition functions that placement exports, then walked step by
 * step to the state a case needs, so no test writes an order state by hand. The clock is fixed and
 * pushes land in an array, which makes dates, order numbers and messages exact. The last block
 * needs no database: it calls the push functions of the table directly and compares their paths
 * with the page table.
 */
import type { Database } from 'better-sqlite3'
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { openDatabase } from '../../db/openDatabase.ts'
import { goodsLookup } from './goodsLookup.ts'
import type { Delivery } from './placement/index.ts'
import { orderChoice } from './placement/index.ts'
import { composeOrder } from './placement/index.ts'
import { orderLedger, type OrderLedger } from './orderLedger.ts'
import { BILL_MOVES, MACHINES, type MoveInput, type Push } from './orderMoves.ts'
import { orderReads, type LifeRow, type OrderRow } from './orderRows.ts'

const settings = readSettings({})
/**
 * Months count from zero, so this is 2 August 2025, 10:00 UTC, which is 18:00 in Beijing. The due
 * date and the order number pattern asserted below both derive from it.
 */
const NOW = Date.UTC(2025, 7, 2, 10, 0, 0)
const delivery: Delivery = { name: '张三', phone: '13800138000', address: '广东省深圳市南山区科技园1号', addressId: null, alipayAccount: '', remark: '', latitude: '', longitude: '', freeType: 1 }

/**
 * Shared by the helpers and reassigned before each test, so an order, bill or message from one
 * test cannot be seen by the next.
 */
let db: Database
let ledger: OrderLedger
let reads: ReturnType<typeof orderReads>
let sent: Array<{ clientId: number; push: Push }>
let clientId: number

beforeEach(() => {
  db = openDatabase(':memory:', settings)
  sent = []
  // The notifier only records, so a test can assert both which messages went out and to whom. The
  // clock returns the same instant on each call, so times stored by different moves are equal.
  ledger = orderLedger(db, { now: () => NOW, notify: (id, push) => sent.push({ clientId: id, push }) })
  reads = orderReads(db)
  // The driver types the row id as number or bigint; converting it lets the later strict
  // comparison with the recorded client id hold.
  clientId = Number(db.prepare('INSERT INTO clients (phone, created_at) VALUES (?, ?)').run('13900000001', NOW).lastInsertRowid)
})
afterEach(() => db.close())

/**
 * Places an order for the goods with the lowest id that are on the shelves and have a package, a
 * spec and a scheme. The inner joins drop goods lacking one of these, so the choice can be priced.
 * Repeated calls in a test use the same query, which is why their bills can be compared by count.
 */
function place(kind: 'staged' | 'full' = 'staged'): OrderRow {
  const g = db
    .prepare<[], { goodsId: number; rentInfoId: number; goodsSpecificationId: number }>(
      `SELECT g.id AS goodsId, p.id AS rentInfoId, s.spec_id AS goodsSpecificationId FROM catalogue_goods g
       JOIN catalogue_packages p ON p.goods_id = g.id JOIN catalogue_specs s ON s.package_id = p.id
       JOIN catalogue_schemes sc ON sc.package_id = p.id WHERE g.shelves = 1 ORDER BY g.id LIMIT 1`,
    )
    .get()!
  const choice = orderChoice(goodsLookup(db), g, kind)
  // A refused choice stops the test here with its own reason instead of surfacing later as a
  // puzzling state mismatch.
  if (!choice.ok) throw new Error(choice.msg)
  const { draft, bills } = composeOrder(kind, clientId, choice.value, delivery, undefined, NOW)
  return ledger.place(kind, draft, bills)
}

/**
 * A bare name runs the move with default input; a pair supplies the input explicitly.
 */
type Step = string | [string, MoveInput]

/**
 * Walks an order through the steps in turn and returns the row after the last one, or the row as
 * it stands when there are no steps. A refused step throws with the move's name, so a broken setup
 * is not mistaken for the behaviour under test.
 */
function run(orderId: number, steps: Step[]): OrderRow {
  let order = reads.order(orderId)!
  for (const step of steps) {
    // A bare ship is given a parcel number, so setups needn't repeat one. Writing the pair with an
    // empty input bypasses this, as the default carrier case does.
    const [move, input]: [string, MoveInput] = typeof step === 'string' ? [step, step === 'ship' ? { note: 'SF00000001' } : {}] : step
    const result = ledger.move(orderId, move, input)
    if (!result.ok) throw new Error(`${move}: ${result.msg}`)
    order = result.order
  }
  return order
}

const billStates = (orderId: number) => reads.bills(orderId).map((b) => b.status)
/**
 * The shortest path of a staged order into its lease: status goes 1, 3, 4, 5, 6, 7. It pays the
 * first bill only and leaves the later ones unpaid, which the finishing cases rely on.
 */
const LEASE: Step[] = ['approve', 'sign', 'payFirst', 'ship', 'receive']
/**
 * Goes on from the lease to a filed return: status stays 7 while status_return becomes 2. The
 * opening step must come first, since an application is refused until the platform has opened
 * returns.
 */
const RETURNING: Step[] = [...LEASE, 'openReturn', ['returnApply', { note: '不想用了', images: 'a,b', depositType: 0 }]]

describe('the table of moves, applied by the ledger', () => {
  // Every legal move of the three machines, each reached the way an order gets there.
  const legal: Array<[string, 'staged' | 'full', Step[], Partial<OrderRow>, Partial<LifeRow>?]> = [
    ['placed staged', 'staged', [], { status: 1 }],
    ['placed full', 'full', [], { status: 4 }],
    ['approve (lease contract by default)', 'staged', ['approve'], { status: 3, face_auth: 1 }, { sign_route: 'lease', chain_token: '' }],
    ['approve for the blockchain contract with a face check', 'staged', [['approve', { route: 'blockchain', faceCheck: true }]], { status: 3, face_auth: 0 }, { sign_route: 'blockchain' }],
    ['reject', 'staged', ['reject'], { status: 2, reject_reason: '综合评估未通过，感谢您的关注' }],
    ['reject with a reason', 'staged', [['reject', { note: '收入证明不足' }]], { status: 2, reject_reason: '收入证明不足' }],
    ['facePass', 'staged', [['approve', { faceCheck: true }], 'facePass'], { status: 3, face_auth: 1 }],
    ['notaryApply', 'staged', [['approve', { route: 'notary3' }], 'notaryApply'], { status: 3 }, { notary_applied_at: NOW }],
    ['sign', 'staged', ['approve', 'sign'], { status: 4 }],
    ['sign a notarised contract once applied', 'staged', [['approve', { route: 'notary2' }], 'notaryApply', 'sign'], { status: 4 }],
    ['change', 'staged', ['approve', ['change', { note: '租期调整为6期' }]], { status: 3 }, { change_code: '1', change_confirm: '', change_note: '租期调整为6期' }],
    ['confirmChange', 'staged', ['approve', 'change', 'confirmChange'], { status: 3 }, { change_code: '1', change_confirm: '1' }],
    ['a second change once the first is confirmed', 'staged', ['approve', 'change', 'confirmChange', 'sign', 'change'], { status: 4 }, { change_code: '2', change_confirm: '1' }],
    ['payFirst', 'staged', ['approve', 'sign', 'payFirst'], { status: 5 }],
    ['ship', 'staged', ['approve', 'sign', 'payFirst', ['ship', { carrier: '京东物流', note: 'JD0012345678' }]], { status: 6, express_company: '京东物流', express_no: 'JD0012345678' }],
    ['ship with the default carrier', 'staged', ['approve', 'sign', 'payFirst', ['ship', {}]], { status: 6, express_company: '顺丰速运' }],
    ['deliver', 'staged', ['approve', 'sign', 'payFirst', 'ship', 'deliver'], { status: 6 }, { delivered_at: NOW }],
    ['receive', 'staged', LEASE, { status: 7, open_return: 0, open_buyout: 0 }],
    ['receiveFull', 'full', ['payFirst', 'ship', 'receiveFull'], { status: 9 }],
    ['openReturn', 'staged', [...LEASE, 'openReturn'], { status: 7, open_return: 1 }],
    ['openBuyout', 'staged', [...LEASE, 'openBuyout'], { status: 7, open_buyout: 1 }],
    ['cancel', 'staged', ['approve', 'cancel'], { status: 8 }],
    ['returnApply', 'staged', RETURNING, { status: 7, status_return: 2 }, { return_content: '不想用了', return_images: 'a,b', return_type: 0 }],
    ['returnReject', 'staged', [...RETURNING, 'returnReject'], { status_return: 3 }],
    ['returnApply again after a refusal', 'staged', [...RETURNING, 'returnReject', 'returnApply'], { status_return: 2 }],
    ['returnApprove', 'staged', [...RETURNING, 'returnApprove'], { status_return: 4 }],
    ['returnShip', 'staged', [...RETURNING, 'returnApprove', ['returnShip', { carrier: '中通快递', note: 'ZT1234567890' }]], { status_return: 5 }, { return_express: '中通快递', return_no: 'ZT1234567890' }],
    ['returnDecline', 'staged', [...RETURNING, 'returnApprove', 'returnShip', 'returnDecline'], { status_return: 7 }],
    ['returnReceive', 'staged', [...RETURNING, 'returnApprove', 'returnShip', 'returnReceive'], { status_return: 6 }],
    ['returnSettle', 'staged', [...RETURNING, 'returnApprove', 'returnShip', 'returnReceive', 'returnSettle'], { status_return: 8 }],
    ['settle a return', 'staged', [...RETURNING, 'returnApprove', 'returnShip', 'returnReceive', 'returnSettle', 'settle'], { status: 9, status_return: 1 }],
    ['buyoutApply', 'staged', [...LEASE, 'openBuyout', ['buyoutApply', { depositType: 2 }]], { status_buyout: 2 }, { buyout_type: 2 }],
    ['settle a buy-out', 'staged', [...LEASE, 'openBuyout', 'buyoutApply', 'buyoutApprove', 'buyoutSettle', 'settle'], { status: 9, status_buyout: 1 }],
    ['buyoutReject and apply again', 'staged', [...LEASE, 'openBuyout', 'buyoutApply', 'buyoutReject', 'buyoutApply'], { status_buyout: 2 }],
    ['buyoutApprove', 'staged', [...LEASE, 'openBuyout', 'buyoutApply', 'buyoutApprove'], { status_buyout: 4 }],
    ['buyoutSettle', 'staged', [...LEASE, 'openBuyout', 'buyoutApply', 'buyoutApprove', 'buyoutSettle'], { status_buyout: 6 }],
  ]

  it.each(legal)('%s', (_name, kind, steps, expected, life) => {
    const order = place(kind)
    // Only the columns a case names are compared, so a row states what its last move is about and
    // ignores the rest.
    expect(run(order.id, steps)).toMatchObject(expected)
    if (life) expect(reads.life(order.id)).toMatchObject(life)
  })

  // The token is the sole key by which a contract link finds its order, so two orders sharing one
  // would open each other's contract. The pattern asks for at least 20 URL-safe characters.
  it('a blockchain contract gets a link token of its own; another order\'s is different', () => {
    const a = run(place().id, [['approve', { route: 'blockchain' }]])
    const b = run(place().id, [['approve', { route: 'blockchain' }]])
    expect(reads.life(a.id).chain_token).toMatch(/^[\w-]{20,}$/)
    expect(reads.life(a.id).chain_token).not.toBe(reads.life(b.id).chain_token)
  })

  // Guards the list above: a move added to a machine without a legal case fails here, and the
  // filtered array names it.
  it('the legal cases reach every move of the table', () => {
    // "finish" needs every bill paid first: its own case is below. The two closing moves run only inside "settle".
    const reached = new Set(['finish', 'returnPaid', 'buyoutPaid', ...legal.flatMap(([, , steps]) => steps.map((s) => (typeof s === 'string' ? s : s[0])))])
    const named = Object.values(MACHINES).flatMap((m) => Object.keys(m.moves))
    expect(named.filter((m) => !reached.has(m))).toEqual([])
  })

  // Each row gives the steps that lead up, the refused step and the exact reason. Some reasons
  // come from the state check, which runs first, and others from the row's own condition, so the
  // text also shows which of the two stopped the move.
  it.each<[string, Step[], Step, string]>([
    ['signing before review', [], 'sign', '当前状态不能签约完成'],
    ['signing before the face check', [['approve', { faceCheck: true }]], 'sign', '请先完成人脸验证'],
    ['a face check nobody asked for', ['approve'], 'facePass', '该订单无需人脸验证'],
    ['signing a notarised contract before its request', [['approve', { route: 'notary2' }]], 'sign', '尚未提交公证申请'],
    ['a notarisation request for a lease contract', ['approve'], 'notaryApply', '该订单无需公证'],
    ['a second notarisation request', [['approve', { route: 'notary3' }], 'notaryApply'], 'notaryApply', '公证申请已提交，请等待公证处确认'],
    ['a second change before the first is confirmed', ['approve', 'change'], 'change', '上一次变更用户尚未确认'],
    ['confirming when nothing changed', ['approve'], 'confirmChange', '没有待确认的订单变更'],
    ['changing a shipped order', ['approve', 'sign', 'payFirst'], 'change', '当前状态不能变更订单'],
    ['shipping before payment', ['approve', 'sign'], 'ship', '当前状态不能发货'],
    ['a second delivery', ['approve', 'sign', 'payFirst', 'ship', 'deliver'], 'deliver', '快递已签收'],
    ['a staged order finishing on receipt', ['approve', 'sign', 'payFirst', 'ship'], 'receiveFull', '分阶段订单收货后进入合约'],
    ['a full order entering a lease', [], 'receive', '当前状态不能确认收货'],
    ['receiving twice', LEASE, 'receive', '当前状态不能确认收货'],
    ['finishing with bills unpaid', LEASE, 'finish', '还有未结清的账单'],
    ['settling with nothing to settle', LEASE, 'settle', '没有待结算的归还或买断'],
    ['closing a buy-out without the settlement', [...LEASE, 'openBuyout', 'buyoutApply', 'buyoutApprove', 'buyoutSettle'], 'buyoutPaid', '结算完结时一并结清'],
    ['a return before the lease', ['approve'], 'returnApply', '订单不在合约中'],
    ['a return the platform has not opened', LEASE, 'returnApply', '该订单未开放归还'],
    ['opening a return twice', [...LEASE, 'openReturn'], 'openReturn', '该订单已开放归还'],
    ['applying for a return twice', RETURNING, 'returnApply', '当前状态不能申请归还'],
    ['a buy-out during a return', [...RETURNING, 'openBuyout'], 'buyoutApply', '归还申请处理中'],
    ['a return during a buy-out', [...LEASE, 'openBuyout', 'openReturn', 'buyoutApply'], 'returnApply', '买断申请处理中'],
    ['reporting a parcel before the return is approved', RETURNING, 'returnShip', '当前状态不能已寄回'],
    ['cancelling a paid order', ['approve', 'sign', 'payFirst'], 'cancel', '当前状态不能取消订单'],
    ['a move that does not exist', [], 'teleport', '没有这个操作：teleport'],
  ])('refuses %s and changes nothing', (_name, before, step, msg) => {
    const order = run(place().id, before)
    const bills = billStates(order.id)
    // The snapshots are taken after the setup steps and before the refused one, so any difference
    // found afterwards belongs to the refused move alone.
    const life = reads.life(order.id)
    const events = reads.events(order.id).length
    const [move, input] = typeof step === 'string' ? [step, {}] : step
    // Exact equality also shows that a refusal carries no order with it.
    expect(ledger.move(order.id, move, input)).toEqual({ ok: false, msg })
    expect(reads.order(order.id)).toEqual(order)
    expect(billStates(order.id)).toEqual(bills)
    expect(reads.life(order.id)).toEqual(life)
    // A refusal returns before anything is recorded, so the history must not grow either.
    expect(reads.events(order.id)).toHaveLength(events)
  })

  it('a full-payment order starts unpaid and cannot be refused in review', () => {
    const order = place('full')
    // Rejection leaves only from 1, while a full-payment order is created at 4, so the state check
    // refuses it.
    expect(ledger.move(order.id, 'reject')).toEqual({ ok: false, msg: '当前状态不能审核拒绝' })
  })

  it('moves the bills that go with an order move, and only those', () => {
    const paying = place()
    run(paying.id, ['approve', 'sign', 'payFirst'])
    const [first, ...rest] = reads.bills(paying.id)
    // Paying the first instalment marks that bill 2 and sets its paid amount to the whole bill;
    // the others must stay at 1.
    expect(first).toMatchObject({ status: 2, fact_pay_money: first!.money })
    expect(rest.every((b) => b.status === 1)).toBe(true)

    const refused = place()
    run(refused.id, ['reject'])
    expect(new Set(billStates(refused.id))).toEqual(new Set([4]))

    const returned = place()
    run(returned.id, [...RETURNING, 'returnApprove', 'returnShip', 'returnReceive', 'returnSettle', 'settle'])
    // The bill already paid stays 2 and the unpaid ones become 5. The count is borrowed from the
    // first order in this test, which works because both are staged orders for the same goods.
    expect(billStates(returned.id)).toEqual([2, ...rest.map(() => 5)])
  })

  it('finishes a lease only once every bill is paid', () => {
    const order = run(place().id, LEASE)
    // The first bill was paid during the lease steps and is already 2; paying it again would be
    // refused, hence the filter on 1.
    for (const bill of reads.bills(order.id).filter((b) => b.status === 1)) expect(ledger.moveBill(bill.id, 'pay').ok).toBe(true)
    expect(ledger.move(order.id, 'finish')).toMatchObject({ ok: true, order: { status: 9 } })
  })

  it('a part payment must leave something owed; a bill is paid in full afterwards', () => {
    const order = place()
    const bill = reads.bills(order.id)[1]!
    // An amount equal to the whole bill would leave nothing owed, so it is refused as a part
    // payment; the full payment move is the way to close a bill.
    expect(ledger.moveBill(bill.id, 'payPart', { amount: bill.money })).toEqual({ ok: false, msg: '部分还款的金额须大于0且小于待还金额' })
    expect(ledger.moveBill(bill.id, 'payPart', { amount: 0 })).toMatchObject({ ok: false })
    expect(ledger.moveBill(bill.id, 'payPart', { amount: 10.1 }).ok).toBe(true)
    expect(ledger.moveBill(bill.id, 'payPart', { amount: 0.2 }).ok).toBe(true)
    // In floating point 10.1 + 0.2 gives 10.299999999999999, so an exact 10.3 holds only if the
    // running sum is rounded before it is stored.
    expect(reads.bill(bill.id)).toMatchObject({ status: 3, fact_pay_money: 10.3 })
    expect(ledger.moveBill(bill.id, 'pay').ok).toBe(true)
    expect(reads.bill(bill.id)).toMatchObject({ status: 2, fact_pay_money: bill.money })
    expect(ledger.moveBill(bill.id, 'pay')).toEqual({ ok: false, msg: '当前账单状态不能还款' })
    // Money has come in: the order can no longer simply be cancelled.
    expect(ledger.move(order.id, 'cancel')).toEqual({ ok: false, msg: '订单已有付款，不能取消' })
  })

  it('an unpaid bill made overdue falls due that many days ago and keeps its state; a paid one cannot be', () => {
    const order = place()
    const [first, second] = reads.bills(order.id)
    expect(ledger.moveBill(second!.id, 'overdue', { days: 3 }).ok).toBe(true)
    // Three days before 2 August is 30 July. Overdue is not a state of its own: the bill stays 1
    // and only its due date moves.
    expect(reads.bill(second!.id)).toMatchObject({ status: 1, payment_time: '2025-07-30' })
    expect(ledger.moveBill(second!.id, 'overdue', { days: 0 })).toEqual({ ok: false, msg: '逾期天数须为1到365的整数' })
    expect(ledger.moveBill(first!.id, 'pay').ok).toBe(true)
    // No days are given, yet the reason is about the state, because the state is checked before
    // the input.
    expect(ledger.moveBill(first!.id, 'overdue')).toEqual({ ok: false, msg: '当前账单状态不能设为逾期' })
    // One event only: the two refused attempts left no trace, and the accepted one is recorded as
    // going from 1 to 1.
    expect(reads.events(order.id).filter((e) => e.move === 'overdue').map((e) => [e.from_state, e.to_state])).toEqual([[1, 1]])
  })

  it('records every move and sends its message once stored, to the order\'s owner', () => {
    const order = run(place().id, ['approve', 'sign', 'payFirst'])
    const events = reads.events(order.id)
    // Creation has no earlier state, hence the null. The bill's event precedes payFirst because
    // the ledger moves the bills along before it records the order's own move.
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

  it('a move that keeps the state records it as staying', () => {
    const order = run(place().id, ['approve', 'change'])
    // The change row names no target state, so the ledger records the current one, here 3, as both
    // ends.
    expect(reads.events(order.id).at(-1)).toMatchObject({ move: 'change', from_state: 3, to_state: 3, push_title: '订单信息变更' })
  })

  it('lists the moves an order can make now', () => {
    const order = place()
    expect(ledger.allowedMoves(order)).toEqual(['approve', 'reject', 'cancel'])
    // The states are read from the row passed in, while bills and life details come from the
    // database, so each call needs the fresh row that the walk returns. The face check, notary and
    // confirmation moves are absent because this order's conditions rule them out, not its status.
    expect(ledger.allowedMoves(run(order.id, ['approve']))).toEqual(['sign', 'change', 'cancel'])
    // Finishing isn't listed because later bills are unpaid, and settling isn't because neither a
    // return nor a buy-out is ready for it.
    expect(ledger.allowedMoves(run(order.id, ['sign', 'payFirst', 'ship', 'receive']))).toEqual(['openReturn', 'openBuyout'])
    expect(ledger.allowedMoves(run(order.id, ['openReturn', 'openBuyout']))).toEqual(['returnApply', 'buyoutApply'])
  })

  it('numbers orders uniquely', () => {
    const nos = [place(), place(), place('full')].map((o) => o.no)
    expect(new Set(nos).size).toBe(3)
    // The clock doesn't move, so all three share the 18:00:00 Beijing time part and differ only in
    // the four-digit tail taken from the next order id; id 1 would give 0001.
    expect(nos.every((n) => /^TZ20250802180000\d{4}$/.test(n))).toBe(true)
  })
})

describe('the push messages of the table', () => {
  // Collects the first argument of each page call from the source text, without importing the page
  // table. The pattern expects single quotes; a change of quoting there would leave this set
  // empty.
  const routes = new Set([...readFileSync(new URL('../../../src/pages.ts', import.meta.url), 'utf8').matchAll(/page\('([^']+)'/g)].map((m) => m[1]))
  const order = { id: 7, no: 'TZ1', pay_model: 0 } as OrderRow
  const bill = { id: 3, order_id: 7, order_number: 2 } as never

  it('open routes of the page table only', () => {
    const pushes = [
      ...Object.values(MACHINES).flatMap((m) => Object.values(m.moves).map((row) => row.push(order))),
      ...Object.values(BILL_MOVES).map((row) => row.push(bill, order)),
    ].filter((p): p is Push => p !== null)
    expect(routes.size).toBeGreaterThan(60)
    // The loop below would pass on an empty list, so this makes sure there are real pushes to
    // check.
    expect(pushes.length).toBeGreaterThan(10)
    // Drops the leading slash and the query, so /pagesA/payment/payment?id=7 is looked up as
    // pagesA/payment/payment, the form the page table uses.
    for (const p of pushes) expect(routes).toContain(p.path.slice(1).split('?')[0])
  })

  // The order list and detail have no controls for these steps: the push is the user's way to each screen.
  it.each([
    ['openReturn', '/pagesA/returnApplication/returnApplication?id=7'],
    ['returnApprove', '/pagesA/confirmShipment/confirmShipment?id=7'],
    ['returnSettle', '/pagesA/payment/payment?id=7&type=settlement&payType=1'],
    ['openBuyout', '/pages/myOrder/myOrder?status=7&buyout=7'],
    ['buyoutSettle', '/pagesA/payment/payment?id=7&type=settlement&payType=2'],
  ])('the move %s opens %s', (move, path) => {
    // The case gives only a move's name, so each machine is tried in turn and the one that has it
    // supplies the row.
    const row = Object.values(MACHINES)
      .map((m) => (m.moves as Record<string, { push: (o: OrderRow) => Push | null }>)[move])
      .find(Boolean)
    // A missing row or a null push becomes undefined here and fails the comparison instead of
    // throwing.
    expect(row?.push(order)?.path).toBe(path)
  })
})
