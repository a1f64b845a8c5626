/*
 * Answers the support operations from the tables: questions and dictionary entries are read on
 * each call, while feedback is checked against the current dictionary and the user's own uploads
 * before being stored.
 */
import type { SandboxContext } from '../../core/context.ts'
import { ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Handlers } from '../../contract/http/operation.ts'
import { checkFeedback } from './checkFeedback.ts'
import { dictionaryList } from './dictionaryList.ts'
import { feedbackTable } from './feedbackTable.ts'
import { questionsTable } from './questionsTable.ts'
import { COMPLAINT_TYPE_CODE } from './supportTexts.ts'

/** Common problems, dictionaries (the feedback types among them) and the feedback itself. */
export function supportRoutes(ctx: SandboxContext): Handlers {
  const questions = questionsTable(ctx.db)
  const dictionary = dictionaryList(ctx.db)
  const feedback = feedbackTable(ctx.db)

  return {
    getHelpCenterList: () => ok(questions.groups()),

    getDictionary(call) {
      const code = textParam(call, 'code')
      return code ? ok(dictionary(code)) : refuse('字典编码不能为空')
    },

    getComplaintSubmit(call) {
      const { clientId } = sessionOf(call)
      const checked = checkFeedback(call, dictionary(COMPLAINT_TYPE_CODE), (name) => ctx.uploads.isOwn(clientId, name))
      // Only a refusal carries a status, so this test tells it from checked feedback and returns
      // before anything is added.
      if ('status' in checked) return checked
      return ok({ id: feedback.add(clientId, checked, ctx.now()) }, '提交成功')
    },
  }
}
