/*
 * Checks how openingTab turns a requested value into a tab index and a status filter for both
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { FULL_TABS, openingTab, SHORT_TABS } from './orderTabs'

describe('the opening tab', () => {
  it.each([
    ['a status of the full list', FULL_TABS, 7, { index: 7, status: 7 }],
    ['"全部"', FULL_TABS, 0, { index: 0, status: 0 }],
    ['a value past the full list', FULL_TABS, 12, { index: 0, status: 0 }],
    ['a value that is no number', FULL_TABS, 'x', { index: 0, status: 0 }],
    ['the short list by the user centre\'s index (待收货 is its third)', SHORT_TABS, 3, { index: 3, status: 6 }],
    ['the short list\'s last tab', SHORT_TABS, 5, { index: 5, status: 9 }],
    ['the short list asked for by a status it has', SHORT_TABS, 8, { index: 4, status: 8 }],
    ['the short list asked for by a status it lacks (the coupon page\'s 7)', SHORT_TABS, 7, { index: 0, status: 0 }],
  ])('%s', (_, tabs, value, choice) => {
    // In the short list 3 is below its length of 6, so it is an index and gives status 6; 8 is
    // not, so it is looked up as a status and found at index 4.
    expect(openingTab(tabs, value)).toEqual(choice)
  })
})
