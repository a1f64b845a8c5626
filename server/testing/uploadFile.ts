import type { TestSandbox } from './testClient.ts'

/** A multipart upload as the phone kit sends it ("Blade-Auth" only), answering the stored file's object-store name. */
export async function uploadFile(sb: TestSandbox, token: string, fileName: string, type: string, bytes: string | Buffer<ArrayBuffer>): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), fileName)
  const req = new Request('http://sandbox.test', { method: 'POST', body: form })
  const res = await sb.app.inject({
    method: 'POST',
    url: '/api/client/put-file',
    headers: { 'content-type': req.headers.get('content-type')!, 'blade-auth': `Bearer ${token}` },
    payload: Buffer.from(await req.arrayBuffer()),
  })
  return res.json().data.name
}
