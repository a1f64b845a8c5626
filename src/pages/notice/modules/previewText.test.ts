/*
 * Checks that `previewText` turns a notice's rich text into a single line of plain words.
 */
import { describe, expect, it } from 'vitest'
import { previewText } from './previewText'

describe('the preview of a notice', () => {
  // Tags are removed before entities are decoded, so `&lt;b&gt;` survives as the visible text
  // `<b>`. `&#0;` stays as written because code 0 is out of range.
  it.each([
    ['plain text', '账单已出', '账单已出'],
    ['paragraphs and line breaks', '<p>第一段</p><p>第二段<br>第三行</p>', '第一段 第二段 第三行'],
    ['inline tags', '满<b>100</b>减<span style="color:red">10</span>', '满100减10'],
    ['a script and a style', '<style>p{}</style>正文<script>alert("x")</script>', '正文'],
    ['entities', '&lt;b&gt; &amp; &quot;券&quot;&nbsp;&#x4e2d;&#22269;', '<b> & "券" 中国'],
    ['an unknown entity', '&bogus; &#0;', '&bogus; &#0;'],
    ['white space', '  a\n\n  b  ', 'a b'],
  ])('of %s', (_case, html, text) => {
    expect(previewText(html)).toBe(text)
  })

  it.each([[undefined], [null], [42]])('of %o is empty', (html) => {
    expect(previewText(html)).toBe('')
  })
})
