/** The return application's evidence: six photographs of the phone and a video, each a tile that holds one upload. */

export type EvidenceKind = 'picture' | 'video'

export interface EvidenceTile {
  type: number
  title: string
  kind: EvidenceKind
  /** Address shown in the tile; empty until uploaded. */
  url: string
  /** Object-store path sent with the application; empty until uploaded. */
  path: string
}

const TITLES = ['手机正面照', '手机反面照', '手机侧面右', '手机侧面左', '手机侧面上', '手机侧面下', '视频(10s~30s)']

export function evidenceTiles(): EvidenceTile[] {
  return TITLES.map((title, i) => ({ type: i + 1, title, kind: i === 6 ? 'video' : 'picture', url: '', path: '' }))
}

const MB = 1024 * 1024
/** What the upload takes: the server keeps files up to 50 MB, and pictures of a phone need far less. */
const LIMITS: Record<EvidenceKind, { bytes: number; types: Record<string, string>; names: RegExp; refused: string; tooLarge: string }> = {
  picture: {
    bytes: 10 * MB,
    types: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' },
    names: /\.(jpe?g|png|gif|webp|heic)$/i,
    refused: '仅支持jpg、png、gif、webp、heic格式的图片',
    tooLarge: '图片不能超过10MB，请重新选择',
  },
  video: {
    bytes: 50 * MB,
    types: { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' },
    names: /\.(mp4|mov|webm)$/i,
    refused: '仅支持mp4、mov、webm格式的视频',
    tooLarge: '视频不能超过50MB，请重新拍摄或选择',
  },
}

/** Why a chosen file cannot go into a tile of that kind (its type by the phone's type, or by its name when the phone gives none); undefined when it can. */
export function fileProblem(file: Pick<File, 'type' | 'name' | 'size'>, kind: EvidenceKind): string | undefined {
  const limit = LIMITS[kind]
  const known = file.type ? file.type in limit.types : limit.names.test(file.name)
  if (!known) return limit.refused
  if (file.size > limit.bytes) return limit.tooLarge
  return undefined
}

/** The first thing missing before the application may be sent, as its toast; undefined when it is complete. */
export function applicationProblem(tiles: readonly EvidenceTile[], content: string): string | undefined {
  const missing = tiles.find((t) => !t.path)
  if (missing) return `请上传${missing.title}`
  if (!content.trim()) return '请填写归还说明'
  return undefined
}

/** The relative paths in tile order, as the application sends them. */
export const evidenceImages = (tiles: readonly EvidenceTile[]): string => tiles.map((t) => t.path).join(',')
