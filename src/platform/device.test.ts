/*
 * Checks platformOf against full user-agent strings, including an Android one that also says
 * "Linux", the word the desktop string has when it must give "other".
 */
import { describe, expect, it } from 'vitest'
import { platformOf } from './device'

describe('platformOf', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'other'],
  ])('%s → %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
})
