/**
 * The sandbox's own table of the API operations: what each one must look like
 * on the wire. It is kept apart from the client's table on purpose, so that a
 * drift between the two shows up as a refused request or a failing
 * comparison instead of silently agreeing with itself.
 */
export type BodyKind = 'form' | 'json'

export interface OperationEntry {
  key: string
  method: 'GET' | 'POST'
  /** For `pathParam` entries the fixed part; the last segment is the id. */
  path: string
  /** How the parameters are encoded: a form/query text, or JSON (GETs still use the query and only send the header). */
  body: BodyKind
  needsLogin: boolean
  pathParam?: true
  /** Header fields the operation must carry besides the common ones (lower-case names). */
  headers?: Readonly<Record<string, string>>
}

type Row = [key: string, method: 'GET' | 'POST', path: string, body: BodyKind, needsLogin: boolean]

const rows: Row[] = [
  // Login and profile
  ['getToken', 'POST', '/api/login/submit', 'form', false],
  ['getSendCode', 'POST', '/api/login/sendCode', 'form', false],
  ['getUserInfo', 'GET', '/api/client/info', 'form', true],
  ['logoutOff', 'GET', '/api/login/loginOff', 'json', true],
  // Pay-later card, verification and credit
  ['getIdcardOcr', 'POST', '/api/client/idcard/ocr', 'form', true],
  ['getAuthSubmit', 'POST', '/api/client/auth/submit', 'form', true],
  ['identityInfo', 'POST', '/api/client/submit/identityInfo', 'json', true],
  ['getAuthFace', 'POST', '/api/client/auth/newFace', 'form', true],
  ['getAuthFaceResult', 'POST', '/api/client/face/result', 'form', true],
  ['getUploadFace', 'POST', '/api/client/face/put', 'form', true],
  ['getAuthRisk', 'POST', '/xuaneRequest/xuanbeRiskManagement', 'form', true],
  ['getBlackList', 'POST', '/blackListLog/isBlackList', 'json', true],
  ['getLinkSubmit', 'POST', '/blade-client/clientlink/insertOrUpdateLinkPhone', 'form', true],
  ['getLinkDetail', 'GET', '/blade-client/clientlink/detail', 'form', true],
  ['getLinkDetails', 'GET', '/api/client/link/detail', 'form', true],
  ['personVerifyMobile2', 'POST', '/api/client/submit/personVerifyMobile2', 'json', true],
  ['getOperatorAuth', 'POST', '/api/client/whitewhale/auth', 'form', true],
  ['thestartaiSubmit', 'POST', '/api/client/thestartai/submit', 'json', true],
  ['creditCertify', 'POST', '/api/client/creditCertifyAuthentication', 'form', true],
  ['promoteCredit', 'GET', '/api/client/promoteCredit', 'form', true],
  // The dishonesty register is a public search.
  ['dishonest', 'POST', '/api/client/dishonest/page', 'form', false],
  // Home, catalogue and wish list
  ['getBanner', 'GET', '/api/index/banner', 'form', false],
  ['getHomeNavBar', 'GET', '/api/index/icon', 'form', false],
  ['getHomeCouponGoods', 'GET', '/api/index/coupon/goods', 'form', false],
  ['getHomeGoodsList', 'GET', '/api/index/tag/goods', 'form', false],
  ['getCategoryList', 'GET', '/api/goods/category', 'form', false],
  ['getCategoryGoodsList', 'GET', '/api/new/goods/list', 'form', false],
  ['getGoodsDetail', 'GET', '/api/new/goods/', 'form', false],
  ['getSearchHotKey', 'GET', '/api/common/hotKey', 'form', false],
  ['activityProductList', 'POST', '/api/new/goods/activityProductList', 'json', false],
  ['addItemToWish', 'POST', '/api/new/goods/addItemToWish', 'json', true],
  ['getClientWishItem', 'GET', '/api/new/goods/getClientWishItem', 'json', true],
  ['removeItemToWish', 'GET', '/api/new/goods/removeItemToWish', 'json', true],
  // Coupons
  ['getCouponReceive', 'POST', '/api/coupon/get', 'form', true],
  ['getCouponList', 'GET', '/api/coupon/list', 'form', false],
  ['getMyCouponList', 'GET', '/api/coupon/my/list', 'form', true],
  ['couponList', 'GET', '/api/coupon/couponList', 'form', true],
  ['popCouponList', 'GET', '/api/coupon/popCouponList', 'form', true],
  ['popClaimCoupon', 'POST', '/api/coupon/popClaimCoupon', 'form', true],
  ['claimCoupon', 'POST', '/api/coupon/claimCoupon', 'form', true],
  ['ownercouponList', 'POST', '/api/coupon/ownerCouponList', 'json', true],
  // Orders and contracts
  ['getOrderConfirm', 'POST', '/api/new/order/confirm', 'json', true],
  ['getOrderFullConfirm', 'POST', '/api/new/order/fullPayConfirm', 'json', true],
  ['getOrderPlace', 'POST', '/api/new/order/place', 'json', true],
  ['getOrderFullPlace', 'POST', '/api/new/order/fullPayPlace', 'json', true],
  ['getOrderList', 'GET', '/api/new/order/list', 'form', true],
  ['getOrderDetail', 'POST', '/api/new/order/detail', 'form', true],
  ['getOrderCancel', 'POST', '/api/new/order/cancle', 'form', true],
  ['getOrderRefreeze', 'POST', '/api/new/order/refreeze', 'form', true],
  ['getOrderConfirmReceipt', 'POST', '/api/new/order/received', 'form', true],
  ['getOrderLogistics', 'POST', '/api/new/order/express', 'form', true],
  ['getOrderApplyReturn', 'POST', '/api/order/apply/return', 'form', true],
  ['getOrderConfirmReturn', 'POST', '/api/order/confirm/return', 'form', true],
  ['getOrderApplyBuyout', 'POST', '/api/order/apply/buyout', 'form', true],
  ['getOrderChange', 'POST', '/api/order/confirmChanges', 'form', true],
  ['checkExecuteCondition', 'GET', '/api/new/order/checkExecuteCondition', 'json', true],
  ['createMember', 'GET', '/api/new/order/createMember', 'json', true],
  ['goldOrPhone', 'POST', '/api/new/order/goldOrPhone/uploadInfo', 'form', true],
  ['yongchuan', 'POST', '/api/new/order/yongchuan/affirmNotarApply', 'form', true],
  ['getContractSign', 'GET', '/api/contract/create', 'form', true],
  ['getContractPreview', 'POST', '/api/order/contract/html', 'json', true],
  ['getContractUrl', 'GET', '/api/contract/download', 'form', true],
  // Not in the operator's catalogue: the signing hand-off screen's result query, agreed with the sandbox.
  ['getContractSignResult', 'POST', '/api/contract/signResult', 'form', true],
  // Payments
  ['getFirstPayList', 'POST', '/api/order/firstPayList', 'form', true],
  ['getOrderPay', 'POST', '/api/new/order/asyPay', 'form', true],
  ['getPayResult', 'POST', '/api/new/order/asyPayStatus', 'form', true],
  ['getOrderPayList', 'POST', '/api/order/footPayList', 'form', true],
  ['getOrderFootPay', 'POST', '/api/order/asyFootPay', 'form', true],
  ['freezeFund', 'GET', '/alipay/freezeFund', 'form', true],
  ['getAliPayFreeze', 'GET', '/api/test/aliPayFreeze', 'form', true],
  ['scanPay', 'POST', '/zfb/pay/scanPay', 'json', true],
  ['wechatDirectPay', 'POST', '/api/wechat/pay/wechatDirectPay', 'json', true],
  ['wechatAppletPay', 'POST', '/api/wechat/pay/wechatAppletPay', 'json', true],
  ['getCoupon', 'POST', '/hft/quickPay/judgeSignState', 'json', true],
  ['getQuickPaySign', 'POST', '/hft/quickPay/sign', 'json', true],
  ['getQuickPayDirectPay', 'POST', '/hft/quickPay/directPay', 'json', true],
  ['getBindCardList', 'GET', '/hft/quickPay/getBindCardList', 'form', true],
  ['setDefaultPayCard', 'GET', '/hft/quickPay/setDefaultPayCard', 'form', true],
  // Delivery addresses
  ['getDeliveryAddress', 'GET', '/api/user/deliveryAddress/list', 'form', true],
  ['infoAddress', 'GET', '/api/user/deliveryAddress/getDeliveryAddress', 'form', true],
  ['updateAddress', 'POST', '/api/user/deliveryAddress/saveOrUpdateAddress', 'json', true],
  ['setDeliveryAddress', 'GET', '/api/user/deliveryAddress/defaultAddress', 'form', true],
  ['delAddress', 'GET', '/api/user/deliveryAddress/removeAddress', 'form', true],
  // Messages
  ['currentCount', 'GET', '/api/socket/type/count', 'json', true],
  ['currentTypeList', 'GET', '/api/socket/type/list', 'json', true],
  ['currentList', 'GET', '/api/socket/current/list', 'json', true],
  ['currentDetail', 'GET', '/api/socket/detail', 'json', true],
  ['currentUpdate', 'POST', '/api/socket/update', 'json', true],
  ['currentClear', 'GET', '/api/socket/type/clear', 'json', true],
  ['getNoticeDetails', 'GET', '/api/common/getPromote', 'form', false],
  // Customer service and common data
  ['getServicePhone', 'GET', '/api/common/getContactCustomer', 'form', false],
  ['getContactCustomer', 'GET', '/api/common/getContactCustomer', 'form', false],
  ['sendMessage', 'POST', '/api/kefu/send', 'json', true],
  ['getChatHistory', 'POST', '/api/kefu/chatHistory', 'json', true],
  ['getHelpCenterList', 'GET', '/api/common/question', 'form', false],
  ['getComplaintSubmit', 'POST', '/api/client/complaint/submit', 'json', true],
  ['getDictionary', 'GET', '/api/common/dictionary', 'form', false],
  ['getDicByCode', 'GET', '/api/common/getDicByCode', 'form', false],
  ['getRichText', 'GET', '/api/common/getRichText', 'form', false],
  ['getPhone', 'GET', '/api/common/servicePhone', 'form', false],
  ['getChannel', 'GET', '/api/common/channel/click', 'form', false],
  ['getLogisticsCompany', 'GET', '/api/common/express', 'form', false],
  ['getUploadFile', 'POST', '/api/client/put-file', 'form', true],
  ['app_version', 'GET', '/api/common/app_version', 'form', false],
]

const special: Record<string, Partial<OperationEntry>> = {
  getToken: { headers: { 'user-type': 'app' } },
  // The product id is the last path segment; no parameters are sent.
  getGoodsDetail: { pathParam: true },
}

export const operations: readonly OperationEntry[] = rows.map(
  ([key, method, path, body, needsLogin]): OperationEntry => ({ key, method, path, body, needsLogin, ...special[key] }),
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
