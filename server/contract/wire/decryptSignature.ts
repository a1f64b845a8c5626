import { createDecipheriv } from 'node:crypto'

/** The plain text of a "QX-Signature" (Base64 of AES-256-ECB, PKCS#7), or null when it is not one. */
export function decryptSignature(signature: string, signKey: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(signature)) return null
  const bytes = Buffer.from(signature, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(signKey, 'utf8'), null)
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8')
  } catch {
    // Wrong key or tampered text: the padding does not check out.
    return null
  }
}
