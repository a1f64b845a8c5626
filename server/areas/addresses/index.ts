import type { Area } from '../area.ts'
import { addressRoutes } from './addressRoutes.ts'
import { addressesSchema, addressesTable } from './addressesTable.ts'

/** Delivery addresses: each user's address book with exactly one default. */
export const addressesArea: Area = {
  name: 'addresses',
  schema: addressesSchema,
  handlers: (ctx) => addressRoutes(ctx, addressesTable(ctx.db)),
}
