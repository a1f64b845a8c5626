/**
 * The helpers the first screen uses, under the name screens have always
 * imported them by. Anything passed on here is part of the first load, even
 * if only a later screen calls it, so the others (backToCashier, $showModal,
 * servicePhone, getDayDifference, showBusy) are imported from their own
 * modules.
 */
export { openPage, TAB_ROUTES } from './openPage'
export { isPastCutover } from './isPastCutover'
export { resolveImageUrl } from './resolveImageUrl'
export { fetchUserInfo, fetchUserInfoIfAnswered } from './fetchUserInfo'
export { AppModal, type AppModalOptions, type AppModalResult } from './AppModal'
export { $CheckLogin } from './$CheckLogin'
export { toResultPair, type ResultPair } from './toResultPair'
export { fetchBanner, fetchBannerGoods } from './fetchBanner'
