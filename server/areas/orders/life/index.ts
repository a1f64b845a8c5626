export { orderLifeRoutes } from './orderLifeRoutes.ts'
export { chainSignUrl, recordFacts } from './orderRecords.ts'
