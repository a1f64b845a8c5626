import type { Area } from './area.ts'
import { accountArea } from './account/index.ts'
import { addressesArea } from './addresses/index.ts'
import { bankcardsArea } from './bankcards/index.ts'
import { demoArea } from './demo/index.ts'
import { goodsArea } from './goods/index.ts'
import { identityArea } from './identity/index.ts'
import { membersArea } from './members/index.ts'
import { noticesArea } from './notices/index.ts'
import { ordersArea } from './orders/index.ts'
import { promotionsArea } from './promotions/index.ts'
import { supportArea } from './support/index.ts'
import { updateArea } from './update/index.ts'

/**
 * Every feature area the sandbox serves, in the order their tables are created
 * and seeded; where two answer the same operation, the later one is served.
 */
export const areas: Area[] = [accountArea, updateArea, addressesArea, goodsArea, bankcardsArea, identityArea, noticesArea, supportArea, ordersArea, membersArea, promotionsArea, demoArea]
