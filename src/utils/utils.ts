/**
 * The helpers the first screen uses, under the name screens have always
 * imported them by. The others (backToCashier, $showModal, servicePhone,
 * getDayDifference, showBusy) are imported from their own
 * modules: anything re-exported here is part of the first load.
 */
export { openPage, TAB_ROUTES } from './openPage'
export { isPastCutover } from './isPastCutover'
export { resolveImageUrl } from './resolveImageUrl'
export { fetchUserInfo, fetchUserInfoIfAnswered } from './fetchUserInfo'
export { AppModal, type AppModalOptions, type AppModalResult } from './AppModal'
export { $CheckLogin } from './$CheckLogin'
export { toResultPair, type ResultPair } from './toResultPair'
export { fetchBanner, fetchBannerGoods } from './fetchBanner'
