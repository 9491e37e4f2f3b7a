// Multipart upload: named file parts and form fields, 60 s. The reply is text, as received.
import { timeouts } from '@/config/config'
import { settings } from '@/config/settings'
import { fetchText, joinUrl, type Outcome } from '@/net/request'

export interface FilePart {
  /** The form part's name, e.g. "userPhoto". */
  name: string
  file: Blob
  /** The file name sent with the part. */
  filename?: string
}

export interface UploadOptions {
  path?: string
  url?: string
  files: FilePart[]
  fields?: Record<string, unknown>
  timeout?: number
}

export async function upload(opts: UploadOptions): Promise<Outcome<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.fields ?? {})) {
    if (v === undefined) continue
    form.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  for (const part of opts.files) {
    const name = part.filename ?? (part.file instanceof File ? part.file.name : 'image.jpg')
    form.append(part.name, part.file, name)
  }
  const url = opts.url ?? joinUrl(settings.baseUrl, opts.path ?? '/')
  const res = await fetchText(url, { method: 'POST', body: form }, opts.timeout ?? timeouts.upload)
  if ('kind' in res) return res
  return { kind: 'reply', statusCode: res.status, data: res.text }
}
