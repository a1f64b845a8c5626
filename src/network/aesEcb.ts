/**
 * AES in ECB mode with PKCS#7 padding, for the request signature.
 *
 * The browser's own AES does the work where the page has it (served over
 * https, or from the phone itself), so the signature costs no code in the
 * first load. Web Crypto has no ECB mode, but one block through CBC with an
 * all-zero IV is exactly that block through AES, so each block goes through
 * CBC alone and the first 16 bytes of each answer are kept. Where Web Crypto
 * is missing (plain http to another host) the cipher library stands in,
 * loaded only then.
 */
const BLOCK = 16
const ZERO_IV = new Uint8Array(BLOCK)

let imported: { raw: string; key: Promise<CryptoKey> } | null = null

function webKey(subtle: SubtleCrypto, key: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const raw = key.join(',')
  if (imported?.raw !== raw) imported = { raw, key: subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']) }
  return imported.key
}

export function pkcs7Pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const pad = BLOCK - (data.length % BLOCK)
  const out = new Uint8Array(data.length + pad)
  out.set(data)
  out.fill(pad, data.length)
  return out
}

export async function aesEcbEncryptBytes(key: Uint8Array<ArrayBuffer>, data: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) {
    const { ecb } = await import('@noble/ciphers/aes.js')
    return ecb(key).encrypt(data)
  }
  const cryptoKey = await webKey(subtle, key)
  const padded = pkcs7Pad(data)
  const blocks: Promise<ArrayBuffer>[] = []
  for (let at = 0; at < padded.length; at += BLOCK) {
    blocks.push(subtle.encrypt({ name: 'AES-CBC', iv: ZERO_IV }, cryptoKey, padded.subarray(at, at + BLOCK)))
  }
  const out = new Uint8Array(padded.length)
  ;(await Promise.all(blocks)).forEach((block, i) => out.set(new Uint8Array(block, 0, BLOCK), i * BLOCK))
  return out
}
