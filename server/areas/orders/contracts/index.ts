export { contractPages } from './contractPages.ts'
export { contractRoutes } from './contractRoutes.ts'
export { type SigningLinks } from './signingLinks.ts'
