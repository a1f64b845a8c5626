import type { Area } from '../area.ts'
import { chatPage } from './chatPage.ts'
import { feedbackConsole } from './feedbackConsole.ts'
import { infoPages } from './infoPages.ts'
import { seedSupportArea } from './seedSupportArea.ts'
import { supportRoutes } from './supportRoutes.ts'
import { supportSchema } from './supportSchema.ts'

/**
 * Customer support: common problems, the feedback types and the feedback
 * itself (shown in the console), the web chat page, the agreement pages and
 * the business-licence picture the build points at.
 */
export const supportArea: Area = {
  name: 'support',
  schema: supportSchema,
  seed: seedSupportArea,
  handlers: supportRoutes,
  async plugin(app, ctx) {
    await chatPage(app, ctx)
    await infoPages(app, ctx)
    await feedbackConsole(app, ctx)
  },
}
