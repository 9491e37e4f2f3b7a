// The messages between the page, the stand-in's thread and its service worker (public/standin-sw.js).
import type { StandinHook } from './hooks'

/** A request as the service worker hands it over. */
export interface ServedRequest {
  id: number
  url: string
  method: string
  headers: [string, string][]
  body: ArrayBuffer | null
}

/** The answer, or `lost`: the connection drops. */
export type ServedReply =
  { id: number; status: number; headers: [string, string][]; body: ArrayBuffer | ReadableStream<Uint8Array> } | { id: number; lost: true }

export type PageToStandin = { kind: 'serve'; port: MessagePort } | { kind: 'call'; id: number; name: StandinHook; args: unknown[] }

export type StandinToPage = { id: number; value: unknown } | { id: number; error: string }
