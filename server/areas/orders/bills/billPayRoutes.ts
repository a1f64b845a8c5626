/**
 * The deduction operations of the confirm-payment pages: the first-payment
 * and settlement lists, starting a bill payment or a settlement, and the
 * status query the pages poll.
 */
import { ok, refuse, type Outcome } from '../../../contract/http/envelope.ts'
import { sessionOf, type Call, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { cardsTable } from '../../bankcards/cardsTable.ts'
import { asyPay } from './asyPay.ts'
import { asyPayStatus } from './asyPayStatus.ts'
import { deductionsTable } from './billPayDeductions.ts'
import { billPayLists, namedBillIds, payListEntry, type BillsToPay } from './billPayLists.ts'
import type { Checked } from '../placement/index.ts'
import type { OrderArea } from '../orderArea.ts'
import { given } from '../params.ts'
import { paymentsOf } from '../payments/index.ts'

/**
 * The tables and list rules are built once and shared by all handlers. `start` and `status` get
 * the same `payments` and `deductions`, so a poll reads the records that a start wrote.
 */
export function billPayRoutes(ctx: SandboxContext, area: OrderArea): Handlers {
  const payments = paymentsOf(area, ctx.db, ctx.now)
  const deductions = deductionsTable(ctx.db)
  const lists = billPayLists(area.reads, ctx.now)
  const start = asyPay({ payments, deductions, cards: cardsTable(ctx.db), now: ctx.now })
  const status = asyPayStatus({ db: ctx.db, payments, deductions, ledger: area.ledger, reads: area.reads, now: ctx.now })

  /** The bills a request names, or the bills due now when it names none; a malformed list is refused. */
  function firstPayment(call: Call): Checked<BillsToPay> {
    const named = namedBillIds(call.params)
    // `namedBillIds` returns undefined both for no list and for one with an unusable id. Without
    // this test the second case would fall through to the bills due now, and the user would pay
    // bills they had not picked.
    if (!named && (given(call.params.billids) || given(call.params['billids[0]']))) return { ok: false, msg: '账单不存在' }
    return lists.firstPayment(sessionOf(call).clientId, call.params.orderId, named)
  }

  const listed = (found: Checked<BillsToPay>): Outcome => (found.ok ? ok(found.value.bills.map(payListEntry)) : refuse(found.msg, 500))

  return {
    getFirstPayList: (call) => listed(firstPayment(call)),
    // No type is passed here, so `settlement` skips its type comparison and lists the bills of
    // whichever settlement the order waits for.
    getOrderPayList: (call) => listed(lists.settlement(sessionOf(call).clientId, call.params.orderId)),

    // The bills are worked out again by the same function as the list, so a bill paid since the
    // page was loaded is refused or left out. Kind 0 marks a bill payment, which has no settlement
    // type.
    getOrderPay(call) {
      const found = firstPayment(call)
      if (!found.ok) return refuse(found.msg, 500)
      const started = start(sessionOf(call).clientId, found.value, 0, '', call.params.couponId)
      return started.ok ? ok(started.value, '扣款已发起') : refuse(started.msg, 500)
    },

    getOrderFootPay(call) {
      const found = lists.settlement(sessionOf(call).clientId, call.params.orderId, call.params.type)
      if (!found.ok) return refuse(found.msg, 500)
      // The settlement pays every bill still owed, whatever subset the page listed.
      const named = namedBillIds(call.params)
      // Equal length plus every owed bill being named means the two sets match, as `namedBillIds`
      // drops duplicates. If the page named bills 4 and 5 while 4, 5 and 6 are owed, 2 differs
      // from 3 and the payment is refused.
      if (named && (named.length !== found.value.bills.length || !found.value.bills.every((b) => named.includes(b.id)))) return refuse('账单状态已变化，请刷新后重试', 500)
      const started = start(sessionOf(call).clientId, found.value, 1, String(call.params.type ?? ''))
      return started.ok ? ok(started.value, '扣款已发起') : refuse(started.msg, 500)
    },

    // The client comes from the session, not from the parameters; the other values are handed on
    // unchecked for `status` to judge.
    getPayResult: (call) => status({ clientId: sessionOf(call).clientId, orderId: call.params.orderId, payCode: call.params.payCode, type: call.params.type }),
  }
}
