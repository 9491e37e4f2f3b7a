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
      `<path d="M375 470a90 90 0 1 1 -84 58" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>` +
      `<path d="M270 500l22 34 34-22" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="375" y="780" font-size="44" font-weight="700" text-anchor="middle" fill="#fff">讲解播放完毕</text>` +
      `<text x="375" y="840" font-size="30" text-anchor="middle" fill="#9fb3cf">点击画面重新播放</text>`,
  },
  {
    path: 'static/video/cover.jpg',
    size: [640, 360],
    svg:
      `<defs>${grad('v', BLUE)}</defs><rect width="640" height="360" fill="url(#v)"/>` +
      `<circle cx="540" cy="60" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="330" r="140" fill="#fff" fill-opacity="0.06"/>` +
      `<rect x="60" y="96" width="150" height="168" rx="20" fill="#fff" fill-opacity="0.95"/>` +
      `<path d="M86 150l14-26h70l14 26z" fill="#5faefc"/><rect x="92" y="156" width="86" height="70" fill="#dbe8fb"/><rect x="122" y="190" width="26" height="36" fill="#2f6fe8"/>` +
      `<text x="250" y="160" font-size="46" font-weight="700" fill="#fff">途昕讲解</text>` +
      `<text x="250" y="214" font-size="28" fill="#e3efff">一分钟学会日常操作</text>` +
      `<rect x="250" y="240" width="150" height="8" rx="4" fill="#fff" fill-opacity="0.6"/>`,
  },
]
