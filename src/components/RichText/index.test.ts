// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'

/**
 * The cast lets the tests pass values that are not strings, as loosely typed data might at run
 * time.
 */
const render = (html: unknown) => mount(RichText, { props: { html: html as string } }).find('.rich-text').element as HTMLElement

describe('RichText', () => {
  it('keeps ordinary markup', () => {
    const el = render('<p>满<b>100</b>减10</p><img src="https://oss.example/a.png" alt="券">')
    expect(el.querySelector('b')?.textContent).toBe('100')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://oss.example/a.png')
  })

  // Each row brings its own check on the rendered element, because what must be gone differs: a
  // whole element for script and iframe, just the attribute for the handler and the link.
  it.each([
    ['a script element', '<p>hi</p><script>window.hacked = 1</script>', (el: HTMLElement) => el.querySelector('script') === null],
    ['an event handler', '<img src="x" onerror="window.hacked = 1">', (el: HTMLElement) => !el.querySelector('img')?.hasAttribute('onerror')],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', (el: HTMLElement) => !el.querySelector('a')?.getAttribute('href')],
    ['an iframe', '<iframe src="https://elsewhere.example"></iframe>', (el: HTMLElement) => el.querySelector('iframe') === null],
  ])('removes %s', (_n, html, safe) => {
    const el = render(html)
    expect(safe(el)).toBe(true)
    // The marker is set by the script and handler rows if their code runs, so this checks the
    // effect as well as the markup.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // A number is dropped too: 42 gives empty content, not the text "42".
  it.each([undefined, null, 42])('renders nothing for %o', (html) => {
    expect(render(html).innerHTML).toBe('')
  })
})
