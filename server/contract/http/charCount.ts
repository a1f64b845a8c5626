/**
 * How long a text is as the user sees it: one for every character, whether
 * it takes one UTF-16 unit ("中") or two ("𝕏", most emoji). Every length
 * limit of the sandbox counts this way, so a limit reads the same on every
 * form.
 */
export function charCount(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}
