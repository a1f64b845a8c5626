import type { Area } from '../area.ts'
import { accountRoutes } from './accountRoutes.ts'
import { operatorLoginPage } from './operatorLoginPage.ts'

/** Login by the operator's one-click token, phone binding, cancellation, and the simulated operator sheet. */
export const accountArea: Area = {
  name: 'account',
  handlers: accountRoutes,
  plugin: operatorLoginPage,
}
