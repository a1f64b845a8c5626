/*
 * Checks the database openDatabase seeds for the demo accounts: that the demo user's orders,
 * bills, coupons, notices and cards cover the expected states, and that each order's stored state
 * follows from its recorded events. One database file in a temporary folder serves all the tests.
 * The helpers read it through the shared db variable, so they follow when the last test closes and
 * reopens the file. That test also changes data, so tests that expect the untouched seed belong
 * before it.
 */
import type { Database } from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { clientsTable } from '../../core/data/clients.ts'
import { openDatabase } from '../../db/openDatabase.ts'
import { cardsTable } from '../bankcards/cardsTable.ts'
import { validCardNumber } from '../bankcards/cardNumber.ts'
import { NOTICE_KINDS } from '../notices/addNotice.ts'
import { dateText } from '../orders/beijingTime.ts'
import { COUPON_STATE, couponsTable } from '../orders/coupons/index.ts'
import { orderLedger } from '../orders/orderLedger.ts'
import { BILL_MOVES, CREATION, MACHINES, type BillMove, type BillMoveName, type MachineName } from '../orders/orderMoves.ts'
import { orderReads, type OrderRow } from '../orders/orderRows.ts'
import { BILL_STATUS, BILL_TYPE, isPayable, ORDER_STATUS, PAY_MODEL } from '../orders/orderStates.ts'
import { CARD_OPEN_PHONE, DEMO_PHONE, NEW_USER_PHONE } from './demoAccounts.ts'
import { DEMO_BANK_CARDS } from './seedDemoAccounts.ts'

const settings = readSettings({})
let dir: string
let file: string
let db: Database

beforeAll(() => {
  // A file on disk, because the last test closes the database and expects its data on reopening;
  // an in-memory one would be lost.
  dir = mkdtempSync(join(tmpdir(), 'demo-seed-'))
  file = join(dir, 'sandbox.db')
  db = openDatabase(file, settings)
})
afterAll(() => {
  // Closed first, since some systems refuse to delete a file that is still open.
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

const clientOf = (phone: string) => clientsTable(db).byPhone(phone)
const demoOrders = (): OrderRow[] => orderReads(db).ordersOf(clientOf(DEMO_PHONE)!.id)

/**
 * The order's states as its recorded events take it through the table of
 * moves, from the state its kind starts in; throws at the first event the
 * table does not allow from where the order stood.
 */
function replay(order: OrderRow): { status: number; status_return: number; status_buyout: number; bills: Map<number, number> } {
  const events = orderReads(db).events(order.id)
  // The first event only tells which kind of order this is and is not replayed as a move. An order
  // without events has no placed and throws below.
  const [placed, ...moves] = events
  const kind = placed?.move === 'place' ? 'staged' : placed?.move === 'placeFull' ? 'full' : undefined
  if (!kind) throw new Error(`order ${order.id} does not start with its placement`)
  const state: Record<MachineName, number> = { order: CREATION[kind].to, return: 1, buyout: 1 }
  // Rent bills all start as unpaid, whatever status is stored, so that the events alone must bring
  // them to it. Late-fee bills are left out because their own event has to add them.
  const bills = new Map(orderReads(db).bills(order.id).filter((b) => b.type === BILL_TYPE.rent).map((b) => [b.id, BILL_STATUS.unpaid as number]))
  for (const e of moves) {
    const at = `order ${order.id}, event ${e.id} (${e.machine} ${e.move})`
    if (e.machine === 'bill') {
      // A late fee has no earlier state to check: the event creates the bill and its to_state is
      // where the bill starts.
      if (e.move === 'lateFee') {
        if (bills.has(e.bill_id!)) throw new Error(`${at}: a late fee is a new bill`)
        bills.set(e.bill_id!, e.to_state)
        continue
      }
      // Three things fail here: a move the table does not know, a bill not in the map, and a move
      // not allowed from the bill's present state.
      const row: BillMove | undefined = BILL_MOVES[e.move as BillMoveName]
      const from = bills.get(e.bill_id!)
      if (!row || from === undefined || !(row.from as readonly number[]).includes(from)) throw new Error(`${at}: not allowed from bill state ${from}`)
      // A move without a target state leaves the bill where it was.
      bills.set(e.bill_id!, row.to ?? from)
      continue
    }
    const machine = e.machine as MachineName
    const row = MACHINES[machine]?.moves[e.move]
    if (!row || !(row.from as readonly number[]).includes(state[machine])) throw new Error(`${at}: not allowed from ${state[machine]}`)
    state[machine] = row.to ?? state[machine]
    // Comparing at each event names the first one that strays; a check of the final state alone
    // could miss two errors that cancel out.
    expect(e.to_state, at).toBe(state[machine])
  }
  return { status: state.order, status_return: state.return, status_buyout: state.buyout, bills }
}

describe('the demo account', () => {
  it('has orders whose recorded moves, replayed through the table, end in their stored states', () => {
    const orders = demoOrders()
    expect(orders.length).toBeGreaterThan(20)
    for (const order of orders) {
      const { bills, ...states } = replay(order)
      expect(states, `order ${order.id}`).toEqual({ status: order.status, status_return: order.status_return, status_buyout: order.status_buyout })
      // Every stored bill is compared, not just the rent, so a late-fee bill that no event created
      // fails as well.
      expect(new Map(orderReads(db).bills(order.id).map((b) => [b.id, b.status])), `bills of order ${order.id}`).toEqual(bills)
    }
  })

  it('stands in every order status and every return and buy-out status a move reaches', () => {
    const orders = demoOrders()
    // State 1 is where replay starts both machines. It is dropped from both sides because orders
    // that never began a return or buy-out stay there.
    const reached = (machine: 'return' | 'buyout') => new Set(Object.values(MACHINES[machine].moves).map((m) => m.to).filter((s) => s !== 1))
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(Object.values(ORDER_STATUS)))
    expect(new Set(orders.map((o) => o.status_return).filter((s) => s !== 1))).toEqual(reached('return'))
    expect(new Set(orders.map((o) => o.status_buyout).filter((s) => s !== 1))).toEqual(reached('buyout'))
    // A staged order finished by a settled buy-out, besides the full-payment one finished at receipt.
    expect(orders.filter((o) => o.status === ORDER_STATUS.finished).map((o) => o.pay_model).sort()).toEqual([PAY_MODEL.staged, PAY_MODEL.full])
  })

  it('has bills paid, part paid, due and overdue with a late fee', () => {
    // Due dates are compared with this as text, which works only while both share a format that
    // sorts by date.
    const today = dateText(Date.now())
    const bills = demoOrders().flatMap((o) => orderReads(db).bills(o.id))
    const rent = bills.filter((b) => b.type === BILL_TYPE.rent)
    // A paid bill numbered 1 is not enough; a later one must be paid too.
    expect(rent.some((b) => b.status === BILL_STATUS.paid && b.order_number > 1)).toBe(true)
    expect(rent.some((b) => b.status === BILL_STATUS.partPaid && b.fact_pay_money > 0)).toBe(true)
    // A bill payable today still counts as due; the overdue filter below takes only earlier dates.
    expect(rent.some((b) => isPayable(b.status) && b.payment_time >= today)).toBe(true)
    // Orders not yet in their lease wait for their first payment, which is not overdue.
    const leased = new Set(demoOrders().filter((o) => o.status === ORDER_STATUS.running).map((o) => o.id))
    const overdue = rent.filter((b) => leased.has(b.order_id) && isPayable(b.status) && b.payment_time < today)
    // Exactly one, so that overdue[0] below is sure to be the bill the late fee belongs to.
    expect(overdue).toHaveLength(1)
    const fee = bills.find((b) => b.type === BILL_TYPE.lateFee)
    expect(fee).toMatchObject({ order_id: overdue[0]!.order_id, order_number: overdue[0]!.order_number, status: BILL_STATUS.unpaid })
    expect(fee!.money).toBeGreaterThanOrEqual(1)
  })

  it('has enough of its limit left, beside what its staged orders owe, to place one more of the demo goods', () => {
    const demo = clientOf(DEMO_PHONE)!
    // The dearest order already placed sets the price the remaining limit must cover. With a limit
    // of 5000 and 3000 owed, for instance, a price of 2000 would just pass.
    const price = Math.max(...demoOrders().map((o) => o.total_price))
    expect(demo.userCreditLimit! - orderReads(db).stagedOwed(demo.id)).toBeGreaterThanOrEqual(price)
  })

  it('holds coupons in every state', () => {
    const held = couponsTable(db).held(clientOf(DEMO_PHONE)!.id, 0, Date.now())
    expect(new Set(held.map((c) => c.status))).toEqual(new Set(Object.values(COUPON_STATE)))
  })

  it('has notices of both kinds, read and unread', () => {
    // DISTINCT reduces the notices to their kind and status pairs, and the sorting gives the rows
    // a fixed order to compare.
    const rows = db
      .prepare<[number], { kind: number; status: number }>('SELECT DISTINCT kind, status FROM notices WHERE client_id = ? ORDER BY kind, status')
      .all(clientOf(DEMO_PHONE)!.id)
    expect(rows).toEqual([
      { kind: NOTICE_KINDS.order, status: 1 },
      { kind: NOTICE_KINDS.order, status: 2 },
      { kind: NOTICE_KINDS.reminder, status: 1 },
      { kind: NOTICE_KINDS.reminder, status: 2 },
    ])
  })

  it('has a debit card, the default, and a credit card bound, only their last digits kept', () => {
    const cards = cardsTable(db).cardsOf(clientOf(DEMO_PHONE)!.id)
    // cardsOf lists cards by id, so the debit card has to be the one bound first.
    expect(cards.map((c) => [c.banktType, c.defaultState])).toEqual([
      [0, 1],
      [1, 0],
    ])
    // Card numbers have 16 to 19 digits, which leaves 12 to 15 asterisks before the last four.
    for (const c of cards) expect(c.bankCardNo).toMatch(/^\*{12,15}\d{4}$/)
  })
})

describe('the other demo accounts', () => {
  it('the card-open user has the sandbox limit and nothing else', () => {
    const user = clientOf(CARD_OPEN_PHONE)!
    expect(user).toMatchObject({ isAuth: 1, faceAuth: true, userCreditLimit: settings.sandboxCreditLimit })
    expect(orderReads(db).ordersOf(user.id)).toEqual([])
    expect(couponsTable(db).held(user.id, 0, Date.now())).toEqual([])
    expect(cardsTable(db).cardsOf(user.id)).toEqual([])
  })

  it('the new user has no account until the first login', () => {
    expect(clientOf(NEW_USER_PHONE)).toBeUndefined()
  })

  it('the bank cards the seed binds have well-formed numbers', () => {
    // Only the last digits are kept, so the whole numbers are checked where they are written.
    for (const c of DEMO_BANK_CARDS) expect(validCardNumber(c.cardNo), c.cardNo).toBe(true)
  })
})

describe('starting with --fresh', () => {
  it('brings the demo accounts back to their seeded state', () => {
    // Ids are kept along with statuses, so the reseeded orders must get the same ids again.
    const before = demoOrders().map((o) => [o.id, o.status])
    const review = demoOrders().find((o) => o.status === ORDER_STATUS.review)!
    // The cancellation goes through the ledger, so it has to be a move the table allows from
    // review.
    expect(orderLedger(db, { now: Date.now, notify: () => {} }).move(review.id, 'cancel').ok).toBe(true)
    // The seed never makes this account, so its absence at the end shows that the old data was
    // really cleared.
    clientsTable(db).create(NEW_USER_PHONE, Date.now())
    db.close()

    // A plain reopening must keep the cancellation; without this step, a seed that ran at every
    // start would pass unnoticed.
    db = openDatabase(file, settings)
    expect(orderReads(db).order(review.id)!.status).toBe(ORDER_STATUS.cancelled)
    db.close()

    // The third argument asks for the fresh start. This connection stays open for afterAll to
    // close.
    db = openDatabase(file, settings, true)
    expect(demoOrders().map((o) => [o.id, o.status])).toEqual(before)
    expect(clientOf(NEW_USER_PHONE)).toBeUndefined()
    expect(clientOf(CARD_OPEN_PHONE)!.userCreditLimit).toBe(settings.sandboxCreditLimit)
  })
})
