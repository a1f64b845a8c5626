export { depositTypeOf } from './depositType.ts'
export { CARRIERS, isCarrier, TRACKING_NO, trackOf } from './logistics.ts'
export { returnRoutes } from './returnRoutes.ts'
