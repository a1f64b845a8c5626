/**
 * The table of allowed moves of an order's life: the order status (1–9), the
 * return and buy-out sub-statuses, and the bill states (1–7). A row says from
 * which states a move may start, where it ends, what else it changes (order
 * columns, bills that move with it) and the push message it sends. The ledger
 * (`orderLedger.ts`) is the only code that applies them, so a state the app
 * sees is always one these rows can produce. A new operation of the order's
 * life is a new row here plus its handler calling the ledger.
 */
import { BILL_STATUS, BILL_TYPE, BUYOUT_STATUS, isPayable, ORDER_STATUS, PAY_MODEL, RETURN_STATUS, type BillStatus, type BuyoutStatus, type OrderStatus, type ReturnStatus } from './orderStates.ts'
import type { BillChanges, BillRow, LifeChanges, LifeRow, OrderChanges, OrderRow, OrderStateColumn } from './orderRows.ts'
import { addDays, dateText } from './beijingTime.ts'
import { lessOf, yuan } from './money.ts'
import { isNotary, newChainToken, type SignRoute } from './signRoutes.ts'

export interface Push {
  title: string
  content: string
  /** The route the app opens when the message is tapped; always one of the page table. */
  path: string
}

/** What a caller may hand a move; each row reads the fields it names and ignores the rest. */
export interface MoveInput {
  /** A free text: a refusal reason, a tracking number, a change's description, a return's explanation. */
  note?: string
  amount?: number
  /** The carrier of a shipment (out or back). */
  carrier?: string
  /** How an approved order is to be signed. */
  route?: SignRoute
  /** The approved order needs a face check before it is signed. */
  faceCheck?: boolean
  /** A return's evidence: the uploads' object-store paths, comma-joined. */
  images?: string
  /** How a second deposit is handed back: 1 the way it came, 2 set against what is owed, 0 there is none. */
  depositType?: number
  /** How many days ago an overdue bill fell due. */
  days?: number
  /** What a coupon took off each bill a payment pays, by bill id; the payer was charged the rest. */
  couponShares?: Readonly<Record<number, number>>
}

/** What a move sees besides the order and the caller's input: the order's life so far and the ledger's clock. */
export interface MoveScene {
  life: LifeRow
  now: number
}

export interface BillCascade {
  move: BillMoveName
  /** Which of the order's bills take the move (those in one of its starting states, of these). */
  which?: (bill: BillRow) => boolean
}

export interface OrderMove<S extends number = number> {
  /** The console's button text. */
  label: string
  from: readonly S[]
  /** Where the state ends; absent when the move leaves the state as it is and changes only what it sets. */
  to?: S
  /** Why the move may not run although the state allows it; undefined lets it run. */
  refuse?: (order: OrderRow, bills: readonly BillRow[], life: LifeRow) => string | undefined
  /** Columns the move changes besides its state. */
  set?: (order: OrderRow, input: MoveInput, scene: MoveScene) => OrderChanges
  /** What the move leaves on the order's life row. */
  life?: (order: OrderRow, input: MoveInput, scene: MoveScene) => LifeChanges
  /** Bills that move with the order, in the same transaction. */
  bills?: BillCascade
  /** A return or buy-out this move ends, by that machine's own move, in the same transaction. */
  closes?: (order: OrderRow) => { machine: 'return' | 'buyout'; move: string }
  push: (order: OrderRow) => Push | null
}

export interface BillMove {
  label: string
  from: readonly BillStatus[]
  /** Absent when the bill keeps its state. */
  to?: BillStatus
  refuse?: (bill: BillRow, input: MoveInput) => string | undefined
  set?: (bill: BillRow, input: MoveInput, now: number) => BillChanges
  push: (bill: BillRow, order: OrderRow) => Push | null
}

export interface Machine<S extends number> {
  /** The column of `orders` this machine moves. */
  column: OrderStateColumn
  moves: Record<string, OrderMove<S>>
}

/** How a new order starts: a staged order waits for review, a full-payment order for its payment. */
export interface OrderCreation {
  to: OrderStatus
  push: (order: OrderRow) => Push
}

const orderPath = (o: OrderRow): string => `/pages/orderDetail/orderDetail?id=${o.id}`
const billsPath = (o: OrderRow): string => `/pages/billingDetails1/billingDetails1?orderId=${o.id}`
/** A return's (1) or buy-out's (2) settlement, paid on the payment page: the order list and detail offer no way there. */
const settlementPath = (o: OrderRow, payType: 1 | 2): string => `/pagesA/payment/payment?id=${o.id}&type=settlement&payType=${payType}`
const push = (title: string, content: string, path: string): Push => ({ title, content, path })

/** What is still owed on a bill. */
export const billDue = (b: BillRow): number =>
  lessOf(lessOf(lessOf(lessOf(lessOf(b.money, b.coupon_money), b.repay_coupon_money), b.reduction_money), b.deposit_money), b.fact_pay_money)

/** Days between a stage's due date and the next. */
export const STAGE_DAYS = 30

/** A stage's period counted from the day the lease starts: stage 1 from that day, each next one a stage later. */
export function stageDates(orderNumber: number, leaseStart: number): Pick<BillRow, 'payment_time' | 'start_time' | 'end_time'> {
  const due = addDays(leaseStart, (Math.max(1, orderNumber) - 1) * STAGE_DAYS)
  return { payment_time: dateText(due), start_time: `${dateText(due)} 00:00:00`, end_time: `${dateText(addDays(due, STAGE_DAYS - 1))} 23:59:59` }
}

export const CREATION: Record<'staged' | 'full', OrderCreation> = {
  staged: {
    to: ORDER_STATUS.review,
    push: (o) => push('订单已提交', `您的订单${o.no}已提交，平台审核员会跟您电话确认信息，请注意接听`, orderPath(o)),
  },
  full: {
    to: ORDER_STATUS.toPay,
    push: (o) => push('订单待支付', `您的订单${o.no}已创建，请及时支付，订单超过24小时未支付将会自动取消`, orderPath(o)),
  },
}

const isFirstBill = (b: BillRow): boolean => b.first_bill === 2
const nothingPaid = (_o: OrderRow, bills: readonly BillRow[]): string | undefined =>
  bills.some((b) => b.fact_pay_money > 0) ? '订单已有付款，不能取消' : undefined
const trackingNo = (o: OrderRow): string => `SF${o.no.replace(/\D/g, '').slice(-12)}`
export const DEFAULT_CARRIER = '顺丰速运'

/** A change the platform made that the user has not confirmed yet. */
const changeOpen = (life: LifeRow): boolean => life.change_code !== life.change_confirm

export const ORDER_MOVES: Machine<OrderStatus> = {
  column: 'status',
  moves: {
    approve: {
      label: '审核通过',
      from: [ORDER_STATUS.review],
      to: ORDER_STATUS.toSign,
      set: (_o, input) => ({ face_auth: input.faceCheck ? 0 : 1 }),
      life: (_o, input) => {
        const route = input.route ?? 'lease'
        return { sign_route: route, chain_token: route === 'blockchain' ? newChainToken() : '' }
      },
      push: (o) => push('订单审核通过', `您的订单${o.no}已通过审核，请进行签约`, orderPath(o)),
    },
    reject: {
      label: '审核拒绝',
      from: [ORDER_STATUS.review],
      to: ORDER_STATUS.rejected,
      set: (_o, input) => ({ reject_reason: input.note?.trim() || '综合评估未通过，感谢您的关注' }),
      bills: { move: 'cancel' },
      push: (o) => push('订单审核未通过', `很抱歉，您的订单${o.no}未通过审核`, orderPath(o)),
    },
    facePass: {
      label: '人脸验证通过',
      from: [ORDER_STATUS.toSign],
      refuse: (o) => (o.face_auth === 0 ? undefined : '该订单无需人脸验证'),
      set: () => ({ face_auth: 1 }),
      push: (o) => push('人脸验证通过', `订单${o.no}已完成人脸验证，请继续签约`, orderPath(o)),
    },
    notaryApply: {
      label: '提交公证申请',
      from: [ORDER_STATUS.toSign],
      refuse: (_o, _b, life) => {
        if (!isNotary(life.sign_route)) return '该订单无需公证'
        return life.notary_applied_at === null ? undefined : '公证申请已提交，请等待公证处确认'
      },
      life: (_o, _input, { now }) => ({ notary_applied_at: now }),
      push: (o) => push('公证申请已提交', `订单${o.no}的公证申请已提交，请等待公证处确认`, orderPath(o)),
    },
    sign: {
      label: '签约完成',
      from: [ORDER_STATUS.toSign],
      to: ORDER_STATUS.toPay,
      refuse: (o, _b, life) => {
        if (o.face_auth === 0) return '请先完成人脸验证'
        if (isNotary(life.sign_route) && life.notary_applied_at === null) return '尚未提交公证申请'
        return undefined
      },
      push: (o) => push('合同签署成功', `订单${o.no}已完成签约，请及时支付`, orderPath(o)),
    },
    change: {
      label: '变更订单',
      from: [ORDER_STATUS.toSign, ORDER_STATUS.toPay],
      refuse: (_o, _b, life) => (changeOpen(life) ? '上一次变更用户尚未确认' : undefined),
      life: (_o, input, { life }) => ({ change_code: String(Number(life.change_code || 0) + 1), change_note: input.note?.trim() || '平台已调整订单信息' }),
      push: (o) => push('订单信息变更', `您的订单${o.no}信息有变更，请确认后继续`, orderPath(o)),
    },
    confirmChange: {
      label: '确认变更',
      from: [ORDER_STATUS.review, ORDER_STATUS.toSign, ORDER_STATUS.toPay, ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.running],
      refuse: (_o, _b, life) => (changeOpen(life) ? undefined : '没有待确认的订单变更'),
      life: (_o, _input, { life }) => ({ change_confirm: life.change_code }),
      push: () => null,
    },
    payFirst: {
      label: '首期已付',
      from: [ORDER_STATUS.toPay],
      to: ORDER_STATUS.toShip,
      bills: { move: 'pay', which: isFirstBill },
      push: (o) => push('支付成功', `订单${o.no}已支付，工作人员会在1个工作日跟您确认地址，并发货`, orderPath(o)),
    },
    ship: {
      label: '发货',
      from: [ORDER_STATUS.toShip],
      to: ORDER_STATUS.toReceive,
      set: (o, input) => ({ express_company: input.carrier?.trim() || DEFAULT_CARRIER, express_no: input.note?.trim() || trackingNo(o) }),
      push: (o) => push('订单已发货', `您的订单${o.no}已发货，请注意查收`, orderPath(o)),
    },
    deliver: {
      label: '快递签收',
      from: [ORDER_STATUS.toReceive],
      refuse: (_o, _b, life) => (life.delivered_at === null ? undefined : '快递已签收'),
      life: (_o, _input, { now }) => ({ delivered_at: now }),
      push: (o) => push('快递已签收', `您的订单${o.no}已签收，请确认收货`, orderPath(o)),
    },
    receive: {
      label: '确认收货',
      from: [ORDER_STATUS.toReceive],
      to: ORDER_STATUS.running,
      refuse: (o) => (o.pay_model === PAY_MODEL.staged ? undefined : '全款订单收货后即完结'),
      // The receipt starts the lease: every stage falls due counted from today.
      bills: { move: 'startLease' },
      push: (o) => push('订单已签收', `订单${o.no}已签收，合约开始，请按时支付账单`, billsPath(o)),
    },
    receiveFull: {
      label: '确认收货（全款）',
      from: [ORDER_STATUS.toReceive],
      to: ORDER_STATUS.finished,
      refuse: (o) => (o.pay_model === PAY_MODEL.full ? undefined : '分阶段订单收货后进入合约'),
      push: (o) => push('订单已完成', `订单${o.no}已签收，感谢您的购买`, orderPath(o)),
    },
    openReturn: {
      label: '开放归还',
      from: [ORDER_STATUS.running],
      refuse: (o) => (o.open_return === 1 ? '该订单已开放归还' : undefined),
      set: () => ({ open_return: 1 }),
      push: (o) => push('可申请归还', `订单${o.no}已开放归还，请上传商品照片与视频申请归还`, `/pagesA/returnApplication/returnApplication?id=${o.id}`),
    },
    openBuyout: {
      label: '开放买断',
      from: [ORDER_STATUS.running],
      refuse: (o) => (o.open_buyout === 1 ? '该订单已开放买断' : undefined),
      set: () => ({ open_buyout: 1 }),
      push: (o) => push('可申请买断', `订单${o.no}已开放买断，可在我的订单中申请`, `/pages/myOrder/myOrder?status=${ORDER_STATUS.running}&buyout=${o.id}`),
    },
    finish: {
      label: '履约完结',
      from: [ORDER_STATUS.running],
      to: ORDER_STATUS.finished,
      refuse: (_o, bills) => (bills.some((b) => isPayable(b.status)) ? '还有未结清的账单' : undefined),
      push: (o) => push('订单已完结', `感谢履约，订单${o.no}已完结`, orderPath(o)),
    },
    settle: {
      label: '结算完结',
      from: [ORDER_STATUS.running],
      to: ORDER_STATUS.finished,
      refuse: (o) =>
        o.status_return === RETURN_STATUS.toPay || o.status_buyout === BUYOUT_STATUS.toPay ? undefined : '没有待结算的归还或买断',
      bills: { move: 'settle' },
      // Paid is done: left at "待支付", the finished order would read "已完结(买断待支付)".
      closes: (o) => (o.status_buyout === BUYOUT_STATUS.toPay ? { machine: 'buyout', move: 'buyoutPaid' } : { machine: 'return', move: 'returnPaid' }),
      push: (o) => push('订单已结算', `订单${o.no}已结算完结`, orderPath(o)),
    },
    cancel: {
      label: '取消订单',
      from: [ORDER_STATUS.review, ORDER_STATUS.toSign, ORDER_STATUS.toPay],
      to: ORDER_STATUS.cancelled,
      refuse: nothingPaid,
      bills: { move: 'cancel' },
      push: (o) => push('订单已取消', `您的订单${o.no}已取消`, orderPath(o)),
    },
  },
}

/** Only the order's settlement ends a return or buy-out waiting for payment, never a move of its own. */
const settledOnly = (o: OrderRow): string | undefined => (o.status === ORDER_STATUS.finished ? undefined : '结算完结时一并结清')

const inLease = (kind: 'return' | 'buyout') => (o: OrderRow): string | undefined => {
  if (o.status !== ORDER_STATUS.running) return '订单不在合约中'
  if ((kind === 'return' ? o.open_return : o.open_buyout) !== 1) return kind === 'return' ? '该订单未开放归还' : '该订单未开放买断'
  return undefined
}
/** A return and a buy-out never run at the same time. */
const returnIdle = (o: OrderRow): boolean => ([RETURN_STATUS.none, RETURN_STATUS.refused, RETURN_STATUS.declined] as number[]).includes(o.status_return)
const buyoutIdle = (o: OrderRow): boolean => ([BUYOUT_STATUS.none, BUYOUT_STATUS.refused] as number[]).includes(o.status_buyout)

export const RETURN_MOVES: Machine<ReturnStatus> = {
  column: 'status_return',
  moves: {
    returnApply: {
      label: '申请归还',
      from: [RETURN_STATUS.none, RETURN_STATUS.refused],
      to: RETURN_STATUS.review,
      refuse: (o) => inLease('return')(o) ?? (buyoutIdle(o) ? undefined : '买断申请处理中'),
      life: (_o, input) => ({ return_content: input.note?.trim() ?? '', return_images: input.images ?? '', return_type: input.depositType ?? 0 }),
      push: (o) => push('归还申请已提交', `订单${o.no}的归还申请已提交，请等待审核`, orderPath(o)),
    },
    returnApprove: {
      label: '归还通过',
      from: [RETURN_STATUS.review],
      to: RETURN_STATUS.toShip,
      refuse: inLease('return'),
      push: (o) => push('归还申请已通过', `订单${o.no}的归还申请已通过，请寄回商品并填写物流单号`, `/pagesA/confirmShipment/confirmShipment?id=${o.id}`),
    },
    returnReject: {
      label: '归还驳回',
      from: [RETURN_STATUS.review],
      to: RETURN_STATUS.refused,
      refuse: inLease('return'),
      push: (o) => push('归还申请被驳回', `订单${o.no}的归还申请未通过`, orderPath(o)),
    },
    returnShip: {
      label: '已寄回',
      from: [RETURN_STATUS.toShip],
      to: RETURN_STATUS.shipping,
      refuse: inLease('return'),
      life: (_o, input) => ({ return_express: input.carrier?.trim() ?? '', return_no: input.note?.trim() ?? '' }),
      push: () => null,
    },
    returnReceive: {
      label: '验收通过',
      from: [RETURN_STATUS.shipping],
      to: RETURN_STATUS.toSettle,
      refuse: inLease('return'),
      push: (o) => push('归还商品已验收', `订单${o.no}的归还商品已验收，等待结算`, orderPath(o)),
    },
    returnDecline: {
      label: '拒收',
      from: [RETURN_STATUS.shipping],
      to: RETURN_STATUS.declined,
      refuse: inLease('return'),
      push: (o) => push('归还商品被拒收', `订单${o.no}的归还商品未通过验收，请联系客服`, orderPath(o)),
    },
    returnSettle: {
      label: '归还结算',
      from: [RETURN_STATUS.toSettle],
      to: RETURN_STATUS.toPay,
      refuse: inLease('return'),
      push: (o) => push('归还待支付', `订单${o.no}的归还结算已生成，请支付`, settlementPath(o, 1)),
    },
    returnPaid: {
      label: '归还结清',
      from: [RETURN_STATUS.toPay],
      to: RETURN_STATUS.none,
      refuse: settledOnly,
      push: () => null,
    },
  },
}

export const BUYOUT_MOVES: Machine<BuyoutStatus> = {
  column: 'status_buyout',
  moves: {
    buyoutApply: {
      label: '申请买断',
      from: [BUYOUT_STATUS.none, BUYOUT_STATUS.refused],
      to: BUYOUT_STATUS.review,
      refuse: (o) => inLease('buyout')(o) ?? (returnIdle(o) ? undefined : '归还申请处理中'),
      life: (_o, input) => ({ buyout_type: input.depositType ?? 0 }),
      push: (o) => push('买断申请已提交', `订单${o.no}的买断申请已提交，请等待审核`, orderPath(o)),
    },
    buyoutApprove: {
      label: '买断通过',
      from: [BUYOUT_STATUS.review],
      to: BUYOUT_STATUS.toSettle,
      refuse: inLease('buyout'),
      push: (o) => push('买断申请已通过', `订单${o.no}的买断申请已通过，等待结算`, orderPath(o)),
    },
    buyoutReject: {
      label: '买断驳回',
      from: [BUYOUT_STATUS.review],
      to: BUYOUT_STATUS.refused,
      refuse: inLease('buyout'),
      push: (o) => push('买断申请被驳回', `订单${o.no}的买断申请未通过`, orderPath(o)),
    },
    buyoutSettle: {
      label: '买断结算',
      from: [BUYOUT_STATUS.toSettle, BUYOUT_STATUS.settling],
      to: BUYOUT_STATUS.toPay,
      refuse: inLease('buyout'),
      push: (o) => push('买断待支付', `订单${o.no}的买断尾款已生成，请支付`, settlementPath(o, 2)),
    },
    buyoutPaid: {
      label: '买断结清',
      from: [BUYOUT_STATUS.toPay],
      to: BUYOUT_STATUS.none,
      refuse: settledOnly,
      push: () => null,
    },
  },
}

export const BILL_MOVES = {
  pay: {
    label: '还款',
    from: [BILL_STATUS.unpaid, BILL_STATUS.partPaid],
    to: BILL_STATUS.paid,
    // Whatever was still owed is settled now: a coupon's share of it recorded as the coupon's, the rest as paid.
    set: (b, input) => {
      const share = Math.min(yuan(input.couponShares?.[b.id] ?? 0), billDue(b))
      const paid = { fact_pay_money: yuan(b.fact_pay_money + lessOf(billDue(b), share)) }
      if (share <= 0) return paid
      return b.type === BILL_TYPE.rent ? { ...paid, repay_coupon_money: yuan(b.repay_coupon_money + share) } : { ...paid, coupon_money: yuan(b.coupon_money + share) }
    },
    push: (b, o) => push('账单支付成功', `订单${o.no}第${b.order_number}期账单已支付`, billsPath(o)),
  },
  payPart: {
    label: '部分还款',
    from: [BILL_STATUS.unpaid, BILL_STATUS.partPaid],
    to: BILL_STATUS.partPaid,
    refuse: (b, input) => {
      const amount = yuan(input.amount ?? 0)
      return amount > 0 && amount < billDue(b) ? undefined : '部分还款的金额须大于0且小于待还金额'
    },
    set: (b, input) => ({ fact_pay_money: yuan(b.fact_pay_money + yuan(input.amount ?? 0)) }),
    push: (b, o) => push('账单部分还款', `订单${o.no}第${b.order_number}期账单已部分还款`, billsPath(o)),
  },
  startLease: {
    label: '起租',
    from: [BILL_STATUS.unpaid, BILL_STATUS.partPaid, BILL_STATUS.paid],
    set: (b, _input, now) => stageDates(b.order_number, now),
    push: () => null,
  },
  overdue: {
    label: '设为逾期',
    from: [BILL_STATUS.unpaid, BILL_STATUS.partPaid],
    refuse: (_b, input) => {
      const days = input.days ?? 1
      return Number.isInteger(days) && days >= 1 && days <= 365 ? undefined : '逾期天数须为1到365的整数'
    },
    // The bill fell due that many days ago: every screen reads overdue from its due date.
    set: (_b, input, now) => ({ payment_time: dateText(addDays(now, -(input.days ?? 1))) }),
    push: (b, o) => push('账单已逾期', `订单${o.no}第${b.order_number}期账单已逾期，请尽快还款`, billsPath(o)),
  },
  cancel: {
    label: '取消',
    from: [BILL_STATUS.unpaid],
    to: BILL_STATUS.cancelled,
    push: () => null,
  },
  settle: {
    label: '结清',
    from: [BILL_STATUS.unpaid, BILL_STATUS.partPaid],
    to: BILL_STATUS.settled,
    push: () => null,
  },
  refund: {
    label: '退款',
    from: [BILL_STATUS.paid],
    to: BILL_STATUS.refunded,
    push: (b, o) => push('账单已退款', `订单${o.no}第${b.order_number}期账单已退款`, billsPath(o)),
  },
  refundPart: {
    label: '部分退款',
    from: [BILL_STATUS.paid],
    to: BILL_STATUS.partRefunded,
    push: (b, o) => push('账单部分退款', `订单${o.no}第${b.order_number}期账单已部分退款`, billsPath(o)),
  },
} satisfies Record<string, BillMove>

export type BillMoveName = keyof typeof BILL_MOVES

/** The three machines of the order itself, by name, for the ledger and the console. */
export const MACHINES = { order: ORDER_MOVES, return: RETURN_MOVES, buyout: BUYOUT_MOVES } as const
export type MachineName = keyof typeof MACHINES

/** Each move name belongs to exactly one machine. */
export function machineOf(move: string): MachineName | undefined {
  return (Object.keys(MACHINES) as MachineName[]).find((m) => Object.hasOwn(MACHINES[m].moves, move))
}
