import type { Area } from '../area.ts'
import { noticeRoutes } from './noticeRoutes.ts'
import { noticesConsole } from './noticesConsole.ts'
import { noticesSchema } from './noticesSchema.ts'
import { noticesTable } from './noticesTable.ts'

/**
 * The notice centre: each user's order notices and reminders, unread counts
 * and read marking, and the console's forms. Other areas write notices with
 * `addNotice` (./addNotice.ts).
 */
export const noticesArea: Area = {
  name: 'notices',
  schema: noticesSchema,
  handlers: (ctx) => noticeRoutes(ctx, noticesTable(ctx.db)),
  plugin: (app, ctx) => noticesConsole(app, ctx, noticesTable(ctx.db)),
}
