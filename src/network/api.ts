/**
 * The API catalogue: every server operation by name, with its method, path,
 * extra header and whether the loading indicator shows. Screens call
 * `$http.<key>(params)`; the HTTP client does the rest.
 */
import { httpGet, httpPost, type CallOptions, type Envelope, type Header, type Params } from './request'

export type { CallOptions } from './request'

export type Method = 'GET' | 'POST'

export interface OperationEntry<K extends string = string> {
  key: K
  method: Method
  /** Appended to the API host; for an entry with `pathParam`, the prefix the parameter is appended to. */
  path: string
  header?: Header
  /** Shows the loading indicator while the call runs. */
  indicator: boolean
  /** The parameter that becomes the last path segment; such an entry sends no parameters. */
  pathParam?: string
}

const JSON_BODY: Header = Object.freeze({ 'content-type': 'application/json' })
const JSON_UTF8: Header = Object.freeze({ 'content-type': 'application/json;charset=UTF-8' })
/** Marks the login as the app's own; the body stays form-encoded. */
const APP_USER: Header = Object.freeze({ 'User-Type': 'app' })

function entry<K extends string>(key: K, method: Method, path: string, indicator: boolean, header?: Header, pathParam?: string): OperationEntry<K> {
  return Object.freeze({ key, method, path, indicator, ...(header ? { header } : {}), ...(pathParam ? { pathParam } : {}) })
}

export const catalogue = Object.freeze([
  // Login and profile
  entry('getToken', 'POST', '/api/login/submit', true, APP_USER),
  entry('getSendCode', 'POST', '/api/login/sendCode', true),
  entry('getUserInfo', 'GET', '/api/client/info', false),
  entry('logoutOff', 'GET', '/api/login/loginOff', false, JSON_BODY),
  // Pay-later card, verification and credit
  entry('getIdcardOcr', 'POST', '/api/client/idcard/ocr', true),
  entry('getAuthSubmit', 'POST', '/api/client/auth/submit', true),
  entry('identityInfo', 'POST', '/api/client/submit/identityInfo', false, JSON_BODY),
  entry('getAuthFace', 'POST', '/api/client/auth/newFace', true),
  entry('getAuthFaceResult', 'POST', '/api/client/face/result', true),
  entry('getUploadFace', 'POST', '/api/client/face/put', true),
  entry('getAuthRisk', 'POST', '/xuaneRequest/xuanbeRiskManagement', true),
  entry('getBlackList', 'POST', '/blackListLog/isBlackList', true, JSON_BODY),
  entry('getLinkSubmit', 'POST', '/blade-client/clientlink/insertOrUpdateLinkPhone', true),
  entry('getLinkDetail', 'GET', '/blade-client/clientlink/detail', true),
  entry('getLinkDetails', 'GET', '/api/client/link/detail', true),
  entry('personVerifyMobile2', 'POST', '/api/client/submit/personVerifyMobile2', false, JSON_BODY),
  entry('getOperatorAuth', 'POST', '/api/client/whitewhale/auth', true),
  entry('thestartaiSubmit', 'POST', '/api/client/thestartai/submit', false, JSON_BODY),
  entry('creditCertify', 'POST', '/api/client/creditCertifyAuthentication', false),
  entry('promoteCredit', 'GET', '/api/client/promoteCredit', false),
  entry('dishonest', 'POST', '/api/client/dishonest/page', false),
  // Home, catalogue and wish list
  entry('getBanner', 'GET', '/api/index/banner', false),
  entry('getHomeNavBar', 'GET', '/api/index/icon', false),
  entry('getHomeCouponGoods', 'GET', '/api/index/coupon/goods', false),
  entry('getHomeGoodsList', 'GET', '/api/index/tag/goods', false),
  entry('getCategoryList', 'GET', '/api/goods/category', false),
  entry('getCategoryGoodsList', 'GET', '/api/new/goods/list', false),
  entry('getGoodsDetail', 'GET', '/api/new/goods/', true, undefined, 'id'),
  entry('getSearchHotKey', 'GET', '/api/common/hotKey', true),
  entry('activityProductList', 'POST', '/api/new/goods/activityProductList', false, JSON_BODY),
  entry('addItemToWish', 'POST', '/api/new/goods/addItemToWish', false, JSON_BODY),
  entry('getClientWishItem', 'GET', '/api/new/goods/getClientWishItem', false, JSON_BODY),
  entry('removeItemToWish', 'GET', '/api/new/goods/removeItemToWish', false, JSON_BODY),
  // Coupons
  entry('getCouponReceive', 'POST', '/api/coupon/get', false),
  entry('getCouponList', 'GET', '/api/coupon/list', false),
  entry('getMyCouponList', 'GET', '/api/coupon/my/list', true),
  entry('couponList', 'GET', '/api/coupon/couponList', false),
  entry('popCouponList', 'GET', '/api/coupon/popCouponList', false),
  entry('popClaimCoupon', 'POST', '/api/coupon/popClaimCoupon', false),
  entry('claimCoupon', 'POST', '/api/coupon/claimCoupon', false),
  entry('ownercouponList', 'POST', '/api/coupon/ownerCouponList', false, JSON_BODY),
  // Orders and contracts
  entry('getOrderConfirm', 'POST', '/api/new/order/confirm', true, JSON_UTF8),
  entry('getOrderFullConfirm', 'POST', '/api/new/order/fullPayConfirm', true, JSON_UTF8),
  entry('getOrderPlace', 'POST', '/api/new/order/place', true, JSON_BODY),
  entry('getOrderFullPlace', 'POST', '/api/new/order/fullPayPlace', true, JSON_BODY),
  entry('getOrderList', 'GET', '/api/new/order/list', false),
  entry('getOrderDetail', 'POST', '/api/new/order/detail', true),
  entry('getOrderCancel', 'POST', '/api/new/order/cancle', true),
  entry('getOrderRefreeze', 'POST', '/api/new/order/refreeze', true),
  entry('getOrderConfirmReceipt', 'POST', '/api/new/order/received', true),
  entry('getOrderLogistics', 'POST', '/api/new/order/express', true),
  entry('getOrderApplyReturn', 'POST', '/api/order/apply/return', true),
  entry('getOrderConfirmReturn', 'POST', '/api/order/confirm/return', true),
  entry('getOrderApplyBuyout', 'POST', '/api/order/apply/buyout', true),
  entry('getOrderChange', 'POST', '/api/order/confirmChanges', true),
  entry('checkExecuteCondition', 'GET', '/api/new/order/checkExecuteCondition', false, JSON_BODY),
  entry('createMember', 'GET', '/api/new/order/createMember', false, JSON_BODY),
  entry('goldOrPhone', 'POST', '/api/new/order/goldOrPhone/uploadInfo', false),
  entry('yongchuan', 'POST', '/api/new/order/yongchuan/affirmNotarApply', false),
  entry('getContractSign', 'GET', '/api/contract/create', true),
  entry('getContractPreview', 'POST', '/api/order/contract/html', true, JSON_BODY),
  entry('getContractUrl', 'GET', '/api/contract/download', true),
  // The signing hand-off screen's result query; agreed with the sandbox, as the catalogue has none.
  entry('getContractSignResult', 'POST', '/api/contract/signResult', true),
  // Payments
  entry('getFirstPayList', 'POST', '/api/order/firstPayList', true),
  entry('getOrderPay', 'POST', '/api/new/order/asyPay', false),
  entry('getPayResult', 'POST', '/api/new/order/asyPayStatus', false),
  entry('getOrderPayList', 'POST', '/api/order/footPayList', true),
  entry('getOrderFootPay', 'POST', '/api/order/asyFootPay', true),
  entry('freezeFund', 'GET', '/alipay/freezeFund', true),
  entry('getAliPayFreeze', 'GET', '/api/test/aliPayFreeze', true),
  entry('scanPay', 'POST', '/zfb/pay/scanPay', true, JSON_BODY),
  entry('wechatDirectPay', 'POST', '/api/wechat/pay/wechatDirectPay', false, JSON_BODY),
  entry('wechatAppletPay', 'POST', '/api/wechat/pay/wechatAppletPay', false, JSON_BODY),
  entry('getCoupon', 'POST', '/hft/quickPay/judgeSignState', true, JSON_BODY),
  entry('getQuickPaySign', 'POST', '/hft/quickPay/sign', true, JSON_BODY),
  entry('getQuickPayDirectPay', 'POST', '/hft/quickPay/directPay', true, JSON_BODY),
  entry('getBindCardList', 'GET', '/hft/quickPay/getBindCardList', true),
  entry('setDefaultPayCard', 'GET', '/hft/quickPay/setDefaultPayCard', true),
  // Delivery addresses
  entry('getDeliveryAddress', 'GET', '/api/user/deliveryAddress/list', true),
  entry('infoAddress', 'GET', '/api/user/deliveryAddress/getDeliveryAddress', true),
  entry('updateAddress', 'POST', '/api/user/deliveryAddress/saveOrUpdateAddress', true, JSON_BODY),
  entry('setDeliveryAddress', 'GET', '/api/user/deliveryAddress/defaultAddress', true),
  entry('delAddress', 'GET', '/api/user/deliveryAddress/removeAddress', true),
  // Messages
  entry('currentCount', 'GET', '/api/socket/type/count', false, JSON_BODY),
  entry('currentTypeList', 'GET', '/api/socket/type/list', false, JSON_BODY),
  entry('currentList', 'GET', '/api/socket/current/list', false, JSON_BODY),
  entry('currentDetail', 'GET', '/api/socket/detail', false, JSON_BODY),
  entry('currentUpdate', 'POST', '/api/socket/update', false, JSON_BODY),
  entry('currentClear', 'GET', '/api/socket/type/clear', false, JSON_BODY),
  entry('getNoticeDetails', 'GET', '/api/common/getPromote', false),
  // Customer service and common data
  entry('getServicePhone', 'GET', '/api/common/getContactCustomer', true),
  entry('getContactCustomer', 'GET', '/api/common/getContactCustomer', false),
  entry('sendMessage', 'POST', '/api/kefu/send', false, JSON_BODY),
  entry('getChatHistory', 'POST', '/api/kefu/chatHistory', false, JSON_BODY),
  entry('getHelpCenterList', 'GET', '/api/common/question', true),
  entry('getComplaintSubmit', 'POST', '/api/client/complaint/submit', true, JSON_BODY),
  entry('getDictionary', 'GET', '/api/common/dictionary', false),
  entry('getDicByCode', 'GET', '/api/common/getDicByCode', false),
  entry('getRichText', 'GET', '/api/common/getRichText', false),
  entry('getPhone', 'GET', '/api/common/servicePhone', false),
  entry('getChannel', 'GET', '/api/common/channel/click', true),
  entry('getLogisticsCompany', 'GET', '/api/common/express', true),
  entry('getUploadFile', 'POST', '/api/client/put-file', true),
  entry('app_version', 'GET', '/api/common/app_version', true),
])

export type OperationKey = (typeof catalogue)[number]['key']
/** `options.networkToast: false` keeps a lost reply quiet for a caller that handles it itself. */
export type Operation = (params?: Params, options?: CallOptions) => Promise<Envelope | undefined>
export type Api = Readonly<Record<OperationKey, Operation>>

function call(op: OperationEntry, params: Params = {}, options: CallOptions = {}): Promise<Envelope | undefined> {
  const send = op.method === 'GET' ? httpGet : httpPost
  if (op.pathParam) {
    // The id travels in the path; encoding it keeps "/", "?" or ".." in outside input from changing the address.
    const segment = encodeURIComponent(String(params[op.pathParam] ?? ''))
    return send(op.path + segment, {}, true, op.indicator, op.header, options)
  }
  return send(op.path, params, true, op.indicator, op.header, options)
}

export const $http: Api = Object.freeze(
  Object.fromEntries(catalogue.map((op) => [op.key, (params?: Params, options?: CallOptions) => call(op, params, options)])) as Record<OperationKey, Operation>,
)
