// Diagnostics. Each call is one console line that ends with the caller's source path and line
// number. Nobody writes that location: the build turns `log.warn(…)` into
// `log.at('src/x/y.ts:42').warn(…)` (scripts/vite-log-location.ts).
import { settings } from '@/config/settings'

export type LogLevel = 'info' | 'warn' | 'error'

export interface LogEntry {
  level: LogLevel
  parts: unknown[]
  /** `src/x/y.ts:42`, filled in by the build. */
  where: string
}

export interface Logger {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

/** What a call carries when the build did not fill in its location. */
export const NO_LOCATION = '(no source location)'

/**
 * Kept entries, when tests keep the log instead of printing it. Under the test runner it starts
 * kept, so that a test that loads a fresh copy of a module stays quiet too.
 */
let kept: LogEntry[] | null = import.meta.env.MODE === 'test' ? [] : null

/** Map-service keys and the security code sent with them: never on the console. */
function secrets(): string[] {
  return [settings.baiduAk, settings.baiduMcode, settings.amapKey].filter((s) => s.length >= 4)
}

function hide(text: string, keys: string[]): string {
  return keys.reduce((t, k) => t.split(k).join('***'), text)
}

function redact(part: unknown, keys: string[]): unknown {
  if (typeof part === 'string') return hide(part, keys)
  let text: string | undefined
  if (part instanceof Error) text = part.stack ?? `${part.name}: ${part.message}`
  else if (part !== null && typeof part === 'object') {
    try {
      text = JSON.stringify(part)
    } catch {
      return part
    }
  }
  // An object that holds a key is shown as its redacted text instead of the live object.
  return text !== undefined && keys.some((k) => text.includes(k)) ? hide(text, keys) : part
}

function write(level: LogLevel, where: string, parts: unknown[]): void {
  const keys = secrets()
  const entry: LogEntry = { level, where, parts: keys.length ? parts.map((p) => redact(p, keys)) : parts }
  if (kept) kept.push(entry)
  else console[level](...entry.parts, entry.where)
}

function placed(where: string): Logger {
  return {
    info: (...parts) => write('info', where, parts),
    warn: (...parts) => write('warn', where, parts),
    error: (...parts) => write('error', where, parts),
  }
}

export const log: Logger & { at(where: string): Logger } = { ...placed(NO_LOCATION), at: placed }

/** From now on entries are kept in memory, not printed (a fresh, empty record). */
export function keepLog(): void {
  kept = []
}

/** Entries go to the console again. */
export function printLog(): void {
  kept = null
}

export function keptLog(): readonly LogEntry[] {
  return kept ?? []
}

/** The text of an entry as the console shows it: its parts, then its location. */
export function entryText(entry: LogEntry): string {
  const show = (p: unknown): string => {
    if (typeof p === 'string') return p
    if (p instanceof Error) return `${p.name}: ${p.message}`
    try {
      return JSON.stringify(p) ?? String(p)
    } catch {
      return String(p)
    }
  }
  return [...entry.parts.map(show), entry.where].join(' ')
}
