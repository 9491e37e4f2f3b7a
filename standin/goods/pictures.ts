// Goods pictures drawn on the spot: a bag or a bundle with its name, as SVG.

const SHADES = ['rgb(214,170,92)', 'rgb(201,128,74)', 'rgb(120,164,96)', 'rgb(92,140,190)', 'rgb(196,96,88)', 'rgb(150,120,180)']

export function goodsPicture(label: string, n: number): Uint8Array {
  // Wraps around after the six shades: 7 gives index 1, the same as 1. `n` must be a whole number
  // from 0.
  const shade = SHADES[n % SHADES.length]!
  // The label goes straight into the markup below, where one of these characters would break the
  // SVG, so they are dropped rather than escaped.
  const text = label.replace(/[<>&"]/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="rgb(250,246,238)"/>` +
    `<path d="M60 50 Q120 30 180 50 L196 200 Q120 220 44 200 Z" fill="${shade}"/>` +
    `<rect x="70" y="100" width="100" height="56" rx="8" fill="rgb(255,255,255)" opacity="0.9"/>` +
    `<text x="120" y="135" font-size="20" text-anchor="middle" fill="rgb(60,50,40)" font-family="sans-serif">${text}</text>` +
    `</svg>`
  return new TextEncoder().encode(svg)
}
