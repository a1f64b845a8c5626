import type { FastifyRequest } from 'fastify'
import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { SandboxContext } from '../context.ts'
import type { Session, UploadHandler } from '../../contract/http/operation.ts'
import { httpError, ok, refuse, type Outcome } from '../../contract/http/envelope.ts'
import { saveUpload, UploadTooLarge, type SavedUpload } from '../uploads/saveUpload.ts'

export const MAX_UPLOAD_MB = 50

interface Received {
  saved?: SavedUpload
  fields: Record<string, string>
}

export type IdCardSide = 'front' | 'back'

/** What a recognition service reads off one side of an ID card, or why it could not. */
export type IdCardReader = (picture: Uint8Array, side: IdCardSide) => { ok: true; fields: Record<string, string> } | { ok: false; msg: string }

// The recognition is a feature area's simulation of an outside service; the upload route only hands it the picture.
const idCardReaders = new WeakMap<SandboxContext, IdCardReader>()

export function provideIdCardReader(ctx: SandboxContext, reader: IdCardReader): void {
  idCardReaders.set(ctx, reader)
}

/**
 * What reading a multipart body threw, as the caller's fault where it is: the
 * parser's own limits keep their 4xx status, a body that does not parse is a
 * 400. Only a failure of the disk (an error with a system call) is the sandbox's.
 */
function refusalOf(error: unknown): Outcome {
  const e = error as Error & { statusCode?: number; syscall?: string }
  if (e?.syscall) throw error
  if (e?.statusCode && e.statusCode >= 400 && e.statusCode < 500) return httpError(e.statusCode, `sandbox: ${e.message}`)
  return httpError(400, `sandbox: the multipart body is malformed (${e?.message ?? String(error)})`)
}

/** The two direct multipart uploads: a file for the object store, and an ID-card picture. */
export function uploadRoutes(ctx: SandboxContext): Record<string, UploadHandler> {
  const linkOf = (name: string): string => `${ctx.settings.apiHost}/oss/${name}`
  const discard = (saved: SavedUpload): Promise<void> => rm(join(ctx.ossRoot, ...saved.name.split('/')), { force: true })

  async function receive(request: FastifyRequest, session: Session, partName: string): Promise<Received | Outcome> {
    const out: Received = { fields: {} }
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (typeof part.value === 'string') out.fields[part.fieldname] = part.value
        } else if (part.fieldname === partName && !out.saved) {
          out.saved = await saveUpload(ctx.ossRoot, part, ctx.now())
        } else {
          part.file.resume()
        }
      }
    } catch (e) {
      if (out.saved) await discard(out.saved)
      if (e instanceof UploadTooLarge) return httpError(413, `文件过大，请上传不超过 ${MAX_UPLOAD_MB}MB 的文件`)
      return refusalOf(e)
    }
    if (!out.saved) return httpError(400, `sandbox: expected the file in the multipart part "${partName}"`)
    if (out.saved.size === 0) {
      await discard(out.saved)
      return httpError(400, '上传的文件为空')
    }
    try {
      ctx.uploads.record(out.saved.name, session.clientId, ctx.now())
    } catch (e) {
      await discard(out.saved)
      throw e
    }
    return out
  }

  return {
    async '/api/client/put-file'(request, session) {
      const got = await receive(request, session, 'file')
      if (!('fields' in got)) return got
      const { name } = got.saved!
      return ok({ link: linkOf(name), name }, '上传成功')
    },

    async '/api/client/idcard/ocr'(request, session) {
      const got = await receive(request, session, 'image')
      if (!('fields' in got)) return got
      const side = got.fields.side
      if (side !== 'front' && side !== 'back') {
        await discard(got.saved!)
        return httpError(400, 'sandbox: the form field "side" must be "front" or "back"')
      }
      const { name } = got.saved!
      const reader = idCardReaders.get(ctx)
      const read = reader ? reader(new Uint8Array(await readFile(join(ctx.ossRoot, ...name.split('/')))), side) : { ok: false as const, msg: 'sandbox: no ID-card recognition' }
      if (!read.ok) {
        // A picture that could not be read is not kept.
        await discard(got.saved!)
        return refuse(read.msg)
      }
      return ok({ link: linkOf(name), name, ...read.fields }, '识别成功')
    },
  }
}
