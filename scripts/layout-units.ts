import type { Plugin } from 'postcss'

/**
 * Lengths written in `rpx` (the screen is 750 of them across) become
 * multiples of `--rpx`, which the app frame sets from its column width.
 */
export function layoutUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'layout-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
layoutUnits.postcss = true
