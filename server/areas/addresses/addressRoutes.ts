import { ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Call, type Handlers } from '../../contract/http/operation.ts'
import type { SandboxContext } from '../../core/context.ts'
import { MAX_ADDRESSES, type AddressesTable } from './addressesTable.ts'
import { checkAddress } from './checkAddress.ts'

const NOT_FOUND = '地址不存在'

/** An address id from the request; anything but a positive whole number names no address. */
function idParam(call: Call, name: string): number | undefined {
  const raw = textParam(call, name)
  if (!/^\d{1,15}$/.test(raw)) return undefined
  const id = Number(raw)
  return id > 0 ? id : undefined
}

/** The delivery addresses of the logged-in user; every operation acts on that user's own addresses only. */
export function addressRoutes(ctx: SandboxContext, table: AddressesTable): Handlers {
  return {
    getDeliveryAddress(call) {
      return ok(table.list(sessionOf(call).clientId))
    },

    infoAddress(call) {
      const id = idParam(call, 'id')
      const record = id && table.find(sessionOf(call).clientId, id)
      return record ? ok(record) : refuse(NOT_FOUND)
    },

    updateAddress(call) {
      const { clientId } = sessionOf(call)
      const checked = checkAddress(call.params)
      if (!checked.ok) return refuse(checked.msg)
      const rawId = textParam(call, 'id')
      if (!rawId) {
        const created = table.create(clientId, checked.fields, ctx.now())
        return created ? ok(created, '新增成功') : refuse(`最多保存${MAX_ADDRESSES}个收货地址，请删除不用的地址后再添加`)
      }
      const id = idParam(call, 'id')
      const record = id && table.update(clientId, id, checked.fields, ctx.now())
      return record ? ok(record, '保存成功') : refuse(NOT_FOUND)
    },

    setDeliveryAddress(call) {
      // Each user always has exactly one default, so the only change offered is choosing another one.
      if (textParam(call, 'state') !== '1') return refuse('请选择要设为默认的地址')
      const id = idParam(call, 'defaultId')
      return id && table.setDefault(sessionOf(call).clientId, id) ? ok(null, '设置成功') : refuse(NOT_FOUND)
    },

    delAddress(call) {
      const id = idParam(call, 'id')
      return id && table.remove(sessionOf(call).clientId, id) ? ok(null, '删除成功') : refuse(NOT_FOUND)
    },
  }
}
