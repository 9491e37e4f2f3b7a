// The place picker: a full-screen map with a pin at its centre; the user moves the map under the
// pin and confirms. It answers the place's address text and its GCJ-02 point, or a cancel. The
// map itself (Leaflet) is loaded only when the picker first opens.
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export type PlaceResult = { kind: 'chosen'; address: string; latitude: number; longitude: number } | { kind: 'cancel' } | { kind: 'failed'; message: string }

export interface PlaceRequest {
  /** Where the map opens (GCJ-02). */
  latitude: number
  longitude: number
  /** The address text of a GCJ-02 point; empty when unknown. The caller owns the map service. */
  addressOf(latitude: number, longitude: number): Promise<string>
}

export interface PlacePickerService {
  /** Starts loading the map in the background, so that the first opening is as quick as the next. */
  prepare(): void
  /** Never rejects: a cancel is `cancel`, a picker that could not open is `failed`. */
  choose(req: PlaceRequest): Promise<PlaceResult>
  /** Closes an open picker as a cancel (the back key); false when none was open. */
  close(): boolean
}

let view: Promise<typeof import('@/platform/placePickerView')> | null = null
const loadView = () => (view ??= import('@/platform/placePickerView').catch((err: unknown) => ((view = null), Promise.reject(err))))

const shipped: PlacePickerService = {
  prepare() {
    loadView().catch(() => undefined)
  },
  async choose(req) {
    try {
      const { openPlacePicker } = await loadView()
      return await openPlacePicker(req)
    } catch (err) {
      log.warn('[place picker] could not open:', err)
      return { kind: 'failed', message: String(err) }
    }
  },
  close() {
    return closeOpenPicker?.() ?? false
  },
}

let closeOpenPicker: (() => boolean) | null = null
/** The view tells the service how to close it while it is open. */
export function pickerOpened(close: (() => boolean) | null): void {
  closeOpenPicker = close
}

export const placePicker = swappable<PlacePickerService>(shipped)

/** A fake that answers the given place (its address text as given), cancels or fails; it keeps what it was asked. */
export function fakePlacePicker(answer: { address: string; latitude: number; longitude: number } | 'cancel' | 'failed' = 'cancel') {
  const asked: PlaceRequest[] = []
  const service: PlacePickerService & { asked: PlaceRequest[] } = {
    asked,
    prepare() {},
    close: () => false,
    async choose(req) {
      asked.push(req)
      if (answer === 'cancel') return { kind: 'cancel' }
      if (answer === 'failed') return { kind: 'failed', message: 'picker failed' }
      return { kind: 'chosen', ...answer }
    },
  }
  return service
}
