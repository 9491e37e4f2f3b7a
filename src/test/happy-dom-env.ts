// happy-dom for the screens, but Node's own fetch and its companions, so the stand-in server's
// interception sees requests exactly as a browser would send them (headers, multipart file names).
import { builtinEnvironments, type Environment } from 'vitest/runtime'

const NATIVE = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'AbortController', 'AbortSignal', 'Blob', 'File'] as const

const env: Environment = {
  name: 'happy-dom-native-fetch',
  viteEnvironment: 'client',
  async setup(global, options) {
    const saved = Object.fromEntries(NATIVE.map((k) => [k, (global as Record<string, unknown>)[k]]))
    const inner = await builtinEnvironments['happy-dom'].setup(global, options)
    for (const k of NATIVE) Object.defineProperty(global, k, { value: saved[k], configurable: true, writable: true })
    return inner
  },
}

export default env
