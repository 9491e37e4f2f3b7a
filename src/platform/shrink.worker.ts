// The picture worker: one smaller copy per message, or the reason it could not be made.
import { shrinkPicture, type ShrinkEnv } from './shrink'

const env: ShrinkEnv = {
  createImageBitmap: (b) => createImageBitmap(b),
  canvas: (width, height) => new OffscreenCanvas(width, height),
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; file: File }>) => void) | null
  postMessage(message: unknown): void
}

scope.onmessage = async (e) => {
  const { id, file } = e.data
  try {
    scope.postMessage({ id, blob: await shrinkPicture(file, env) })
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) })
  }
}
