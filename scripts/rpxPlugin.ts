import type { Plugin } from 'postcss'

/**
 * Layout units: the screen is 750 units wide. Styles are written in `rpx`
 * and turned into `calc(N * var(--rpx))`, where `--rpx` is one 750th of the
 * app's width (the full phone width, capped on wide desktop windows; see
 * src/styles/theme.css). One mechanism for CSS, templates use `rpx()`.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'mall-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true as const
