// Sizes are written in the design's 750-wide units (`24rpx`); the build turns each one into a
// multiple of `--u`, one 750th of the app's width (tokens.css), so the layout scales with the phone.
// Wired into Vite's CSS step in vite.config.ts, which Vitest shares.

/** A length in the 750-wide units: an optional sign, digits with an optional fraction, "rpx". */
const RPX = /(^|[^\w.-])([+-]?(?:\d+\.?\d*|\.\d+))rpx(?![\w-])/g
// Strings and url() are left as written.
const UNTOUCHED = /("(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'|url\([^)]*\))/

/** One declaration value with every rpx length turned into `calc(var(--u) * N)`. */
export function rpxToCalc(value: string): string {
  if (!value.includes('rpx')) return value
  return value
    .split(UNTOUCHED)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(RPX, (_m, before: string, n: string) => `${before}calc(var(--u) * ${number(n)})`)))
    .join('')
}

/** The number as CSS reads it: no plus sign, a leading zero before a bare fraction. */
function number(n: string): string {
  const sign = n.startsWith('-') ? '-' : ''
  const digits = n.replace(/^[+-]/, '')
  return sign + (digits.startsWith('.') ? `0${digits}` : digits.endsWith('.') ? digits.slice(0, -1) : digits)
}

/** The PostCSS plugin: declarations only (a media query cannot read a custom property). */
export function rpx(): { postcssPlugin: string; Declaration(decl: { value: string }): void } {
  return {
    postcssPlugin: 'tuxin-rpx',
    Declaration(decl) {
      const next = rpxToCalc(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
rpx.postcss = true as const
