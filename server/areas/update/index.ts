import type { Area } from '../area.ts'

export const updateArea: Area = { name: 'update' }
