/**
 * The page table: every route of the app in registry order (the first is the
 * entry), its flags, and the tab bar. Each screen is its own lazily loaded
 * chunk, found by its route (src/<route>.vue); the titles of all but the home
 * and the tabs come with those screens' loaders (pageTitles.ts).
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

function page(route: string, style: PageStyle = {}): PageDef {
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
  page('pages/cart/cart', { pull: true, barBackground: '#fd2f70', barTextColor: 'white' }),
  page('pages/memberZone/memberZone', { title: '会员中心', customBar: true, background: '#f6f6f6', bounce: false }),
  page('pages/user/user', { title: '我的', customBar: true, pull: true }),
  page('pages/login/login'),
  page('pages/loading/loading'),
  page('pages/contractResult/contractResult'),
  page('pages/myOrder/myOrder'),
  page('pages/loginH5/loginH5', { customBar: true }),
  page('pages/perfectIdCard/perfectIdCard'),
  page('pages/emergencyContact/emergencyContact'),
  page('pages/classify/classify'),
  page('pages/wallet/wallet', { title: '钱包', pull: true, barBackground: '#fd2f70', barTextColor: 'white' }),
  page('pages/orderDetail/orderDetail'),
  page('pages/billFlow/billFlow'),
  page('pages/addressList/addressList'),
  page('pages/shipToAddress/shipToAddress'),
  page('pages/contractPreview/contractPreview'),
  page('pages/billingDetails/billingDetails'),
  page('pages/billingDetails1/billingDetails1'),
  page('pages/coupon/coupon'),
  page('pages/commodityDetails/commodityDetails'),
  page('pages/orderSuccess/orderSuccess'),
  page('pages/testAuth'),
  page('pages/feedBack/feedBack'),
  page('pages/search/search'),
  page('pages/order/order'),
  page('pages/cashierpage/cashierpage'),
  page('pages/webView/webView'),
  page('pages/face/face'),
  page('pages/faceWeb/faceWeb'),
  page('pages/face/againFace'),
  page('pages/contract/contract'),
  page('pages/privacyPolicy/privacyPolicy'),
  page('pages/userAgreement/userAgreement'),
  page('pages/operator/operator'),
  page('pages/bankManage/bankManage'),
  page('pages/backAuth/backAuth'),
  page('pages/wxpay/wxpay'),
  page('pages/service/service'),
  page('pages/notice/notice'),
  page('pages/notice/systemnotice/systemnotice'),
  page('pages/notice/noticedetaile/noticedetaile'),
  page('pages/notice/ordernotice/ordernotice'),
  page('pages/orderpay/orderpay'),
  page('pages/goods/index'),
  page('pages/activitypage/activitypage'),
  page('pages/SpecialColumnpage/SpecialColumnpage', { customBar: true }),
  page('pages/fulfillment/fulfillment'),
  page('pages/member/member', { barBackground: '#1b1c23', barTextColor: 'white' }),
  page('pagesA/setting/setting'),
  page('pagesA/aboutUs/aboutUs'),
  page('pagesA/agreement/agreement'),
  page('pagesA/credential/credential'),
  page('pagesA/commonProblem/commonProblem'),
  page('pagesA/logisticsDetails/logisticsDetails'),
  page('pagesA/bindMobileNumber/bindMobileNumber'),
  page('pagesA/bindMobilePhone/bindMobilePhone'),
  page('pagesA/confirmPayment/confirmPayment'),
  page('pagesA/confirmShipment/confirmShipment'),
  page('pagesA/customerService/customerService'),
  page('pagesA/integrityBlacklist/integrityBlacklist'),
  page('pagesA/payment/payment'),
  page('pagesA/departmentOrderSuccess/departmentOrderSuccess'),
  page('pagesA/orderDetailAgreement/orderDetailAgreement'),
  page('pagesA/contractViewer/contractViewer'),
  page('pagesA/orderFailed/orderFailed'),
  page('pagesA/paymentResult/paymentResult'),
  page('pagesA/returnApplication/returnApplication'),
  page('pagesA/valueAddedServices/valueAddedServices'),
]

/**
 * The position matters: the tab bar below picks its routes by index, so reordering this list alone
 * would put a route under another tab's text and icons. `as const` keeps the exact strings and the
 * length in the type, so an index past the last entry fails to compile. Each route here also has
 * its row in `pages`.
 */
export const TAB_ROUTES = ['pages/home/home', 'pages/memberZone/memberZone', 'pages/wallet/wallet', 'pages/user/user'] as const

export const kitConfig: KitConfig = {
  pages,
  // Only the home and the tabs carry their titles here: the others come with the other screens' loaders.
  laterTitles: () => loaders().then((m) => m.pageTitles),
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
