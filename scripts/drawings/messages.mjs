// Pictures of the message list.
export default [
  {
    // an envelope in a blue disc
    path: 'static/images/newslist/message.png',
    size: [96, 96],
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7cc0ff"/><stop offset="1" stop-color="#3b8de8"/></linearGradient></defs><circle cx="48" cy="48" r="48" fill="url(#m)"/><rect x="24" y="32" width="48" height="34" rx="5" fill="#fff"/><path d="M26 35l22 17 22-17" fill="none" stroke="#5faefc" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]
