// The one place a server reply is read. A path's function sends its request and hands the
// outcome here with the success codes its service uses and a guard for `data`; screens get a
// typed result and never see the envelope.
import { decodeBody, request, type Outcome, type RequestOptions } from '@/net/request'
import { figure } from '@/net/wire'

export type Result<T> =
  | { kind: 'ok'; data: T; code: string; msg: string }
  | { kind: 'refused'; code: string; msg: string; statusCode: number }
  | { kind: 'failure'; reason: 'timeout' | 'network'; message: string }

export type Refused = Extract<Result<never>, { kind: 'refused' }>
export type Failed = Extract<Result<never>, { kind: 'failure' }>

/** A guard turns `data` into the typed value a screen needs, or says why it cannot. */
export type Guard<T> = (data: unknown) => { ok: true; value: T } | { ok: false; msg: string }

export interface ReadOptions<T> {
  /** The codes that mean success on this path; "code_success" unless told otherwise. */
  success?: string | readonly string[]
  guard: Guard<T>
  /** An upload's text reply that is not JSON counts as success when it holds a success code. */
  searchText?: boolean
}

/** Shown when a success reply lacks what the screen needs. */
export const INCOMPLETE_REPLY = '服务器返回的数据不完整'

/** A JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function envelope(data: unknown): Record<string, unknown> | null {
  if (isRecord(data)) return data
  if (typeof data === 'string') {
    const parsed = decodeBody(data)
    if (isRecord(parsed)) return parsed
  }
  return null
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Reads an outcome into a typed result; never throws. */
export function readReply<T>(o: Outcome<unknown>, opts: ReadOptions<T>): Result<T> {
  if (o.kind === 'failure') return { kind: 'failure', reason: o.reason, message: o.message }
  const codes = typeof opts.success === 'string' ? [opts.success] : (opts.success ?? ['code_success'])
  const env = envelope(o.data)
  if (!env) {
    if (opts.searchText && o.statusCode === 200 && typeof o.data === 'string') {
      const code = codes.find((c) => (o.data as string).includes(c))
      if (code !== undefined) {
        const g = opts.guard(undefined)
        if (g.ok) return { kind: 'ok', data: g.value, code, msg: '' }
      }
    }
    return { kind: 'refused', code: '', msg: '', statusCode: o.statusCode }
  }
  const code = str(env.code)
  const msg = str(env.msg)
  if (o.statusCode !== 200 || !codes.includes(code)) return { kind: 'refused', code, msg, statusCode: o.statusCode }
  const g = opts.guard(env.data)
  if (!g.ok) return { kind: 'refused', code, msg: g.msg, statusCode: o.statusCode }
  return { kind: 'ok', data: g.value, code, msg }
}

/** Sends a request and reads its reply. */
export async function call<T>(req: RequestOptions, opts: ReadOptions<T>): Promise<Result<T>> {
  return readReply(await request(req), opts)
}

/** What `failureText` reads of a result (a result, or an answer already cut down to these). */
export type Said = { kind: 'ok' } | { kind: 'refused'; msg: string } | { kind: 'failure' }

/** The server's message of a refusal, else the screen's own text; a failure gives `network`. */
export function failureText(r: Said, fallback: string, network = fallback): string {
  if (r.kind === 'ok') return ''
  if (r.kind === 'failure') return network
  return r.msg !== '' ? r.msg : fallback
}

// Guards. Each is small and composes: list(record(['id'])) keeps rows that have an id.
export const guard = {
  /** `data` as it came (callers that read it further themselves). */
  any: ((d: unknown) => ({ ok: true, value: d })) as Guard<unknown>,
  /** `data` is not read. */
  none: (() => ({ ok: true, value: undefined })) as Guard<void>,
  /** A record holding every named field (not null or missing). */
  record<T extends object>(required: readonly (keyof T & string)[] = []): Guard<T> {
    return (d) => {
      if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
      for (const k of required) if (d[k] === undefined || d[k] === null) return { ok: false, msg: INCOMPLETE_REPLY }
      return { ok: true, value: d as T }
    }
  },
  /** A list; null or missing is empty, and rows the row guard refuses are dropped. */
  list<T>(row: Guard<T> = guard.record<T & object>() as unknown as Guard<T>): Guard<T[]> {
    return (d) => {
      if (d === null || d === undefined) return { ok: true, value: [] }
      if (!Array.isArray(d)) return { ok: false, msg: INCOMPLETE_REPLY }
      const out: T[] = []
      for (const r of d) {
        const g = row(r)
        if (g.ok) out.push(g.value)
      }
      return { ok: true, value: out }
    }
  },
  /** A number, or a text holding one. */
  number: ((d: unknown) => {
    const n = figure(d, null)
    return n !== null ? { ok: true, value: n } : { ok: false, msg: INCOMPLETE_REPLY }
  }) as Guard<number>,
  /** A text; a number is written as text. */
  text: ((d: unknown) =>
    typeof d === 'string'
      ? { ok: true, value: d }
      : typeof d === 'number'
        ? { ok: true, value: String(d) }
        : { ok: false, msg: INCOMPLETE_REPLY }) as Guard<string>,
  /** Missing or null is `fallback`; anything else must pass `inner`. */
  optional<T, F>(inner: Guard<T>, fallback: F): Guard<T | F> {
    return (d) => (d === null || d === undefined ? { ok: true, value: fallback } : inner(d))
  },
}

/** Said when a failure on something the user tapped has no text of its own. */
export const NETWORK_TROUBLE = '网络异常，请稍后重试'

/** Said after a post whose answer never came (a time-out or a lost connection): the server may have done the work. */
export const OUTCOME_UNKNOWN = '未收到服务器应答，结果未知，请核对后再操作'

/**
 * A post whose reply never came: it timed out, or the connection was lost once it was sent, so the
 * server may or may not have done the work. A phone that says it is offline sent nothing.
 */
export function outcomeUnknown(r: Result<unknown>): boolean {
  if (r.kind !== 'failure') return false
  return r.reason === 'timeout' || !offline()
}

const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

/** Said after an unknown outcome when the look-up did not find the thing: it may be posted again. */
export const OUTCOME_ABSENT = '经核对未提交成功，可重新提交'
/** Said after an unknown outcome when the look-up found the work done (and no reply text came). */
export const OUTCOME_FOUND = '经核对已提交成功'
/** Said after an unknown outcome when the look-up itself failed: the next try looks again first. */
export const OUTCOME_UNCHECKED = '暂时无法核对结果，请稍后再试'

/**
 * What a post came to. Besides the reply's own result: `found`, the reply was lost but the look-up
 * found the work done (treat it as done); `unknown`, the look-up did not find it (`found` false, it
 * may be posted again) or could not tell (`found` null).
 */
export type Posted<T> = Result<T> | { kind: 'found' } | { kind: 'unknown'; found: false | null }

/** Asks the server whether the posted thing is there: true, false, or null when it cannot tell. */
export type LookUp = () => Promise<boolean | null>

/**
 * One posting control's guard against a second record. `run` sends the post; when its outcome is
 * unknown it looks the thing up before handing back. While an earlier outcome is still unknown,
 * the next `run` looks first and sends only once the thing is surely absent.
 */
export function createPost(lookUp: LookUp): {
  run<T>(send: () => Promise<Result<T>>): Promise<Posted<T>>
  /** Looks an earlier unknown outcome up now, as `run` would before sending; null when none is pending. */
  recheck(): Promise<{ kind: 'found' } | { kind: 'unknown'; found: false | null } | null>
  readonly pending: boolean
} {
  let pending = false
  async function check(): Promise<{ kind: 'found' } | { kind: 'unknown'; found: false | null }> {
    const found = await lookUp().catch(() => null)
    if (found === true) {
      pending = false
      return { kind: 'found' }
    }
    pending = found === null
    return { kind: 'unknown', found }
  }
  return {
    get pending() {
      return pending
    },
    recheck: () => (pending ? check() : Promise.resolve(null)),
    async run<T>(send: () => Promise<Result<T>>): Promise<Posted<T>> {
      if (pending) {
        const before = await check()
        if (before.kind === 'found' || before.found === null) return before
      }
      const r = await send()
      if (!outcomeUnknown(r)) return r
      return check()
    },
  }
}

/** The text for an unknown outcome after its look-up; '' when the work was found done. */
export function unknownText(p: Posted<unknown>): string {
  if (p.kind !== 'unknown') return ''
  return `${OUTCOME_UNKNOWN}\n${p.found === false ? OUTCOME_ABSENT : OUTCOME_UNCHECKED}`
}
