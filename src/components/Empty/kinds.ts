/** The kinds of empty state and the text each shows when the caller gives none. */
export const EMPTY_KIND_TEXTS = {
  address: '无地址哦~',
  car: '购物车空空如也~',
  comment: '无评论哦~',
  coupon: '无优惠券哦~',
  data: '无数据哦~',
  equipment: '无设备哦~',
  error: '出错了~',
  goods: '无商品哦~',
  history: '无历史记录哦~',
  list: '无列表哦~',
  loading: '努力加载中...',
  maintain: '正在维护中...',
  money: '无余额哦~',
  network: '无网络哦~',
  news: '无新闻哦~',
  notice: '无通知哦~',
  order: '无订单哦~',
  permission: '无权限哦~',
  points: '无积分哦~',
  search: '无搜索结果哦~',
  task: '无任务哦~',
  message: '暂无消息哦~',
  '404': '页面走丢了~',
  '500': '服务器出错了~',
  favor: '无收藏数据~',
} as const

export type EmptyKind = keyof typeof EMPTY_KIND_TEXTS

const FALLBACK_KIND: EmptyKind = 'data'

/** A kind the table does not know (callers do pass some, e.g. "bank") is drawn as "data", never as a broken picture. */
export function knownKind(kind: string): EmptyKind {
  return Object.hasOwn(EMPTY_KIND_TEXTS, kind) ? (kind as EmptyKind) : FALLBACK_KIND
}

/**
 * The kinds' pictures ship with the app rather than coming from the object
 * store: they must show when the store is unreachable, which is exactly when
 * the "network" and "error" states appear.
 */
export function emptyPicture(kind: EmptyKind): string {
  return `/static/image/empty/${kind}.svg`
}
