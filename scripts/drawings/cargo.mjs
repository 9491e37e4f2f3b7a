// The move orders' state stamps: waiting, approved and rejected, each a round stamp with its word.
const stamp = (colour, word) =>
  `<circle cx="60" cy="60" r="52" fill="none" stroke="${colour}" stroke-width="5"/><circle cx="60" cy="60" r="42" fill="none" stroke="${colour}" stroke-width="2"/>` +
  `<text x="60" y="72" font-size="30" font-weight="700" fill="${colour}" text-anchor="middle" transform="rotate(-18 60 60)">${word}</text>`

export default [
  { path: 'static/images/cargo/audit_wait.png', size: [120, 120], svg: stamp('#f5a623', '待审') },
  { path: 'static/images/cargo/audit_success.png', size: [120, 120], svg: stamp('#19be6b', '通过') },
  { path: 'static/images/cargo/audit_fail.png', size: [120, 120], svg: stamp('#f23030', '驳回') },
]
