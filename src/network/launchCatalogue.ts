/**
 * The operations of the launch and the home tab (and the product page, where a
 * shared link or a tap on a goods card leads next): part of the first load.
 */
import { entry, JSON_BODY } from './operationEntry'

export const launchCatalogue = Object.freeze([
  entry('getGoodsDetail', 'GET', '/api/new/goods/', true, undefined, 'id'),
  entry('getUserInfo', 'GET', '/api/client/info', false),
  entry('creditCertify', 'POST', '/api/client/creditCertifyAuthentication', false),
  entry('getBanner', 'GET', '/api/index/banner', false),
  entry('getHomeNavBar', 'GET', '/api/index/icon', false),
  entry('getCategoryList', 'GET', '/api/goods/category', false),
  entry('getCategoryGoodsList', 'GET', '/api/new/goods/list', false),
  entry('currentCount', 'GET', '/api/socket/type/count', false, JSON_BODY),
  entry('getNoticeDetails', 'GET', '/api/common/getPromote', false),
  entry('getDicByCode', 'GET', '/api/common/getDicByCode', false),
  entry('getRichText', 'GET', '/api/common/getRichText', false),
  entry('getPhone', 'GET', '/api/common/servicePhone', false),
  entry('getChannel', 'GET', '/api/common/channel/click', true),
  entry('app_version', 'GET', '/api/common/app_version', true),
])
