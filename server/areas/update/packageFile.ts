/** Size of the generated package: large enough for the progress bar to move, small enough for tests. */
export const PACKAGE_BYTES = 384 * 1024

export const packageName = (version: string, ext: 'apk' | 'wgt'): string => `tingzhou-${version}.${ext}`

/**
 * The bytes of a stand-in package: a zip signature followed by a repeatable
 * pattern of the version, so the same version always downloads the same file.
 */
export function packageBytes(version: string): Buffer {
  const out = Buffer.alloc(PACKAGE_BYTES)
  out.write('PK\u0003\u0004', 0, 'latin1')
  const seed = Buffer.from(`tingzhou ${version} `)
  for (let i = 4; i < PACKAGE_BYTES; i++) out[i] = seed[i % seed.length]! ^ (i & 0xff)
  return out
}
