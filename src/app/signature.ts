// Checks that a downloaded patch comes from the maker: an ECDSA P-256 / SHA-256 signature over the
// patch's bytes, against the public key of the settings. The signature file holds the 64-byte
// r‖s form that WebCrypto makes, as it is or as base64 text.
import { log } from '@/utils/log'

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text.replace(/\s+/g, ''))
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/** The signature carried by a ".sig" file, or null when the file holds none. */
export function signatureOf(file: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (file.length === 64) return new Uint8Array(file)
  const text = new TextDecoder().decode(file).trim()
  if (!/^[A-Za-z0-9+/=\s]+$/.test(text)) return null
  const sig = fromBase64(text)
  return sig && sig.length === 64 ? sig : null
}

/** True only for a well-formed key and a signature that verifies over exactly these bytes. */
export async function verifySignature(bytes: Uint8Array, signature: Uint8Array, publicKeyBase64: string): Promise<boolean> {
  const raw = publicKeyBase64 ? fromBase64(publicKeyBase64) : null
  if (!raw || raw.length === 0) return false
  try {
    const key = await crypto.subtle.importKey('raw', raw, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, new Uint8Array(signature), new Uint8Array(bytes))
  } catch (err) {
    log.warn('[update] the patch signature could not be checked', err)
    return false
  }
}
