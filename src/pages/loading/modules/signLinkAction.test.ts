/*
 * Checks which of the three actions a signing link gets, including links without a scheme and a
 * missing link. The own-host row is built from location.origin, so it follows whatever address the
 * test environment runs under.
 */
import { describe, expect, it } from 'vitest'
import { signLinkAction } from './signLinkAction'

describe('the link of a passed face check', () => {
  it.each([
    ['an Alipay scheme link', 'alipays://platformapi/startapp?appId=1&url=x', 'alipay'],
    ['a page of the app\'s own host', `${location.origin}/sandbox/contract/sign?token=abc`, 'web'],
    ['a page of the API host given by its path (a same-origin deployment)', '/sandbox/contract/sign?token=abc', 'web'],
    ['a page of another host', 'https://evil.example/sign', 'none'],
    ['a page of another host without its scheme', '//evil.example/sign', 'none'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['nothing', undefined, 'none'],
  ])('%s', (_, link, action) => {
    // undefined is accepted here because the parameter is unknown.
    expect(signLinkAction(link)).toBe(action)
  })
})
