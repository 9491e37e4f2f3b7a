// The picker's screen, built on the shared Leaflet frame and laid over the whole app: the map, a
// pin fixed at its centre, the address of the centre below, and "取消" / "确定".
import { createMap } from '@/platform/leafletFrame'
import { pickerOpened, type PlaceRequest, type PlaceResult } from '@/platform/placePicker'
import './placePickerView.css'

const ZOOM = 17

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

export function openPlacePicker(req: PlaceRequest): Promise<PlaceResult> {
  return new Promise((resolve) => {
    const root = el('div', 'place-picker')
    root.dataset.testid = 'place-picker'
    const mapEl = el('div', 'place-picker__map')
    const pin = el('div', 'place-picker__pin')
    const bar = el('div', 'place-picker__bar')
    const cancel = el('button', 'place-picker__cancel', '取消')
    cancel.dataset.testid = 'place-picker-cancel'
    const title = el('span', 'place-picker__title', '选择位置')
    const confirm = el('button', 'place-picker__confirm', '确定')
    confirm.dataset.testid = 'place-picker-confirm'
    bar.append(cancel, title, confirm)
    const panel = el('div', 'place-picker__address')
    panel.dataset.testid = 'place-picker-address'
    root.append(mapEl, pin, bar, panel)
    document.body.appendChild(root)

    const map = createMap(mapEl, [req.latitude, req.longitude], ZOOM)
    // Only the newest centre's address counts.
    let asked = 0
    let pending: Promise<string> = Promise.resolve('')
    function lookUp(): void {
      const n = ++asked
      const c = map.getCenter()
      panel.textContent = '正在获取地址…'
      pending = req.addressOf(c.lat, c.lng).catch(() => '')
      void pending.then((text) => {
        if (n === asked) panel.textContent = text
      })
    }
    map.on('moveend', lookUp)
    lookUp()

    let done = false
    function finish(result: PlaceResult): void {
      if (done) return
      done = true
      pickerOpened(null)
      map.remove()
      root.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish({ kind: 'cancel' }))
    pickerOpened(() => (finish({ kind: 'cancel' }), true))
    confirm.addEventListener('click', () => {
      const c = map.getCenter()
      const n = asked
      confirm.disabled = true
      void pending.then((address) => {
        // The map moved while the address was on its way: wait for the newer one.
        if (n !== asked) {
          confirm.disabled = false
          return
        }
        finish({ kind: 'chosen', address, latitude: c.lat, longitude: c.lng })
      })
    })
  })
}
