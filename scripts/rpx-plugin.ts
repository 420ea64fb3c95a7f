// Styles are written in 1/750-screen units (rpx); the app frame sets --rpx to 1/750 of its width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toCssRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A PostCSS plugin that rewrites every `Nrpx` in declaration values. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'vessaro-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = toCssRpx(decl.value)
    },
  }
}
rpxPostcss.postcss = true
