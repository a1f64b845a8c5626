/*
 * Checks the plain functions that turn a version-check reply into an update offer, without
 * mounting anything. The cases cover choosing fields by platform, cutting the version out of its
 * code, replies that offer nothing, and telling packages from other addresses.
 */
import { describe, expect, it } from 'vitest'
import { isInstallablePackage, readUpdateReply, versionCheckType, versionFromCode } from './updateRecord'

const data = {
  updateType: 'forcibly',
  android_version_code: 'mall/v1.0.10',
  ios_version_code: '1.1.0',
  android_download_url: 'https://dl.test/a.apk',
  ios_download_url: 'https://store.test/app',
}
/**
 * `over` works on the envelope, so passing `data` replaces the whole payload and not single
 * fields.
 */
const reply = (over: object = {}) => ({ code: 200, success: true, msg: '', data, ...over })

describe('versionFromCode', () => {
  // Only the first "/v" counts: in "a/v1/v2" it is at index 1, so the text from index 3 on,
  // "1/v2", remains.
  it.each([
    ['mall/v1.0.10', '1.0.10'],
    ['1.1.0', '1.1.0'],
    ['a/v1/v2', '1/v2'],
    ['', ''],
  ])('%j → %j', (code, version) => expect(versionFromCode(code)).toBe(version))
})

describe('readUpdateReply', () => {
  it('reads the Android fields on Android', () => {
    expect(readUpdateReply(reply(), 'android')).toEqual({
      updateType: 'forcibly',
      record: { os: 'android', version: '1.0.10', note: '版本更新', download_url: 'https://dl.test/a.apk' },
    })
  })

  it.each(['ios', 'other'] as const)('reads the iOS fields on %s', (os) => {
    expect(readUpdateReply(reply(), os)?.record).toMatchObject({ os, version: '1.1.0', download_url: 'https://store.test/app' })
  })

  it.each([
    ['no reply', undefined],
    ['a refusal', reply({ code: 400, success: false })],
    ['code 200 without data', reply({ data: null })],
    ['code 200 with a text as data', reply({ data: 'x' })],
  ])('offers nothing for %s', (_label, r) => {
    expect(readUpdateReply(r, 'android')).toBeUndefined()
  })

  it('reads missing fields as empty texts, which are never newer', () => {
    // `isNewerVersion` returns false for an empty text, so such an offer is harmless to read.
    expect(readUpdateReply(reply({ data: {} }), 'android')?.record).toMatchObject({ version: '', download_url: '' })
  })
})

describe('helpers', () => {
  it('asks with 1101 on Android and 1102 elsewhere', () => {
    expect([versionCheckType('android'), versionCheckType('ios'), versionCheckType('other')]).toEqual([1101, 1102, 1102])
  })

  // The test is on the end of the whole address, so a query string after ".apk" makes it no
  // package.
  it.each([
    ['https://dl.test/app.apk', true],
    ['https://dl.test/res.wgt', true],
    ['https://dl.test/app.apk?sign=1', false],
    ['https://store.test/app', false],
    ['', false],
  ])('%s is a package: %s', (url, yes) => expect(isInstallablePackage(url)).toBe(yes))
})
