export { adminOrdersJson } from './adminOrdersJson.ts'
export { orderAdminPlugin } from './adminPlugin.ts'
