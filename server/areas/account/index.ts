import type { Area } from '../area.ts'

export const accountArea: Area = { name: 'account' }
