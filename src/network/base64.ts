/** Standard Base64 ("=" padded, no line breaks) of raw bytes or of a text's UTF-8 bytes. */
export function base64(input: Uint8Array | string): string {
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}
