/** The member privileges, in the order the membership view lists them. */
export interface Privilege {
  /** A Vant icon name. */
  icon: string
  name: string
  desc: string
  url: string
}

export const SERVICE_URL = '/pages/service/service'

export const PRIVILEGES: readonly Privilege[] = [
  { icon: 'coupon-o', name: '付款券', desc: '无门槛', url: '/pages/coupon/coupon' },
  { icon: 'gift-card-o', name: '消费券', desc: '通用券', url: '/pages/coupon/coupon' },
  { icon: 'vip-card-o', name: '先享券', desc: '升级dod', url: '/pages/coupon/coupon' },
  { icon: 'service-o', name: '专属客服', desc: '一对一服务', url: SERVICE_URL },
]
