import { baseMethods } from './channels'
import type { QrCell } from './qrCode'
import type { CouponChoice, OrderBill, OrderRecord, PayKey, PayMethod } from './types'
import type { UserInfo } from '@/network/userInfo'

/** The state of one order-actions instance; one screen owns one. */
export interface OrderState {
  datailData: OrderRecord
  id: string
  outTradeNo: string
  billsTwo: OrderBill[]
  bills: OrderBill[]
  currentPay: boolean
  form: { total: number }
  userInfo: { data: UserInfo | Record<string, never> }
  modalShow: boolean
  modalChecked: boolean
  currentBtnType: string
  withholdLoading: boolean
  buyout: { open: boolean; name: string; type: number | '' }
  depositType: { options: { name: string; type: number }[]; open: boolean }
  /** QR matrices: the WeChat payment link, an Alipay scan, the withholding link. */
  modules: QrCell[][]
  modulesZfb: QrCell[][]
  modulesDkzfb: QrCell[][]
  showQr: boolean
  showQrzfb: boolean
  showDkzfb: boolean
  // Payment half
  payType: PayKey | ''
  radiolist: PayMethod[]
  showPay: boolean
  payMoney: number | string
  selectedItemsId: (string | number)[]
  selectCoupon: CouponChoice
}

export function initialOrderState(): OrderState {
  return {
    datailData: { bills: [] },
    id: '',
    outTradeNo: '',
    billsTwo: [],
    bills: [],
    currentPay: false,
    form: { total: 0 },
    userInfo: { data: {} },
    modalShow: false,
    modalChecked: false,
    currentBtnType: '',
    withholdLoading: false,
    buyout: { open: false, name: '', type: '' },
    depositType: {
      options: [
        { name: '原路退回', type: 1 },
        { name: '押金抵消', type: 2 },
      ],
      open: false,
    },
    modules: [],
    modulesZfb: [],
    modulesDkzfb: [],
    showQr: false,
    showQrzfb: false,
    showDkzfb: false,
    payType: 'hfb',
    radiolist: baseMethods(false, false),
    showPay: false,
    payMoney: '',
    selectedItemsId: [],
    selectCoupon: {},
  }
}
