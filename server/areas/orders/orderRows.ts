/**
 * The SQL of the order tables. Reads are for anyone in the area; the writes
 * (`orderWrites`) are handed only to the ledger, so every change of an order
 * or a bill goes through the table of moves.
 */
import type { Database } from 'better-sqlite3'

/**
 * One row of `orders`, as `SELECT *` returns it. `status`, `status_return` and `status_buyout` are
 * three separate states, each moved by its own machine, so a running order can also have a return
 * under review.
 */
export interface OrderRow {
  id: number
  no: string
  client_id: number
  pay_model: number
  status: number
  status_return: number
  status_buyout: number
  open_return: number
  open_buyout: number
  goods_id: number
  goods_title: string
  first_category_id: string
  second_category_id: string
  rent_info_id: number
  rent_name: string
  specification_id: number
  specification_title: string
  scheme_id: number | null
  installments_number: number
  total_price: number
  coupon_id: number | null
  coupon_money: number
  free_type: number
  freeze: number
  /**
   * 0 means a face check is still owed and makes `sign` refuse; `facePass` turns it to 1.
   * `approve` writes 1 straight away when no check is asked for.
   */
  face_auth: number
  send_user_name: string
  send_user_phone: string
  send_user_address: string
  address_id: number | null
  alipay_account: string
  remark_content: string
  latitude: string
  longitude: string
  reject_reason: string
  express_company: string
  express_no: string
  secondary_deposit: number
  created_at: number
  updated_at: number
}

/**
 * What is still owed is not stored: `billDue` takes the coupon, repay coupon, reduction, deposit
 * and paid amounts off `money`. With money 300, coupon_money 20 and fact_pay_money 100, 180 is
 * left.
 */
export interface BillRow {
  id: number
  order_id: number
  type: string
  status: number
  order_number: number
  money: number
  coupon_money: number
  repay_coupon_money: number
  reduction_money: number
  deposit_money: number
  fact_pay_money: number
  /**
   * The value 2 marks a bill that `payFirst` pays; any other value leaves it for the lease.
   */
  first_bill: number
  /**
   * A "YYYY-MM-DD" date without a time, because `waitingBills` compares it with today as plain
   * text. `start_time` and `end_time` do carry a time.
   */
  payment_time: string
  start_time: string
  end_time: string
  updated_at: number
}

export interface EventRow {
  id: number
  order_id: number
  bill_id: number | null
  machine: string
  move: string
  from_state: number | null
  to_state: number
  push_title: string
  push_content: string
  push_path: string
  at: number
}

/** What the order's life after placement left on it (`order_life`); an order without a row reads as `NO_LIFE`. */
export interface LifeRow {
  sign_route: string
  chain_token: string
  notary_applied_at: number | null
  /**
   * A counter kept as text: `change` takes '' to '1', then '1' to '2'. A change is open while this
   * differs from `change_confirm`, and `confirmChange` closes it by copying the code across.
   */
  change_code: string
  change_confirm: string
  change_note: string
  delivered_at: number | null
  return_content: string
  return_images: string
  return_type: number | null
  return_express: string
  return_no: string
  buyout_type: number | null
}

/**
 * Besides being the default, its keys become `LIFE_COLUMNS`, so a life column missing here cannot
 * be written by `setLife`. It is frozen because it is shared between orders.
 */
export const NO_LIFE: Readonly<LifeRow> = Object.freeze({
  sign_route: 'lease',
  chain_token: '',
  notary_applied_at: null,
  change_code: '',
  change_confirm: '',
  change_note: '',
  delivered_at: null,
  return_content: '',
  return_images: '',
  return_type: null,
  return_express: '',
  return_no: '',
  buyout_type: null,
})

export type LifeChanges = Partial<LifeRow>

/** Columns a move may change besides the state itself. */
export type OrderChanges = Partial<
  Pick<OrderRow, 'open_return' | 'open_buyout' | 'reject_reason' | 'express_company' | 'express_no' | 'face_auth' | 'secondary_deposit'>
>
export type BillChanges = Partial<
  Pick<BillRow, 'fact_pay_money' | 'coupon_money' | 'reduction_money' | 'deposit_money' | 'repay_coupon_money' | 'payment_time' | 'start_time' | 'end_time'>
>
export type OrderStateColumn = 'status' | 'status_return' | 'status_buyout'

/**
 * The runtime twin of `OrderChanges`, since types do not exist when the SQL is built. A column
 * added to the type alone compiles but makes `setClause` throw; the same holds for `BillChanges`
 * and the set below.
 */
const ORDER_CHANGE_COLUMNS = new Set(['open_return', 'open_buyout', 'reject_reason', 'express_company', 'express_no', 'face_auth', 'secondary_deposit'])
const BILL_CHANGE_COLUMNS = new Set(['fact_pay_money', 'coupon_money', 'reduction_money', 'deposit_money', 'repay_coupon_money', 'payment_time', 'start_time', 'end_time'])
const LIFE_COLUMNS = new Set(Object.keys(NO_LIFE))
const STATE_COLUMNS = new Set<OrderStateColumn>(['status', 'status_return', 'status_buyout'])

/** Column names come from the fixed lists above, never from a request; values are always bound. */
function setClause(changes: Record<string, unknown>, allowed: Set<string>): { sql: string; values: unknown[] } {
  // An undefined value means "leave the column alone", while null, 0 and '' are written. `{
  // open_return: 1, reject_reason: undefined }` gives `open_return = ?` with the values [1].
  const names = Object.keys(changes).filter((k) => changes[k] !== undefined)
  for (const n of names) if (!allowed.has(n)) throw new Error(`not a changeable column: ${n}`)
  // Both lists are mapped from the same `names`, which keeps each placeholder in step with its
  // value. No changes give an empty `sql`, which callers must handle.
  return { sql: names.map((n) => `${n} = ?`).join(', '), values: names.map((n) => changes[n]) }
}

/**
 * Prepares each query once per call and shares it between reads. Preparing fails on a missing
 * table, so the schema must exist first.
 */
export function orderReads(db: Database) {
  const one = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?')
  const owned = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND client_id = ?')
  const ofClient = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE client_id = ? ORDER BY id DESC')
  // By stage, so a late fee added later sits right after the stage it belongs to.
  const bills = db.prepare<[number], BillRow>('SELECT * FROM order_bills WHERE order_id = ? ORDER BY order_number, id')
  const bill = db.prepare<[number], BillRow>('SELECT * FROM order_bills WHERE id = ?')
  const events = db.prepare<[number], EventRow>('SELECT * FROM order_events WHERE order_id = ? ORDER BY id')
  const life = db.prepare<[number], LifeRow & { order_id: number }>('SELECT * FROM order_life WHERE order_id = ?')
  // The latest is picked by event id, not by `at`, so events sharing a timestamp still have a
  // definite order.
  const lastMove = db.prepare<[number, string], { at: number }>('SELECT at FROM order_events WHERE order_id = ? AND move = ? ORDER BY id DESC LIMIT 1')
  const owners = db.prepare<[], { client_id: number; phone: string; orders: number }>(
    `SELECT o.client_id, c.phone, COUNT(*) AS orders FROM orders o JOIN clients c ON c.id = o.client_id
     GROUP BY o.client_id ORDER BY MAX(o.id) DESC`,
  )
  // The subtraction repeats the terms of `billDue`, so a new deduction column has to be added in
  // both places. A client without matching bills gets a null sum, which `stagedOwed` turns into 0.
  const unpaidStaged = db.prepare<[number], { due: number | null }>(
    `SELECT SUM(b.money - b.coupon_money - b.repay_coupon_money - b.fact_pay_money - b.reduction_money - b.deposit_money) AS due
     FROM order_bills b JOIN orders o ON o.id = b.order_id
     WHERE o.client_id = ? AND o.pay_model = 0 AND o.status IN (1, 3, 4, 5, 6, 7) AND b.status IN (1, 3)`,
  )
  return {
    order: (id: number): OrderRow | undefined => one.get(id),
    /** The order only when it belongs to that client: an id alone never reaches another user's order. */
    ownedOrder: (clientId: number, id: number): OrderRow | undefined => owned.get(id, clientId),
    ordersOf: (clientId: number): OrderRow[] => ofClient.all(clientId),
    // The order matters to callers: when nothing is due yet, `waitingBills` takes the first
    // payable bill of this list as the next one.
    bills: (orderId: number): BillRow[] => bills.all(orderId),
    bill: (id: number): BillRow | undefined => bill.get(id),
    events: (orderId: number): EventRow[] => events.all(orderId),
    life(orderId: number): LifeRow {
      const row = life.get(orderId)
      // A fresh copy, so a caller can change its result without touching the shared frozen
      // default.
      if (!row) return { ...NO_LIFE }
      const { order_id: _id, ...rest } = row
      return rest
    },
    /** When the order last made that move, if it ever did. */
    lastMoveAt: (orderId: number, move: string): number | undefined => lastMove.get(orderId, move)?.at,
    /** Clients that have orders, the most recent orderer first. */
    owners: () => owners.all(),
    /** What the client's live staged orders still owe: it holds that much of the pay-later limit. */
    stagedOwed: (clientId: number): number => Math.max(0, unpaidStaged.get(clientId)?.due ?? 0),
  }
}

export type OrderReads = ReturnType<typeof orderReads>

/**
 * Nothing here opens a transaction or checks a move's starting state. The caller does both, and
 * wraps writes that must succeed together.
 */
export function orderWrites(db: Database) {
  const insertOrder = db.prepare(
    `INSERT INTO orders (no, client_id, pay_model, status, goods_id, goods_title, first_category_id, second_category_id,
       rent_info_id, rent_name, specification_id, specification_title, scheme_id, installments_number, total_price,
       coupon_id, coupon_money, free_type, freeze, face_auth, send_user_name, send_user_phone, send_user_address, address_id,
       alipay_account, remark_content, latitude, longitude, secondary_deposit, created_at, updated_at)
     VALUES (@no, @client_id, @pay_model, @status, @goods_id, @goods_title, @first_category_id, @second_category_id,
       @rent_info_id, @rent_name, @specification_id, @specification_title, @scheme_id, @installments_number, @total_price,
       @coupon_id, @coupon_money, @free_type, @freeze, @face_auth, @send_user_name, @send_user_phone, @send_user_address, @address_id,
       @alipay_account, @remark_content, @latitude, @longitude, @secondary_deposit, @created_at, @updated_at)`,
  )
  const insertBill = db.prepare(
    `INSERT INTO order_bills (order_id, type, status, order_number, money, coupon_money, repay_coupon_money, reduction_money,
       deposit_money, fact_pay_money, first_bill, payment_time, start_time, end_time, updated_at)
     VALUES (@order_id, @type, @status, @order_number, @money, @coupon_money, @repay_coupon_money, @reduction_money,
       @deposit_money, @fact_pay_money, @first_bill, @payment_time, @start_time, @end_time, @updated_at)`,
  )
  const insertEvent = db.prepare(
    `INSERT INTO order_events (order_id, bill_id, machine, move, from_state, to_state, push_title, push_content, push_path, at)
     VALUES (@order_id, @bill_id, @machine, @move, @from_state, @to_state, @push_title, @push_content, @push_path, @at)`,
  )
  // `sqlite_sequence` keeps the highest id handed out, so deleted orders' ids are not reused: a
  // `seq` of 41 gives 42, and no entry yet gives 1. This only reads the number; a second call
  // before an insert returns the same one.
  const nextId = db.prepare<[], { id: number }>("SELECT COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'orders'), 0) + 1 AS id")

  return {
    nextOrderId: (): number => nextId.get()!.id,
    // The omitted columns are absent from the INSERT too, so the table's defaults fill them. The
    // returned id is what the order's bills need as `order_id`, so the order goes in first.
    insertOrder: (row: Omit<OrderRow, 'id' | 'status_return' | 'status_buyout' | 'open_return' | 'open_buyout' | 'reject_reason' | 'express_company' | 'express_no'>): number =>
      Number(insertOrder.run(row).lastInsertRowid),
    insertBill: (row: Omit<BillRow, 'id'>): number => Number(insertBill.run(row).lastInsertRowid),
    setOrderState(id: number, column: OrderStateColumn, state: number, changes: OrderChanges, now: number): void {
      // A column name cannot be bound as a parameter and goes into the SQL text, hence a runtime
      // check on top of the type.
      if (!STATE_COLUMNS.has(column)) throw new Error(`not a state column: ${column}`)
      const set = setClause({ ...changes }, ORDER_CHANGE_COLUMNS)
      const extra = set.sql ? `, ${set.sql}` : ''
      // Values are bound by position: state, time, changes, then id. Rejecting with a reason
      // yields `SET status = ?, updated_at = ?, reject_reason = ? WHERE id = ?`. The statement is
      // prepared per call because its column list varies.
      db.prepare(`UPDATE orders SET ${column} = ?, updated_at = ?${extra} WHERE id = ?`).run(state, now, ...set.values, id)
    },
    // The status is written every time, so for a move without a `to`, such as `startLease`, the
    // caller passes the bill's present state. An unknown id updates no row and raises no error.
    setBillState(id: number, state: number, changes: BillChanges, now: number): void {
      const set = setClause({ ...changes }, BILL_CHANGE_COLUMNS)
      const extra = set.sql ? `, ${set.sql}` : ''
      db.prepare(`UPDATE order_bills SET status = ?, updated_at = ?${extra} WHERE id = ?`).run(state, now, ...set.values, id)
    },
    insertEvent: (row: Omit<EventRow, 'id'>): void => void insertEvent.run(row),
    setLife(orderId: number, changes: LifeChanges): void {
      const set = setClause({ ...changes }, LIFE_COLUMNS)
      // Without changes there is no valid UPDATE to build, and returning here also avoids creating
      // an empty life row.
      if (!set.sql) return
      // Creates the row on the order's first life change and leaves an existing one untouched, so
      // the UPDATE below has a row to hit and earlier values survive.
      db.prepare('INSERT OR IGNORE INTO order_life (order_id) VALUES (?)').run(orderId)
      db.prepare(`UPDATE order_life SET ${set.sql} WHERE order_id = ?`).run(...set.values, orderId)
    },
  }
}

export type OrderWrites = ReturnType<typeof orderWrites>
