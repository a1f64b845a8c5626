/**
 * The sandbox's own table of the API operations: what each one must look like
 * on the wire. It is kept apart from the client's table on purpose, so that a
 * drift between the two shows up as a refused request or a failing
 * comparison instead of silently agreeing with itself.
 */
export type BodyKind = 'form' | 'json'

/** The content type an operation declares; `null` is none, the client's default form encoding. */
export type DeclaredContentType = 'application/json' | 'application/json;charset=UTF-8' | null

export interface OperationEntry {
  key: string
  method: 'GET' | 'POST'
  /** For `pathParam` entries the fixed part; the last segment is the id. */
  path: string
  /** The content-type header the operation carries besides the common ones. */
  contentType: DeclaredContentType
  /** How the parameters are encoded: a form/query text, or JSON (GETs still use the query and only send the header). */
  body: BodyKind
  /** Whether the app shows its loading indicator while the call runs. */
  indicator: boolean
  needsLogin: boolean
  pathParam?: true
  /** Header fields the operation must carry besides the common ones and its content type (lower-case names). */
  headers?: Readonly<Record<string, string>>
}

const FORM = null
const JSON_BODY = 'application/json'
const JSON_UTF8 = 'application/json;charset=UTF-8'

type Row = [key: string, method: 'GET' | 'POST', path: string, contentType: DeclaredContentType, indicator: boolean, needsLogin: boolean]

// key, method, path, declared content type, loading indicator, login needed
const rows: Row[] = [
  // Login and profile
  ['getToken', 'POST', '/api/login/submit', FORM, true, false],
  ['getSendCode', 'POST', '/api/login/sendCode', FORM, true, false],
  ['getUserInfo', 'GET', '/api/client/info', FORM, false, true],
  ['logoutOff', 'GET', '/api/login/loginOff', JSON_BODY, false, true],
  // Pay-later card, verification and credit
  ['getIdcardOcr', 'POST', '/api/client/idcard/ocr', FORM, true, true],
  ['getAuthSubmit', 'POST', '/api/client/auth/submit', FORM, true, true],
  ['identityInfo', 'POST', '/api/client/submit/identityInfo', JSON_BODY, false, true],
  ['getAuthFace', 'POST', '/api/client/auth/newFace', FORM, true, true],
  ['getAuthFaceResult', 'POST', '/api/client/face/result', FORM, true, true],
  ['getUploadFace', 'POST', '/api/client/face/put', FORM, true, true],
  ['getAuthRisk', 'POST', '/xuaneRequest/xuanbeRiskManagement', FORM, true, true],
  ['getBlackList', 'POST', '/blackListLog/isBlackList', JSON_BODY, true, true],
  ['getLinkSubmit', 'POST', '/blade-client/clientlink/insertOrUpdateLinkPhone', FORM, true, true],
  ['getLinkDetail', 'GET', '/blade-client/clientlink/detail', FORM, true, true],
  ['getLinkDetails', 'GET', '/api/client/link/detail', FORM, true, true],
  ['personVerifyMobile2', 'POST', '/api/client/submit/personVerifyMobile2', JSON_BODY, false, true],
  ['getOperatorAuth', 'POST', '/api/client/whitewhale/auth', FORM, true, true],
  ['thestartaiSubmit', 'POST', '/api/client/thestartai/submit', JSON_BODY, false, true],
  ['creditCertify', 'POST', '/api/client/creditCertifyAuthentication', FORM, false, true],
  ['promoteCredit', 'GET', '/api/client/promoteCredit', FORM, false, true],
  // The dishonesty register is a public search.
  ['dishonest', 'POST', '/api/client/dishonest/page', FORM, false, false],
  // Home, catalogue and wish list
  ['getBanner', 'GET', '/api/index/banner', FORM, false, false],
  ['getHomeNavBar', 'GET', '/api/index/icon', FORM, false, false],
  ['getHomeCouponGoods', 'GET', '/api/index/coupon/goods', FORM, false, false],
  ['getHomeGoodsList', 'GET', '/api/index/tag/goods', FORM, false, false],
  ['getCategoryList', 'GET', '/api/goods/category', FORM, false, false],
  ['getCategoryGoodsList', 'GET', '/api/new/goods/list', FORM, false, false],
  ['getGoodsDetail', 'GET', '/api/new/goods/', FORM, true, false],
  ['getSearchHotKey', 'GET', '/api/common/hotKey', FORM, true, false],
  ['activityProductList', 'POST', '/api/new/goods/activityProductList', JSON_BODY, false, false],
  ['addItemToWish', 'POST', '/api/new/goods/addItemToWish', JSON_BODY, false, true],
  ['getClientWishItem', 'GET', '/api/new/goods/getClientWishItem', JSON_BODY, false, true],
  ['removeItemToWish', 'GET', '/api/new/goods/removeItemToWish', JSON_BODY, false, true],
  // Coupons
  ['getCouponReceive', 'POST', '/api/coupon/get', FORM, false, true],
  ['getCouponList', 'GET', '/api/coupon/list', FORM, false, false],
  ['getMyCouponList', 'GET', '/api/coupon/my/list', FORM, true, true],
  ['couponList', 'GET', '/api/coupon/couponList', FORM, false, true],
  ['popCouponList', 'GET', '/api/coupon/popCouponList', FORM, false, true],
  ['popClaimCoupon', 'POST', '/api/coupon/popClaimCoupon', FORM, false, true],
  ['claimCoupon', 'POST', '/api/coupon/claimCoupon', FORM, false, true],
  ['ownercouponList', 'POST', '/api/coupon/ownerCouponList', JSON_BODY, false, true],
  // Orders and contracts
  ['getOrderConfirm', 'POST', '/api/new/order/confirm', JSON_UTF8, true, true],
  ['getOrderFullConfirm', 'POST', '/api/new/order/fullPayConfirm', JSON_UTF8, true, true],
  ['getOrderPlace', 'POST', '/api/new/order/place', JSON_BODY, true, true],
  ['getOrderFullPlace', 'POST', '/api/new/order/fullPayPlace', JSON_BODY, true, true],
  ['getOrderList', 'GET', '/api/new/order/list', FORM, false, true],
  ['getOrderDetail', 'POST', '/api/new/order/detail', FORM, true, true],
  ['getOrderCancel', 'POST', '/api/new/order/cancle', FORM, true, true],
  ['getOrderRefreeze', 'POST', '/api/new/order/refreeze', FORM, true, true],
  ['getOrderConfirmReceipt', 'POST', '/api/new/order/received', FORM, true, true],
  ['getOrderLogistics', 'POST', '/api/new/order/express', FORM, true, true],
  ['getOrderApplyReturn', 'POST', '/api/order/apply/return', FORM, true, true],
  ['getOrderConfirmReturn', 'POST', '/api/order/confirm/return', FORM, true, true],
  ['getOrderApplyBuyout', 'POST', '/api/order/apply/buyout', FORM, true, true],
  ['getOrderChange', 'POST', '/api/order/confirmChanges', FORM, true, true],
  ['checkExecuteCondition', 'GET', '/api/new/order/checkExecuteCondition', JSON_BODY, false, true],
  ['createMember', 'GET', '/api/new/order/createMember', JSON_BODY, false, true],
  ['goldOrPhone', 'POST', '/api/new/order/goldOrPhone/uploadInfo', FORM, false, true],
  ['yongchuan', 'POST', '/api/new/order/yongchuan/affirmNotarApply', FORM, false, true],
  ['getContractSign', 'GET', '/api/contract/create', FORM, true, true],
  ['getContractPreview', 'POST', '/api/order/contract/html', JSON_BODY, true, true],
  ['getContractUrl', 'GET', '/api/contract/download', FORM, true, true],
  // Not in the operator's catalogue: the signing hand-off screen's result query, agreed with the sandbox.
  ['getContractSignResult', 'POST', '/api/contract/signResult', FORM, true, true],
  // Payments
  ['getFirstPayList', 'POST', '/api/order/firstPayList', FORM, true, true],
  ['getOrderPay', 'POST', '/api/new/order/asyPay', FORM, false, true],
  ['getPayResult', 'POST', '/api/new/order/asyPayStatus', FORM, false, true],
  ['getOrderPayList', 'POST', '/api/order/footPayList', FORM, true, true],
  ['getOrderFootPay', 'POST', '/api/order/asyFootPay', FORM, true, true],
  ['freezeFund', 'GET', '/alipay/freezeFund', FORM, true, true],
  ['getAliPayFreeze', 'GET', '/api/test/aliPayFreeze', FORM, true, true],
  ['scanPay', 'POST', '/zfb/pay/scanPay', JSON_BODY, true, true],
  ['wechatDirectPay', 'POST', '/api/wechat/pay/wechatDirectPay', JSON_BODY, false, true],
  ['wechatAppletPay', 'POST', '/api/wechat/pay/wechatAppletPay', JSON_BODY, false, true],
  ['getCoupon', 'POST', '/hft/quickPay/judgeSignState', JSON_BODY, true, true],
  ['getQuickPaySign', 'POST', '/hft/quickPay/sign', JSON_BODY, true, true],
  ['getQuickPayDirectPay', 'POST', '/hft/quickPay/directPay', JSON_BODY, true, true],
  ['getBindCardList', 'GET', '/hft/quickPay/getBindCardList', FORM, true, true],
  ['setDefaultPayCard', 'GET', '/hft/quickPay/setDefaultPayCard', FORM, true, true],
  // Delivery addresses
  ['getDeliveryAddress', 'GET', '/api/user/deliveryAddress/list', FORM, true, true],
  ['infoAddress', 'GET', '/api/user/deliveryAddress/getDeliveryAddress', FORM, true, true],
  ['updateAddress', 'POST', '/api/user/deliveryAddress/saveOrUpdateAddress', JSON_BODY, true, true],
  ['setDeliveryAddress', 'GET', '/api/user/deliveryAddress/defaultAddress', FORM, true, true],
  ['delAddress', 'GET', '/api/user/deliveryAddress/removeAddress', FORM, true, true],
  // Messages
  ['currentCount', 'GET', '/api/socket/type/count', JSON_BODY, false, true],
  ['currentTypeList', 'GET', '/api/socket/type/list', JSON_BODY, false, true],
  ['currentList', 'GET', '/api/socket/current/list', JSON_BODY, false, true],
  ['currentDetail', 'GET', '/api/socket/detail', JSON_BODY, false, true],
  ['currentUpdate', 'POST', '/api/socket/update', JSON_BODY, false, true],
  ['currentClear', 'GET', '/api/socket/type/clear', JSON_BODY, false, true],
  ['getNoticeDetails', 'GET', '/api/common/getPromote', FORM, false, false],
  // Customer service and common data
  ['getServicePhone', 'GET', '/api/common/getContactCustomer', FORM, true, false],
  ['getContactCustomer', 'GET', '/api/common/getContactCustomer', FORM, false, false],
  ['sendMessage', 'POST', '/api/kefu/send', JSON_BODY, false, true],
  ['getChatHistory', 'POST', '/api/kefu/chatHistory', JSON_BODY, false, true],
  ['getHelpCenterList', 'GET', '/api/common/question', FORM, true, false],
  ['getComplaintSubmit', 'POST', '/api/client/complaint/submit', JSON_BODY, true, true],
  ['getDictionary', 'GET', '/api/common/dictionary', FORM, false, false],
  ['getDicByCode', 'GET', '/api/common/getDicByCode', FORM, false, false],
  ['getRichText', 'GET', '/api/common/getRichText', FORM, false, false],
  ['getPhone', 'GET', '/api/common/servicePhone', FORM, false, false],
  ['getChannel', 'GET', '/api/common/channel/click', FORM, true, false],
  ['getLogisticsCompany', 'GET', '/api/common/express', FORM, true, false],
  ['getUploadFile', 'POST', '/api/client/put-file', FORM, true, true],
  ['app_version', 'GET', '/api/common/app_version', FORM, true, false],
]

const special: Record<string, Partial<OperationEntry>> = {
  getToken: { headers: { 'user-type': 'app' } },
  // The product id is the last path segment; no parameters are sent.
  getGoodsDetail: { pathParam: true },
}

export const operations: readonly OperationEntry[] = rows.map(
  ([key, method, path, contentType, indicator, needsLogin]): OperationEntry => ({
    key,
    method,
    path,
    contentType,
    body: contentType === null ? 'form' : 'json',
    indicator,
    needsLogin,
    ...special[key],
  }),
)

/** The multipart uploads that bypass the signed client: only "Blade-Auth" identifies the caller. */
export interface DirectUpload {
  path: string
  /** Name of the file part. */
  part: string
}

export const directUploads: readonly DirectUpload[] = [
  { path: '/api/client/put-file', part: 'file' },
  { path: '/api/client/idcard/ocr', part: 'image' },
]
