/** Where a package download stands; the numbers are the phone kit's own download states. */
export const DownloadState = {
  Idle: 0,
  Receiving: 3,
  Finished: 4,
} as const

export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState]
