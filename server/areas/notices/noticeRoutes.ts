/*
 * Answers the notice requests of the logged-in user. Each handler first resolves the client
 * through userOf, then checks its parameters, then passes the client id to the table, which limits
 * every query to that client.
 */
import type { SandboxContext } from '../../core/context.ts'
import { ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Call, type Handlers } from '../../contract/http/operation.ts'
import { pageRequest } from '../goods/paging.ts'
import type { NoticeKind } from './addNotice.ts'
import { READ, type NoticesTable } from './noticesTable.ts'

const NOT_FOUND = '消息不存在'

function kindParam(call: Call): NoticeKind | undefined {
  const type = textParam(call, 'type')
  // Kind 0 is valid, so callers must compare with undefined, not test for falsy.
  return type === '0' ? 0 : type === '1' ? 1 : undefined
}

function idParam(call: Call): number | undefined {
  const raw = textParam(call, 'id')
  // At most 15 digits, so Number stays exact; 0 is excluded, so a valid id is always truthy.
  return /^[1-9]\d{0,14}$/.test(raw) ? Number(raw) : undefined
}

/** The notice centre of the logged-in user: unread counts, the lists of each kind, one notice, read marking. */
export function noticeRoutes(ctx: SandboxContext, table: NoticesTable): Handlers {
  // Welcoming comes before any read, so a new user's first count is 2, not 0.
  const userOf = (call: Call): number => {
    const { clientId } = sessionOf(call)
    table.welcome(clientId, ctx.now())
    return clientId
  }

  return {
    currentCount: (call) => ok(table.unreadCount(userOf(call))),

    currentTypeList: (call) => ok(table.kinds(userOf(call))),

    currentList(call) {
      const clientId = userOf(call)
      const kind = kindParam(call)
      if (kind === undefined) return refuse('消息类型不正确')
      return ok(table.page(clientId, kind, pageRequest(call.params)))
    },

    currentDetail(call) {
      const clientId = userOf(call)
      const id = idParam(call)
      // Another user's id and a missing one get the same answer.
      const notice = id && table.find(clientId, id)
      return notice ? ok(notice) : refuse(NOT_FOUND)
    },

    currentUpdate(call) {
      const clientId = userOf(call)
      const id = idParam(call)
      // Read is the only state a user can set; a notice never becomes unread again.
      if (textParam(call, 'status') !== String(READ)) return refuse('不支持的消息状态')
      // Marking a read notice again succeeds, because SQLite counts matched rows as changed.
      return id && table.markRead(clientId, id) ? ok(null) : refuse(NOT_FOUND)
    },

    currentClear(call) {
      const clientId = userOf(call)
      const kind = kindParam(call)
      if (kind === undefined) return refuse('消息类型不正确')
      return ok({ cleared: table.clear(clientId, kind) })
    },
  }
}
