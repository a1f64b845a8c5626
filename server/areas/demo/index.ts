import type { Area } from '../area.ts'
import { seedDemoAccounts } from './seedDemoAccounts.ts'

/** The demo accounts' data that belongs to no single area; listed last, so it is seeded after all of them. */
export const demoArea: Area = {
  name: 'demo',
  seed: seedDemoAccounts,
}
