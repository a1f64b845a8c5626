import type { TestSandbox } from './testClient.ts'

/** A multipart upload as the phone kit sends it ("Blade-Auth" only), answering the sandbox's reply as it came. */
export async function sendUpload(sb: TestSandbox, token: string, fileName: string, type: string, bytes: string | Buffer<ArrayBuffer>) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), fileName)
  const req = new Request('http://sandbox.test', { method: 'POST', body: form })
  return sb.app.inject({
    method: 'POST',
    url: '/api/client/put-file',
    headers: { 'content-type': req.headers.get('content-type')!, 'blade-auth': `Bearer ${token}` },
    payload: Buffer.from(await req.arrayBuffer()),
  })
}

/** A multipart upload as the phone kit sends it, answering the stored file's object-store name. */
export async function uploadFile(sb: TestSandbox, token: string, fileName: string, type: string, bytes: string | Buffer<ArrayBuffer>): Promise<string> {
  return (await sendUpload(sb, token, fileName, type, bytes)).json().data.name
}
