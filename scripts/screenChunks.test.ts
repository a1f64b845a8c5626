/*
 * Made-up chunks stand for a build, and the report is checked for two outcomes: the order-actions
 * module in one chunk that both screens import, and the module copied into several chunks.
 */
import { expect, it } from 'vitest'
import type { BuiltChunk } from './firstLoad'
import { screenChunks } from './screenChunks'

const chunk = (fileName: string, moduleIds: string[], imports: string[] = []): BuiltChunk => ({ fileName, isEntry: false, imports, moduleIds, css: [] })
const SCREENS = { cashier: /cashierpage\.vue$/, detail: /orderDetail\.vue$/ }

it('finds each screen in its own chunk and the order-actions module in the one chunk both load', () => {
  const chunks = [
    chunk('cashierpage.js', ['/app/src/pages/cashierpage/cashierpage.vue'], ['shared.js']),
    chunk('orderDetail.js', ['/app/src/pages/orderDetail/orderDetail.vue'], ['shared.js']),
    chunk('shared.js', ['/app/src/hooks/order/index.ts', '/app/src/hooks/order/toPay.ts']),
  ]
  // shared.js holds two files of the module but is listed once, since chunks are counted and not
  // files. Each screen reaches it through its imports.
  expect(screenChunks(chunks, SCREENS)).toEqual({
    screens: [
      { screen: 'cashier', file: 'cashierpage.js', orderActions: ['shared.js'] },
      { screen: 'detail', file: 'orderDetail.js', orderActions: ['shared.js'] },
    ],
    copies: ['shared.js'],
  })
})

it('names every chunk with a copy of the module, and leaves out a screen not built yet', () => {
  const chunks = [
    chunk('cashierpage.js', ['/app/src/pages/cashierpage/cashierpage.vue', '/app/src/hooks/order/index.ts']),
    chunk('bills.js', ['/app/src/pages/bills/bills.vue', '/app/src/hooks/order/index.ts']),
  ]
  const report = screenChunks(chunks, SCREENS)
  // bills.js belongs to no screen in SCREENS, yet it counts, because copies are sought in every
  // chunk.
  expect(report.copies).toEqual(['cashierpage.js', 'bills.js'])
  // The cashier lists only its own chunk, as it doesn't import bills.js.
  expect(report.screens).toEqual([{ screen: 'cashier', file: 'cashierpage.js', orderActions: ['cashierpage.js'] }])
})
