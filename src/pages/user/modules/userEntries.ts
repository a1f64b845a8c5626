/** The order shortcuts and personal-centre entries of the user centre; which exist depends on the feature cut-over. */

export const ORDER_LIST_URL = '/pages/myOrder/myOrder'

export interface OrderShortcut {
  name: string
  /** A Vant icon name. */
  icon: string
  /** The order-list tab the shortcut opens on. */
  tab: number
}

export type CentreEntryId = 'opencard' | 'billFlow'

export interface CentreEntry {
  id?: CentreEntryId
  name: string
  /** A Vant icon name. */
  icon: string
  url: string
  show: boolean
}

// The order list numbers its tabs differently once staged orders exist.
const SHOP_SHORTCUTS: OrderShortcut[] = [
  { name: '待支付', icon: 'pending-payment', tab: 1 },
  { name: '待发货', icon: 'tosend', tab: 2 },
  { name: '待收货', icon: 'logistics', tab: 3 },
  { name: '已取消', icon: 'revoke', tab: 4 },
  { name: '已完成', icon: 'completed-o', tab: 5 },
]

const STAGED_SHORTCUTS: OrderShortcut[] = [
  { name: '审核中', icon: 'underway-o', tab: 1 },
  { name: '待发货', icon: 'tosend', tab: 5 },
  { name: '待收货', icon: 'logistics', tab: 6 },
  { name: '合约中', icon: 'description-o', tab: 7 },
  { name: '已完结', icon: 'passed', tab: 9 },
]

export function orderShortcuts(pastCutover: boolean): OrderShortcut[] {
  return pastCutover ? STAGED_SHORTCUTS : SHOP_SHORTCUTS
}

export function centreEntries(pastCutover: boolean): CentreEntry[] {
  return [
    { id: 'opencard', name: '开通dod', icon: 'vip-card-o', url: '/pages/perfectIdCard/perfectIdCard?type=user', show: pastCutover },
    { id: 'billFlow', name: '补充流水账单', icon: 'bill-o', url: '/pages/billFlow/billFlow', show: pastCutover },
    { name: '收货地址', icon: 'location-o', url: '/pages/addressList/addressList', show: true },
    { name: '银行卡', icon: 'card', url: '/pages/bankManage/bankManage', show: true },
    { name: '意见反馈', icon: 'comment-o', url: '/pages/feedBack/feedBack', show: true },
    { name: '客服', icon: 'service-o', url: '/pages/service/service', show: true },
    { name: '设置', icon: 'setting-o', url: '/pagesA/setting/setting', show: true },
  ]
}
