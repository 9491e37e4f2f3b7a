// The phone projects' icons and start screens, drawn from the app's mark. They are written into
// android/ and ios/ (`file`, from the repository root) rather than under public/.
import { APP_MARK } from './frame.mjs'

const BLUE = '#5faefc'
const LAUNCH = '#F8F8F8'
const ANDROID_RES = 'android/app/src/main/res'
const IOS_ASSETS = 'ios/App/App/Assets.xcassets'

/** The 240-wide drawing `inner` scaled to `px` and moved to (x, y). */
const at = (x, y, px, inner) => `<g transform="translate(${x} ${y}) scale(${px / 240})">${inner}</g>`

// The mark sits a little high in its box; this centres it.
const MARK = `<g transform="translate(0 2)">${APP_MARK}</g>`

const squareIcon = `<rect x="8" y="8" width="224" height="224" rx="44" fill="${BLUE}"/>${MARK}`
const roundIcon = `<circle cx="120" cy="120" r="112" fill="${BLUE}"/>${MARK}`
// iOS rounds the corners itself and wants no transparency.
const fullIcon = `<rect width="240" height="240" fill="${BLUE}"/>${MARK}`

/** A start screen: the launch colour, the icon (`share` of the width) in the middle, the name under it. */
function startScreen(w, h, share = 0.28) {
  const side = Math.round(w * share)
  const x = Math.round((w - side) / 2)
  const y = Math.round(h / 2 - side * 0.7)
  const font = Math.round(side * 0.22)
  return (
    `<rect width="${w}" height="${h}" fill="${LAUNCH}"/>${at(x, y, side, `<rect width="240" height="240" rx="48" fill="${BLUE}"/>${MARK}`)}` +
    `<text x="${w / 2}" y="${y + side + font * 1.8}" font-size="${font}" font-weight="700" text-anchor="middle" fill="${BLUE}">途昕</text>`
  )
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]

const android = densities.flatMap(([d, k]) => {
  const legacy = 48 * k
  const fg = 108 * k
  const [sw, sh] = [Math.round(320 * k), Math.round(480 * k)]
  return [
    { file: `${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, size: [legacy, legacy], svg: at(0, 0, legacy, squareIcon) },
    { file: `${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, size: [legacy, legacy], svg: at(0, 0, legacy, roundIcon) },
    // The adaptive icon's front layer: only the middle 66 of its 108 units is sure to show.
    { file: `${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, size: [fg, fg], svg: at(fg / 12, fg / 12, (fg * 10) / 12, MARK) },
    { file: `${ANDROID_RES}/drawable-port-${d}/splash.png`, size: [sw, sh], svg: startScreen(sw, sh) },
  ]
})

export default [
  ...android,
  { file: `${ANDROID_RES}/drawable/splash.png`, size: [320, 480], svg: startScreen(320, 480) },
  { file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, size: [1024, 1024], svg: at(0, 0, 1024, fullIcon), opaque: true },
  {
    file: ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) => `${IOS_ASSETS}/Splash.imageset/${f}`),
    // Filled to the screen's height, so a phone shows only its middle third or so.
    size: [2732, 2732],
    svg: startScreen(2732, 2732, 0.12),
    opaque: true,
  },
]
