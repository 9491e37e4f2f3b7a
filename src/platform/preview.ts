// Pictures shown full screen, swiped through and closed with a tap or the back key. The screen
// host draws the open preview over every screen; it covers the top screen as a new screen would.
import { shallowReactive } from 'vue'
import { swappable } from '@/platform/service'

export interface PreviewOptions {
  /** Items offered when a picture is pressed long (such as "保存图片"); none: no long press. */
  longPressItems?: string[]
  /** The item chosen (its index in `longPressItems`) on the picture at index `picture`. */
  onLongPress?: (item: number, picture: number) => void
}

export interface PreviewService {
  /**
   * Shows the pictures from `start` (an index, or one of the addresses); resolves once closed.
   * A new preview takes the place of one showing. No picture: nothing shows.
   */
  show(urls: string[], start?: number | string, opts?: PreviewOptions): Promise<void>
  close(): void
  isOpen(): boolean
}

export interface PreviewRequest {
  id: number
  urls: string[]
  start: number
  opts: PreviewOptions
  closed: () => void
}

/** The preview the host draws, or null. */
export const previewState = shallowReactive<{ current: PreviewRequest | null }>({ current: null })

let seq = 0

function startIndex(urls: string[], start: number | string | undefined): number {
  if (typeof start === 'string') return Math.max(0, urls.indexOf(start))
  const n = Math.floor(Number(start ?? 0))
  return Number.isFinite(n) ? Math.min(Math.max(0, n), urls.length - 1) : 0
}

/** The app's own preview, drawn by the screen host. */
export const hostPreview: PreviewService = {
  show(urls, start, opts = {}) {
    const list = urls.filter((u) => typeof u === 'string' && u !== '')
    if (list.length === 0) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const before = previewState.current
      // Swapped in one step, so the screen below is not shown and hidden again in between.
      previewState.current = { id: ++seq, urls: list, start: startIndex(list, start), opts, closed: resolve }
      before?.closed()
    })
  },
  close() {
    const open = previewState.current
    if (!open) return
    previewState.current = null
    open.closed()
  },
  isOpen() {
    return previewState.current !== null
  },
}

export const preview = swappable<PreviewService>(hostPreview)

export interface FakePreview extends PreviewService {
  /** Every preview asked for, oldest first. */
  shown: { urls: string[]; start: number | string | undefined; opts: PreviewOptions }[]
  /** As if the user pressed a picture of the newest preview long and chose an item. */
  longPress(item: number, picture?: number): void
}

/**
 * Records what screens ask to preview and draws nothing, so no screen is hidden or shown around
 * it; a preview counts as open until `close()`. Tests of the covering use `hostPreview`.
 */
export function fakePreview(): FakePreview {
  let closed: (() => void) | null = null
  const fake: FakePreview = {
    shown: [],
    show(urls, start, opts = {}) {
      fake.shown.push({ urls: [...urls], start, opts })
      fake.close()
      if (!urls.some((u) => typeof u === 'string' && u !== '')) return Promise.resolve()
      return new Promise<void>((resolve) => {
        closed = resolve
      })
    },
    close() {
      const done = closed
      closed = null
      done?.()
    },
    isOpen() {
      return closed !== null
    },
    longPress(item, picture = 0) {
      fake.shown[fake.shown.length - 1]?.opts.onLongPress?.(item, picture)
    },
  }
  return fake
}
