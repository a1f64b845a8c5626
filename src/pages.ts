/**
 * The page table: every route of the app in registry order (the first is the
 * entry), its title and flags, and the tab bar. Each screen is its own lazily
 * loaded chunk, found by its route (src/<route>.vue).
 */
import type { KitConfig, PageDef, PageStyle } from './platform/pageTable'
import { loadScreenCatalogue } from './network/api'

const FIRST_ROUTE = 'pages/home/home'
const loaders = () => import('./screenLoaders')
// The tab bar shows on every tab page, so the four tabs are loaded straight from here: a tab's first tap
// fetches the tab's own files, not the other screens' loaders first.
const DIRECT: Record<string, PageDef['load']> = {
  [FIRST_ROUTE]: () => import('./pages/home/home.vue'),
  'pages/memberZone/memberZone': () => import('./pages/memberZone/memberZone.vue'),
  'pages/wallet/wallet': () => import('./pages/wallet/wallet.vue'),
  'pages/user/user': () => import('./pages/user/user.vue'),
}

/** Every screen but the home calls operations of the catalogue's later part: it comes alongside the screen's files. */
function withCatalogue(load: PageDef['load']): PageDef['load'] {
  return () => {
    void loadScreenCatalogue().catch(() => undefined)
    return load()
  }
}

function page(route: string, style: PageStyle): PageDef {
  const load = DIRECT[route] ?? (() => loaders().then((m) => m.loadScreen(route)))
  return { route, style, load: route === FIRST_ROUTE ? load : withCatalogue(load) }
}

/** Fetches the other screens' loaders, and the operations they call, ahead of the first tap on the way to one. */
export function warmScreenLoaders(): void {
  void loaders()
  void loadScreenCatalogue().catch(() => undefined)
}

export const pages: PageDef[] = [
  page(FIRST_ROUTE, { title: '首页', customBar: true, pull: true }),
  page('pages/cart/cart', { title: '心愿单', pull: true, barBackground: '#fd2f70', barTextColor: 'white' }),
  page('pages/memberZone/memberZone', { title: '会员中心', customBar: true, background: '#f6f6f6', bounce: false }),
  page('pages/user/user', { title: '我的', customBar: true, pull: true }),
  page('pages/login/login', { title: '登录' }),
  page('pages/loading/loading', { title: ' ' }),
  page('pages/contractResult/contractResult', { title: '区块链签约' }),
  page('pages/myOrder/myOrder', { title: '我的订单' }),
  page('pages/loginH5/loginH5', { customBar: true }),
  page('pages/perfectIdCard/perfectIdCard', { title: '开通dod' }),
  page('pages/emergencyContact/emergencyContact', { title: '紧急联系人' }),
  page('pages/classify/classify', { title: '分类' }),
  page('pages/wallet/wallet', { title: '钱包', pull: true, barBackground: '#fd2f70', barTextColor: 'white' }),
  page('pages/orderDetail/orderDetail', { title: '订单详情' }),
  page('pages/billFlow/billFlow', { title: '账单流水' }),
  page('pages/addressList/addressList', { title: '收货地址' }),
  page('pages/shipToAddress/shipToAddress', { title: '添加地址' }),
  page('pages/contractPreview/contractPreview', { title: '合同预览' }),
  page('pages/billingDetails/billingDetails', { title: '账单详情' }),
  page('pages/billingDetails1/billingDetails1', { title: '账单详情' }),
  page('pages/coupon/coupon', { title: '优惠券' }),
  page('pages/commodityDetails/commodityDetails', { title: '商品详情' }),
  page('pages/orderSuccess/orderSuccess', { title: '下单成功' }),
  page('pages/testAuth', { title: '测试预授权' }),
  page('pages/feedBack/feedBack', { title: '意见反馈' }),
  page('pages/search/search', { title: '搜索' }),
  page('pages/order/order', { title: '确认订单' }),
  page('pages/cashierpage/cashierpage', { title: '收银台' }),
  page('pages/webView/webView', { title: '签署合同' }),
  page('pages/face/face', { title: ' 人脸验证' }),
  page('pages/faceWeb/faceWeb', { title: ' 人脸验证' }),
  page('pages/face/againFace', { title: ' 人脸验证' }),
  page('pages/contract/contract', { title: ' 快捷支付签约' }),
  page('pages/privacyPolicy/privacyPolicy', { title: '隐私政策' }),
  page('pages/userAgreement/userAgreement', { title: '用户协议' }),
  page('pages/operator/operator', { title: '' }),
  page('pages/bankManage/bankManage', { title: '我的银行卡' }),
  page('pages/backAuth/backAuth', { title: '签约完成' }),
  page('pages/wxpay/wxpay', { title: '支付' }),
  page('pages/service/service', { title: '客服' }),
  page('pages/notice/notice', { title: '消息中心' }),
  page('pages/notice/systemnotice/systemnotice', { title: '提醒消息' }),
  page('pages/notice/noticedetaile/noticedetaile', { title: '通知详情' }),
  page('pages/notice/ordernotice/ordernotice', { title: '订单通知' }),
  page('pages/orderpay/orderpay', { title: '收银台' }),
  page('pages/goods/index', { title: '商品分类' }),
  page('pages/activitypage/activitypage', { title: '新人专属大礼包' }),
  page('pages/SpecialColumnpage/SpecialColumnpage', { title: '', customBar: true }),
  page('pages/fulfillment/fulfillment', { title: '支付宝签约' }),
  page('pages/member/member', { title: '会员中心', barBackground: '#1b1c23', barTextColor: 'white' }),
  page('pagesA/setting/setting', { title: '设置' }),
  page('pagesA/aboutUs/aboutUs', { title: '关于我们' }),
  page('pagesA/agreement/agreement', { title: '隐私中心' }),
  page('pagesA/credential/credential', { title: '资质证件' }),
  page('pagesA/commonProblem/commonProblem', { title: '常见问题' }),
  page('pagesA/logisticsDetails/logisticsDetails', { title: '物流详情' }),
  page('pagesA/bindMobileNumber/bindMobileNumber', { title: '修改手机号' }),
  page('pagesA/bindMobilePhone/bindMobilePhone', { title: '绑定手机号' }),
  page('pagesA/confirmPayment/confirmPayment', { title: '确认付款' }),
  page('pagesA/confirmShipment/confirmShipment', { title: '确认发货' }),
  page('pagesA/customerService/customerService', { title: '客服' }),
  page('pagesA/integrityBlacklist/integrityBlacklist', { title: '失信人' }),
  page('pagesA/payment/payment', { title: '确认付款' }),
  page('pagesA/departmentOrderSuccess/departmentOrderSuccess', { title: '下单成功' }),
  page('pagesA/orderDetailAgreement/orderDetailAgreement', { title: '租赁及服务相关协议' }),
  page('pagesA/contractViewer/contractViewer', { title: '合同详情' }),
  page('pagesA/orderFailed/orderFailed', { title: '下单失败' }),
  page('pagesA/paymentResult/paymentResult', { title: '付款结果' }),
  page('pagesA/returnApplication/returnApplication', { title: '归还申请' }),
  page('pagesA/valueAddedServices/valueAddedServices', { title: '增值服务说明' }),]

export const TAB_ROUTES = ['pages/home/home', 'pages/memberZone/memberZone', 'pages/wallet/wallet', 'pages/user/user'] as const

export const kitConfig: KitConfig = {
  pages,
  defaultStyle: { title: '汀舟商城', barBackground: '#F8F8F8', barTextColor: 'black', background: '#F8F8F8' },
  tabBar: {
    color: '#212122',
    selectedColor: '#fd2f70',
    backgroundColor: '#ffffff',
    items: [
      { route: TAB_ROUTES[0], text: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
      { route: TAB_ROUTES[1], text: '会员中心', icon: 'diamond-o', selectedIcon: 'diamond' },
      { route: TAB_ROUTES[2], text: '钱包', icon: 'balance-o', selectedIcon: 'balance-pay' },
      { route: TAB_ROUTES[3], text: '我的', icon: 'user-o', selectedIcon: 'manager' },
    ],
  },
}
