/*
 * Covers the evidence tiles of a return application in the order they are used: the initial set,
 * the check of a chosen file, the check before sending, and the joined paths that are sent. The
 * functions are pure, so no mocks are needed, and each test builds fresh tiles it can change
 * freely.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, evidenceImages, evidenceTiles, fileProblem } from './evidenceTiles'

const MB = 1024 * 1024
/**
 * A complete set of tiles; tests blank single paths in it, as the path alone decides whether a
 * tile counts as uploaded.
 */
const filled = () => evidenceTiles().map((t) => ({ ...t, url: `blob:${t.type}`, path: `upload/20270102/${t.type}.${t.kind === 'video' ? 'mp4' : 'jpg'}` }))

describe('the evidence tiles', () => {
  it('are six photographs and a video, in the order the application lists them', () => {
    expect(evidenceTiles().map((t) => [t.type, t.title, t.kind])).toEqual([
      [1, '手机正面照', 'picture'],
      [2, '手机反面照', 'picture'],
      [3, '手机侧面右', 'picture'],
      [4, '手机侧面左', 'picture'],
      [5, '手机侧面上', 'picture'],
      [6, '手机侧面下', 'picture'],
      [7, '视频(10s~30s)', 'video'],
    ])
  })

  // The size limit is inclusive: 10 MB exactly passes and one byte more is refused. The name's
  // extension counts only when the type is empty, as with IMG_1.HEIC, whose upper case is
  // accepted.
  it.each([
    ['a jpeg photo', { type: 'image/jpeg', name: 'a.jpg', size: 2 * MB }, 'picture', undefined],
    ['a photo without a type, by its name', { type: '', name: 'IMG_1.HEIC', size: MB }, 'picture', undefined],
    ['a photo of 10 MB exactly', { type: 'image/png', name: 'a.png', size: 10 * MB }, 'picture', undefined],
    ['a photo over 10 MB', { type: 'image/png', name: 'a.png', size: 10 * MB + 1 }, 'picture', '图片不能超过10MB，请重新选择'],
    ['a picture drawing that could carry a script', { type: 'image/svg+xml', name: 'a.svg', size: 10 }, 'picture', '仅支持jpg、png、gif、webp、heic格式的图片'],
    ['a video in a photo tile', { type: 'video/mp4', name: 'a.mp4', size: MB }, 'picture', '仅支持jpg、png、gif、webp、heic格式的图片'],
    ['an mp4 video', { type: 'video/mp4', name: 'a.mp4', size: 30 * MB }, 'video', undefined],
    ['a video over 50 MB', { type: 'video/quicktime', name: 'a.mov', size: 50 * MB + 1 }, 'video', '视频不能超过50MB，请重新拍摄或选择'],
    ['a photo in the video tile', { type: 'image/jpeg', name: 'a.jpg', size: MB }, 'video', '仅支持mp4、mov、webm格式的视频'],
  ] as const)('%s', (_, file, kind, problem) => {
    expect(fileProblem(file, kind)).toBe(problem)
  })
})

describe('applying', () => {
  it('asks for the first tile without an upload, by its title', () => {
    const tiles = filled()
    // Indexes 2 and 6 are the tiles of type 3 and 7. With both empty, the earlier one is named.
    tiles[2]!.path = ''
    tiles[6]!.path = ''
    expect(applicationProblem(tiles, '不想用了')).toBe('请上传手机侧面右')
  })

  it('asks for the video when only the video is missing', () => {
    const tiles = filled()
    tiles[6]!.path = ''
    expect(applicationProblem(tiles, '不想用了')).toBe('请上传视频(10s~30s)')
  })

  // Spaces alone count as no explanation, because the text is trimmed before the check.
  it.each(['', '   '])('asks for the explanation when it is %j', (content) => {
    expect(applicationProblem(filled(), content)).toBe('请填写归还说明')
  })

  it('sends the seven paths in tile order', () => {
    const tiles = filled()
    expect(applicationProblem(tiles, '不想用了')).toBeUndefined()
    expect(evidenceImages(tiles).split(',')).toEqual(tiles.map((t) => t.path))
  })
})
