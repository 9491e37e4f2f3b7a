// What a paged list asks of the layout engine: whether there is one (asked once for the whole
// app, since asking forces a layout), and the box its rows scroll in.

let layoutSeen: boolean | undefined

export function hasLayout(): boolean {
  if (layoutSeen === undefined) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:absolute;visibility:hidden;width:10px;height:10px'
    document.body.appendChild(probe)
    layoutSeen = probe.offsetHeight > 0
    probe.remove()
  }
  return layoutSeen
}

export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}
