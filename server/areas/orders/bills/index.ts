export { billPayConsole } from './billPayConsole.ts'
export { billPayRoutes } from './billPayRoutes.ts'
export { billPaySchema } from './billPaySchema.ts'
export { lateFeeOf } from './lateFeeOf.ts'
