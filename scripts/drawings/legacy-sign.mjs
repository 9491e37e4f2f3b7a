// Pictures of the legacy sign-in page.
export default [
  {
    // a location pin with a tick, in a blue disc: the sign button
    path: 'static/images/sales/sign-icon2.png',
    size: [200, 200],
    svg: `<circle cx="100" cy="100" r="96" fill="#3b8de8"/><circle cx="100" cy="100" r="80" fill="#5faefc"/><path d="M100 42c-22 0-38 16-38 37 0 28 38 70 38 70s38-42 38-70c0-21-16-37-38-37z" fill="#fff"/><path d="M84 80l11 11 21-22" fill="none" stroke="#3b8de8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]
