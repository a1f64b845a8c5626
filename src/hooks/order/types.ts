/** The order record and its bills as `getOrderDetail` answers them, with the fields the app derives on load. */

export interface OrderBill {
  id: string | number
  /** Bill type as text, "1" to "11". */
  type: string | number
  /** 1 unpaid; the other states are the bill screen's. */
  status: number
  money: number
  paymentTime?: string
  orderNumber?: number | string
  waitingPay?: boolean | number
  waitingPayMoney?: number
  couponMoney?: number
  repayCouponMoney?: number
  reductionMoney?: number
  factPayMoney?: number
  depositMoney?: number
  overdueDays?: number
  repaymentDays?: number
  // Derived on load
  copyMoney?: number
  name?: string
  beoverdue?: 0 | 1
  money_text?: string
  [field: string]: unknown
}

export interface ContractEntry {
  contractNo: string
  contractName: string
  [field: string]: unknown
}

export interface OrderRecord {
  id?: string | number
  no?: string
  status?: number
  /** "0" staged, "1" full payment; text or number. */
  payModel?: string | number
  freeType?: number
  freeze?: boolean | number
  faceAuth?: number
  firstNoPay?: number
  goodsId?: string | number
  goodsTitle?: string
  specificationTitle?: string
  rentName?: string
  photoCover?: string
  levelSecondCategoryId?: string | number
  totalPrice?: number
  rentPerMoney?: number
  remarkContent?: string
  createTime?: string
  sendUserName?: string
  sendUserPhone?: string
  sendUserAddress?: string
  sendExpressCompany?: string
  sendExpressNo?: string
  express?: { context?: string; [field: string]: unknown }
  rejectReason?: string
  overdueDays?: number
  repaymentDays?: number
  changeCode?: string | number
  changeConfirm?: string | number
  bkbCreateContract?: boolean | number
  certificateContract?: boolean | number
  orderContractType?: number
  contractAuthorization?: ContractEntry[]
  contractGoodsReceived?: ContractEntry | ContractEntry[]
  openReturn?: number
  statusReturn?: number
  openBuyout?: number
  statusBuyout?: number
  secondaryDeposit?: number
  bills: OrderBill[]
  beoverdue?: 0 | 1
  [field: string]: unknown
}

/** One way to pay, as the payment method popup lists it. */
export interface PayMethod {
  show: boolean
  name: string
  value: PayKey
  logo: string
}

export type PayKey = 'hfb' | 'zfb' | 'wx' | 'zhima'

/** The coupon chosen for a payment; empty when none. */
export interface CouponChoice {
  id?: string | number
  money?: number
}

/** A staged order is `payModel` "0"; the server sends text or a number. */
export function isStaged(order: Pick<OrderRecord, 'payModel'>): boolean {
  return String(order.payModel) === '0'
}

export function isFullPayment(order: Pick<OrderRecord, 'payModel'>): boolean {
  return String(order.payModel) === '1'
}
