export { deliveryTo, DEMO_ADDRESS, DEMO_PHONE, seedOrdersArea, stagedGoods } from './seed.ts'
