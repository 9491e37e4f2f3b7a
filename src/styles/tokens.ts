// Tokens of tokens.css for what cannot read a CSS variable itself: a canvas, the native status bar.

/** A token's value as the page has it; empty before the style sheet is in (and in screen tests). */
export function tokenValue(name: `--${string}`): string {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return ''
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}
