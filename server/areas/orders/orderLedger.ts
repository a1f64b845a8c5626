/**
 * The one writer of orders and bills. It creates an order in its first state
 * and moves it, its return, its buy-out or one of its bills only along a row
 * of the table of moves (`orderMoves.ts`), in one transaction with the bills
 * that move along and what the move leaves on the order's life row (signing
 * route, change, delivery, return and buy-out details), records every move
 * with its push message and hands the message to the notifier once the
 * change is stored.
 *
 * Interface:
 * - `place(kind, draft, bills)` — a new order ("staged" starts at 1 待审核,
 *   "full" at 4 待支付) with its bills (all 1 待支付).
 * - `move(orderId, name, input?)` — a move of the order, return or buy-out
 *   machine by its name; refused with a reason when the row does not allow it.
 * - `moveBill(billId, name, input?)` — a bill's own move.
 * - `lateFee(billId, { days, amount })` — a bill made overdue and its late-fee bill added.
 * - `allowedMoves(order)` — the names of the moves the order could make now.
 */
import type { Database } from 'better-sqlite3'
import { compactTimeText, dateText } from './beijingTime.ts'
import {
  BILL_MOVES,
  CREATION,
  MACHINES,
  machineOf,
  type BillMove,
  type BillMoveName,
  type MachineName,
  type MoveInput,
  type OrderMove,
  type Push,
} from './orderMoves.ts'
import { orderReads, orderWrites, type BillRow, type LifeRow, type OrderRow } from './orderRows.ts'
import { yuan } from './money.ts'
import { BILL_STATUS, BILL_TYPE } from './orderStates.ts'

/** Delivers a move's push message to the client's phone. */
export type Notifier = (clientId: number, push: Push) => void

export type MoveResult = { ok: true; order: OrderRow } | { ok: false; msg: string }

/** A new order as the placement operations compose it; the ledger gives it its number, state and times. */
export type OrderDraft = Omit<
  OrderRow,
  | 'id'
  | 'no'
  | 'status'
  | 'status_return'
  | 'status_buyout'
  | 'open_return'
  | 'open_buyout'
  | 'reject_reason'
  | 'express_company'
  | 'express_no'
  | 'created_at'
  | 'updated_at'
>

export type BillDraft = Pick<
  BillRow,
  'type' | 'order_number' | 'money' | 'coupon_money' | 'repay_coupon_money' | 'reduction_money' | 'deposit_money' | 'first_bill' | 'payment_time' | 'start_time' | 'end_time'
>

export interface LedgerOptions {
  now: () => number
  notify: Notifier
}

interface Pending {
  clientId: number
  push: Push
}

export function orderLedger(db: Database, opts: LedgerOptions) {
  const reads = orderReads(db)
  const writes = orderWrites(db)

  const record = (
    order: OrderRow,
    machine: string,
    move: string,
    from: number | null,
    to: number,
    push: Push | null,
    billId: number | null,
    now: number,
  ): void =>
    writes.insertEvent({
      order_id: order.id,
      bill_id: billId,
      machine,
      move,
      from_state: from,
      to_state: to,
      push_title: push?.title ?? '',
      push_content: push?.content ?? '',
      push_path: push?.path ?? '',
      at: now,
    })

  /** Applies a bill move; a bill moving with its order sends no message of its own. */
  function applyBill(order: OrderRow, bill: BillRow, name: BillMoveName, input: MoveInput, now: number, alone: boolean): Push | null {
    const row: BillMove = BILL_MOVES[name]
    const to = row.to ?? bill.status
    writes.setBillState(bill.id, to, row.set?.(bill, input, now) ?? {}, now)
    const push = alone ? row.push(bill, order) : null
    record(order, 'bill', name, bill.status, to, push, bill.id, now)
    return push
  }

  function refusalOf(row: OrderMove, machine: MachineName, order: OrderRow, bills: readonly BillRow[], life: LifeRow): string | undefined {
    const state = order[MACHINES[machine].column]
    if (!row.from.includes(state)) return `当前状态不能${row.label}`
    return row.refuse?.(order, bills, life)
  }

  const runMove = db.transaction((orderId: number, name: string, input: MoveInput, pending: Pending[]): MoveResult => {
    const machine = machineOf(name)
    if (!machine) return { ok: false, msg: `没有这个操作：${name}` }
    const order = reads.order(orderId)
    if (!order) return { ok: false, msg: '订单不存在' }
    const { column, moves } = MACHINES[machine]
    const row = moves[name] as OrderMove
    const bills = reads.bills(order.id)
    const life = reads.life(order.id)
    const why = refusalOf(row, machine, order, bills, life)
    if (why) return { ok: false, msg: why }
    const now = opts.now()
    const scene = { life, now }
    const to = row.to ?? order[column]
    writes.setOrderState(order.id, column, to, row.set?.(order, input, scene) ?? {}, now)
    if (row.life) writes.setLife(order.id, row.life(order, input, scene))
    const moved = reads.order(order.id)!
    if (row.bills) {
      const cascade = BILL_MOVES[row.bills.move]
      const takes = (b: BillRow) => (cascade.from as readonly number[]).includes(b.status) && (row.bills!.which?.(b) ?? true)
      for (const bill of bills.filter(takes)) applyBill(moved, bill, row.bills.move, { couponShares: input.couponShares }, now, false)
    }
    const push = row.push(moved)
    record(moved, machine, name, order[column], to, push, null, now)
    if (push) pending.push({ clientId: moved.client_id, push })
    const close = row.closes?.(order)
    if (close) {
      const sub = MACHINES[close.machine]
      const subRow = sub.moves[close.move] as OrderMove
      const why = refusalOf(subRow, close.machine, moved, reads.bills(order.id), reads.life(order.id))
      if (why) throw new Error(`${name} closes ${close.move}: ${why}`)
      const subTo = subRow.to ?? moved[sub.column]
      writes.setOrderState(order.id, sub.column, subTo, {}, now)
      record(moved, close.machine, close.move, moved[sub.column], subTo, null, null, now)
      return { ok: true, order: reads.order(order.id)! }
    }
    return { ok: true, order: moved }
  })

  const runBillMove = db.transaction((billId: number, name: BillMoveName, input: MoveInput, pending: Pending[]): MoveResult => {
    const bill = reads.bill(billId)
    const order = bill && reads.order(bill.order_id)
    if (!bill || !order) return { ok: false, msg: '账单不存在' }
    const row: BillMove = BILL_MOVES[name]
    if (!(row.from as readonly number[]).includes(bill.status)) return { ok: false, msg: `当前账单状态不能${row.label}` }
    const why = row.refuse?.(bill, input)
    if (why) return { ok: false, msg: why }
    const push = applyBill(order, bill, name, input, opts.now(), true)
    if (push) pending.push({ clientId: order.client_id, push })
    return { ok: true, order: reads.order(order.id)! }
  })

  /** A bill made overdue with its late fee: its due date moves back and a late-fee bill of the same stage, due today, is added. */
  const runLateFee = db.transaction((billId: number, input: MoveInput, pending: Pending[]): MoveResult => {
    const amount = yuan(input.amount ?? 0)
    if (!(amount > 0)) return { ok: false, msg: '滞纳金须大于0' }
    const moved = runBillMove(billId, 'overdue', input, pending)
    if (!moved.ok) return moved
    const bill = reads.bill(billId)!
    const now = opts.now()
    const feeId = writes.insertBill({
      order_id: bill.order_id,
      type: BILL_TYPE.lateFee,
      status: BILL_STATUS.unpaid,
      order_number: bill.order_number,
      money: amount,
      coupon_money: 0,
      repay_coupon_money: 0,
      reduction_money: 0,
      deposit_money: 0,
      fact_pay_money: 0,
      first_bill: 0,
      payment_time: dateText(now),
      start_time: '',
      end_time: '',
      updated_at: now,
    })
    record(moved.order, 'bill', 'lateFee', null, BILL_STATUS.unpaid, null, feeId, now)
    return moved
  })

  const runPlace = db.transaction((kind: keyof typeof CREATION, draft: OrderDraft, bills: BillDraft[], pending: Pending[]): OrderRow => {
    const now = opts.now()
    const creation = CREATION[kind]
    const no = `TZ${compactTimeText(now)}${String(writes.nextOrderId()).padStart(4, '0')}`
    const id = writes.insertOrder({ ...draft, no, status: creation.to, created_at: now, updated_at: now })
    for (const b of bills) writes.insertBill({ ...b, order_id: id, status: BILL_STATUS.unpaid, fact_pay_money: 0, updated_at: now })
    const order = reads.order(id)!
    const push = creation.push(order)
    record(order, 'order', kind === 'staged' ? 'place' : 'placeFull', null, creation.to, push, null, now)
    pending.push({ clientId: order.client_id, push })
    return order
  })

  /** Messages go out only once their change is stored. */
  function deliver<T>(run: (pending: Pending[]) => T): T {
    const pending: Pending[] = []
    const result = run(pending)
    for (const p of pending) opts.notify(p.clientId, p.push)
    return result
  }

  return {
    place: (kind: keyof typeof CREATION, draft: OrderDraft, bills: BillDraft[]): OrderRow => deliver((p) => runPlace(kind, draft, bills, p)),
    move: (orderId: number, name: string, input: MoveInput = {}): MoveResult => deliver((p) => runMove(orderId, name, input, p)),
    moveBill: (billId: number, name: BillMoveName, input: MoveInput = {}): MoveResult => deliver((p) => runBillMove(billId, name, input, p)),
    /** The bill overdue by `input.days` with a late fee of `input.amount`. */
    lateFee: (billId: number, input: MoveInput): MoveResult => deliver((p) => runLateFee(billId, input, p)),
    /** The order's moves that its states and the rows' conditions allow now. */
    allowedMoves(order: OrderRow): string[] {
      const bills = reads.bills(order.id)
      const life = reads.life(order.id)
      return (Object.keys(MACHINES) as MachineName[]).flatMap((machine) =>
        Object.entries(MACHINES[machine].moves)
          .filter(([, row]) => refusalOf(row as OrderMove, machine, order, bills, life) === undefined)
          .map(([name]) => name),
      )
    },
  }
}

export type OrderLedger = ReturnType<typeof orderLedger>
