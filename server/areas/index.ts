import type { Area } from './area.ts'
import { accountArea } from './account/index.ts'
import { addressesArea } from './addresses/index.ts'
import { bankcardsArea } from './bankcards/index.ts'
import { goodsArea } from './goods/index.ts'
export const areas: Area[] = [accountArea, updateArea, addressesArea, goodsArea, bankcardsArea, noticesArea, supportArea, ordersArea]
