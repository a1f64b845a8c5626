import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { rolldown } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { pureInitialisers } from './pureInitialisers'

// A library file in the shape of the one the build marks: a constant that picks one of two
// functions by reading the browser's globals, one of which calls it again, and that production
// code never uses.
const LIBRARY = `
const agent = typeof navigator === "object" ? navigator : { userAgent: "" };
function viaAnchor() { return 'anchor-download' }
function viaBlob() { return 'blob-download' + pick() }
const pick = "msSaveOrOpenBlob" in agent ? viaBlob : viaAnchor;
export function exportState() { return pick() }
export function used() { return 'kept' }
`

/**
 * Both modules are served from memory by the fixture plugin, and generate returns the code without
 * writing it to disk.
 */
async function bundle(marked: boolean): Promise<string> {
  const build = await rolldown({
    input: 'entry',
    plugins: [
      {
        name: 'fixture',
        // Returning the id claims it as resolved, so the bundler doesn't look for these names on
        // disk; null passes other ids on.
        resolveId: (id) => (id === 'entry' || id === 'lib/dist/lib.js' ? id : null),
        load: (id) => (id === 'entry' ? `import { used } from 'lib/dist/lib.js'; console.log(used())` : id === 'lib/dist/lib.js' ? LIBRARY : null),
      },
      ...(marked ? [pureInitialisers([{ module: /lib\/dist\/lib\.js$/, name: 'pick' }]) as never] : []),
    ],
  })
  const { output } = await build.generate({ format: 'es' })
  // One entry without dynamic imports gives a single chunk, so the first output holds all the
  // code.
  return output[0].code
}

describe('pureInitialisers', () => {
  it('lets the bundle drop an unused constant and the functions only it refers to', async () => {
    // Without the mark the bundler keeps them, which is what the plugin is for.
    expect(await bundle(false)).toContain('blob-download')
    const code = await bundle(true)
    // Shows that the library is still in the bundle, so the two absences below can't come from an
    // empty output.
    expect(code).toContain('kept')
    expect(code).not.toContain('anchor-download')
    expect(code).not.toContain('blob-download')
  })

  it('warns, and leaves the file as it is, when the constant is no longer found', () => {
    const warnings: string[] = []
    const plugin = pureInitialisers([{ module: /lib\.js$/, name: 'gone' }])
    const transform = plugin.transform as (this: { warn: (m: string) => void }, code: string, id: string) => unknown
    // The id has to match the module pattern: otherwise the hook returns null before it looks for
    // the constant, and no warning is given.
    expect(transform.call({ warn: (m) => warnings.push(m) }, LIBRARY, '/x/lib.js')).toBeNull()
    expect(warnings).toEqual([expect.stringContaining('gone')])
  })

  it('still finds the constant the build marks in the installed store library', () => {
    const file = createRequire(import.meta.url).resolve('pinia')
    const warnings: string[] = []
    const plugin = pureInitialisers([{ module: /pinia\.js$/, name: 'saveAs' }])
    const transform = plugin.transform as (this: { warn: (m: string) => void }, code: string, id: string) => { code: string } | null
    const out = transform.call({ warn: (m) => warnings.push(m) }, readFileSync(file, 'utf8'), file)
    expect(warnings).toEqual([])
    // The empty warnings alone prove little, since a path that doesn't match pinia.js gives none
    // either; this line then fails because there is no output.
    expect(out?.code).toMatch(/const saveAs = \/\* @__PURE__ \*\/ \(\(\) => /)
  })
})
