/*
 * Checks, without mounting anything, how an order record turns into the detail page's title, hint,
 * footer buttons, bill link and payment figures. The cases are tables: each row holds an order,
 * mostly built by overriding a small default record, and the exact result expected from one
 * function. Status and payModel decide most outcomes, so rows often differ in one flag to show
 * which one tips the result.
 */
import { describe, expect, it } from 'vitest'
import type { OrderBill, OrderRecord } from '@/hooks/order'
import { footerButtons, fullPaymentFigures, hasContracts, hintOf, showsBills, titleOf } from './detailView'

/**
 * By default a staged order under review with no bills. A row names only what matters to it, as
 * extra is spread last.
 */
const order = (extra: Partial<OrderRecord>): OrderRecord => ({ id: 1, status: 1, payModel: '0', bills: [], ...extra })
const bill: OrderBill = { id: 9, type: '5', status: 1, money: 766.58, waitingPay: true, waitingPayMoney: 766.58 }
/**
 * Key and text are joined so that one comparison covers which buttons appear, their wording and
 * their order.
 */
const keys = (o: OrderRecord, total = 0, bills: OrderBill[] = []) => footerButtons(o, total, bills).map((b) => `${b.key}:${b.text}`)

describe('the order detail footer', () => {
  // Each row gives the order, the waiting total, the bills and the expected buttons. In status 3
  // the notarised case also has bkbCreateContract set, and certificateContract still decides
  // alone: only 公证 appears. For a staged order in status 7 the same bill must come with a total
  // other than 0 to bring up 去支付.
  it.each([
    ['staged 待支付 with the first payment open', order({ status: 4, firstNoPay: 1 }), 766.58, [bill], ['pay:支付']],
    ['staged 待支付 with the first payment made: no 支付', order({ status: 4, firstNoPay: 0 }), 766.58, [bill], []],
    ['full 待支付: always 支付, to the payment sheet', order({ status: 4, payModel: '1' }), 0, [], ['payFull:支付']],
    ['deposit-free 待支付', order({ status: 4, payModel: '1', freeType: 1 }), 0, [], ['payFull:支付', 'assessment:免押评估']],
    ['staged 合约中 with a bill waiting', order({ status: 7 }), 766.58, [bill], ['pay:去支付']],
    ['staged 合约中 with nothing waiting', order({ status: 7 }), 0, [], []],
    ['待收货', order({ status: 6 }), 0, [], ['received:确认收货']],
    ['待签合同 by the withholding agreement', order({ status: 3 }), 0, [], ['withhold:签署代扣']],
    ['待签合同 by text message', order({ status: 3, bkbCreateContract: 1 }), 0, [], ['auth:签约合同']],
    ['待签合同 notarised', order({ status: 3, bkbCreateContract: 1, certificateContract: 1 }), 0, [], ['notarization:公证']],
    ['staged 待审核 needing the deposit-free authorisation', order({ status: 1, freeze: 1 }), 0, [], ['zhimadeposit:芝麻免押授权']],
    ['已取消', order({ status: 8 }), 0, [], []],
  ])('%s', (_, o, total, bills, expected) => {
    expect(keys(o, total, bills)).toEqual(expected)
  })
})

describe('the order detail heading', () => {
  // Being due today is reported before the payment kind is looked at, so a full-payment order
  // shows it too. Other day counts are for staged orders: 2 days overdue and 5 left give two
  // bracketed texts, and the same numbers on a full-payment order give none.
  it.each([
    ['待审核 adds the call-back note', order({ status: 1 }), '待审核（平台审核员会跟您电话确认信息，请注意接听：如多次未接通订单会审批失败！）'],
    ['合约中 due today, full payment too', order({ status: 7, payModel: '1', overdueDays: 0, repaymentDays: 0 }), '合约中(今日到期还款)'],
    ['合约中 staged, overdue and days left', order({ status: 7, overdueDays: 2, repaymentDays: 5 }), '合约中(已逾期2天)(距离还款日还剩5天)'],
    ['合约中 full payment shows no day counts', order({ status: 7, payModel: '1', overdueDays: 2, repaymentDays: 5 }), '合约中'],
    ['a return on its way back', order({ status: 7, statusReturn: 5, overdueDays: 0, repaymentDays: 3 }), '合约中(归还中)(距离还款日还剩3天)'],
  ])('%s', (_, o, text) => {
    expect(titleOf(o)).toBe(text)
  })

  // beoverdue replaces the tip only on a staged order. A status without a tip yields an empty
  // string, not undefined.
  it.each([
    ['审核拒绝 shows the reason', order({ status: 2, rejectReason: '资料不全' }), '资料不全'],
    ['审核拒绝 without a reason shows nothing', order({ status: 2 }), ''],
    ['an overdue staged order warns instead of the tip', order({ status: 7, beoverdue: 1 }), '本期账单已逾期，请尽快还款，本平台对接了征信，法诉，请爱惜自己信用！'],
    ['an overdue full order keeps the tip', order({ status: 7, payModel: '1', beoverdue: 1 }), '当前订单正在合约中，请您按时履约，本公司对接了中国人民银行征信，合约做了富强公证，请珍惜信用.'],
    ['待收货 has no tip (the logistics line stands there)', order({ status: 6 }), ''],
  ])('%s', (_, o, hint) => {
    expect(hintOf(o)).toBe(hint)
  })

  // An empty list counts as no contracts, while a goods-received contract is enough without any
  // list.
  it.each([
    [order({ contractAuthorization: [] }), false],
    [order({ contractAuthorization: [{ contractNo: 'ZL-1', contractName: '租赁服务协议' }] }), true],
    [order({ contractGoodsReceived: { contractNo: 'SH-1', contractName: '收货确认书' } }), true],
  ])('offers 合同 only with contract entries (%#)', (o, shown) => {
    expect(hasContracts(o)).toBe(shown)
  })

  // Statuses 2 and 9 have no live plan, and a full-payment order is left out even in status 4,
  // where a staged one qualifies.
  it.each([
    [order({ status: 4 }), true],
    [order({ status: 2 }), false],
    [order({ status: 9 }), false],
    [order({ status: 4, payModel: '1' }), false],
  ])('offers 查看详细账单 to staged orders with a live plan (%#)', (o, shown) => {
    expect(showsBills(o)).toBe(shown)
  })
})

describe('a full-payment order\'s coupon and what was paid', () => {
  // The figures fit together: 8639 less the coupon of 200 is the 8439 charged in the second row.
  const fullBill = (extra: Partial<OrderBill>): OrderBill => ({ id: 3, type: '1', status: 1, money: 8639, couponMoney: 200, ...extra })
  // The third value is the coupon in the amount due. Above 0 it is used as it is; at 0 the coupon
  // is summed from the bills, which keeps 200 visible after payment. An unpaid bill has no
  // factPayMoney, and paid comes out as 0.
  it.each([
    ['waiting for payment: the coupon as the amount due works it out', order({ status: 4, payModel: '1', bills: [fullBill({})] }), 200, { coupon: 200, paid: 0 }],
    ['paid: the coupon stays, with what was charged', order({ status: 5, payModel: '1', bills: [fullBill({ status: 2, factPayMoney: 8439 })] }), 0, { coupon: 200, paid: 8439 }],
    ['paid without a coupon: no coupon line', order({ status: 9, payModel: '1', bills: [fullBill({ status: 2, couponMoney: 0, factPayMoney: 8639 })] }), 0, { coupon: 0, paid: 8639 }],
  ])('%s', (_, o, couponDue, figures) => {
    expect(fullPaymentFigures(o, couponDue)).toEqual(figures)
  })
})
