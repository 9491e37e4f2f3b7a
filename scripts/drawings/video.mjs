// Pictures of the help videos: the training library's default cover and play mark, the player's
// end poster, and the cover of the stand-in's sample videos.
const BLUE = ['#5faefc', '#2f6fe8']

function grad(id, [a, b]) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
}

export default [
  {
    // shown where a video has no cover or its cover fails
    path: 'static/video/poster.jpg',
    size: [640, 360],
    svg:
      `<defs>${grad('p', ['#e9f1fb', '#cfe0f5'])}</defs><rect width="640" height="360" fill="url(#p)"/>` +
      `<rect x="250" y="110" width="140" height="100" rx="14" fill="none" stroke="#9db8d9" stroke-width="8"/>` +
      `<path d="M390 140l44-24v88l-44-24z" fill="#9db8d9"/>` +
      `<text x="320" y="270" font-size="30" text-anchor="middle" fill="#7d98ba">途昕学堂</text>`,
  },
  {
    path: 'static/video/play.png',
    size: [120, 120],
    svg: `<circle cx="60" cy="60" r="54" fill="#000" fill-opacity="0.45"/><circle cx="60" cy="60" r="54" fill="none" stroke="#fff" stroke-width="5"/><path d="M48 38l36 22-36 22z" fill="#fff"/>`,
  },
  {
    // covers the player when a video has ended; a tap plays it again
    path: 'static/video/end-poster.jpg',
    size: [750, 1334],
    svg:
      `<defs>${grad('e', ['#1d2b44', '#0b111c'])}</defs><rect width="750" height="1334" fill="url(#e)"/>` +
      `<circle cx="375" cy="560" r="120" fill="none" stroke="#5faefc" stroke-width="10"/>` +
      `<circle cx="375" cy="560" r="96" fill="#5faefc" fill-opacity="0.18"/>` +
      `<path d="M345 505l90 55-90 55z" fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>` +
      `<text x="375" y="780" font-size="44" font-weight="700" text-anchor="middle" fill="#fff">讲解播放完毕</text>` +
      `<text x="375" y="840" font-size="30" text-anchor="middle" fill="#9fb3cf">点击画面重新播放</text>`,
  },
  {
    path: 'static/video/cover.jpg',
    size: [640, 360],
    // the middle stays clear for the play mark
    svg:
      `<defs>${grad('v', BLUE)}</defs><rect width="640" height="360" fill="url(#v)"/>` +
      `<circle cx="560" cy="40" r="130" fill="#fff" fill-opacity="0.08"/><circle cx="60" cy="360" r="120" fill="#fff" fill-opacity="0.06"/>` +
      `<rect x="40" y="36" width="64" height="64" rx="14" fill="#fff" fill-opacity="0.95"/>` +
      `<path d="M50 60l7-12h34l7 12z" fill="#5faefc"/><rect x="54" y="62" width="40" height="30" fill="#dbe8fb"/><rect x="67" y="74" width="14" height="18" fill="#2f6fe8"/>` +
      `<text x="118" y="80" font-size="30" font-weight="700" fill="#fff">途昕讲解</text>` +
      `<text x="40" y="322" font-size="24" fill="#e3efff">一分钟学会日常操作</text>`,
  },
]
