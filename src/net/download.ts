// File download with progress events. The 15 s time-out counts from the last bytes received,
// so a large file on a slow line is not cut off while it still arrives.
import { timeouts } from '@/config/config'
import type { Failure } from '@/net/request'

export interface Progress {
  loaded: number
  /** 0 when the server did not say how large the file is. */
  total: number
  /** Whole percent, 0 while the total is unknown. */
  percent: number
}

export type DownloadOutcome = { kind: 'reply'; statusCode: number; bytes: Uint8Array; contentType: string } | Failure

export async function download(url: string, onProgress?: (p: Progress) => void, timeout: number = timeouts.download): Promise<DownloadOutcome> {
  const ctl = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      ctl.abort()
    }, timeout)
  }
  const fail = (err: unknown): Failure =>
    timedOut
      ? { kind: 'failure', reason: 'timeout', message: `no data within ${timeout} ms` }
      : { kind: 'failure', reason: 'network', message: err instanceof Error ? err.message : String(err) }
  arm()
  try {
    const res = await fetch(url, { signal: ctl.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const contentType = res.headers.get('content-type') ?? ''
    if (!res.ok || !res.body) {
      return { kind: 'reply', statusCode: res.status, bytes: new Uint8Array(await res.arrayBuffer()), contentType }
    }
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let loaded = 0
    onProgress?.({ loaded: 0, total, percent: 0 })
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      arm()
      chunks.push(value)
      loaded += value.length
      onProgress?.({ loaded, total, percent: total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : 0 })
    }
    const bytes = new Uint8Array(loaded)
    let at = 0
    for (const c of chunks) {
      bytes.set(c, at)
      at += c.length
    }
    return { kind: 'reply', statusCode: res.status, bytes, contentType }
  } catch (err) {
    return fail(err)
  } finally {
    if (timer) clearTimeout(timer)
  }
}
