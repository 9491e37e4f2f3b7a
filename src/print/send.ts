// Writes a receipt to the printer in chunks of 20 bytes, each once the previous write succeeded;
// a failed write ends the job, and nothing is said either way.
import { log } from '@/utils/log'

export const CHUNK = 20

/** The bytes in consecutive chunks; the last holds the rest (41 bytes give 20, 20 and 1). */
export function chunks(bytes: readonly number[], size = CHUNK): Uint8Array[] {
  const out: Uint8Array[] = []
  for (let i = 0; i < bytes.length; i += size) out.push(Uint8Array.from(bytes.slice(i, i + size)))
  return out
}

/** Sends every chunk in turn; resolves with the number written when the job ends. */
export async function sendChunks(bytes: readonly number[], write: (chunk: Uint8Array) => Promise<void>): Promise<number> {
  const parts = chunks(bytes)
  for (const [i, part] of parts.entries()) {
    try {
      await write(part)
    } catch (err) {
      log.warn(`[print] chunk ${i + 1} of ${parts.length} not written, the job ends`, err)
      return i
    }
  }
  return parts.length
}
