// Notices, confirm dialogs and the loading mask. They live at app level, above every screen,
// so a notice survives navigation (a login's "登录成功!" shows across the relaunch).
import { reactive } from 'vue'
import { failureText, unknownText, type Posted, type Result, type Said } from '@/net/reply'
import type { PageFailure } from '@/net/paging'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Lays a mask under the notice that blocks touches while it shows. */
  mask?: boolean
}

export interface Toast {
  id: number
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}

export interface ConfirmOptions {
  content: string
  title?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

interface Dialog extends Required<ConfirmOptions> {
  id: number
  resolve: (confirmed: boolean) => void
}

interface UiState {
  toast: Toast | null
  /** Every notice shown, oldest first: screens' tests read it. */
  toastLog: Toast[]
  dialogs: Dialog[]
  loading: Loading | null
}

export interface Loading {
  title: string
  mask: boolean
  /** Covers only the screen it was shown on, and only while that screen is on top; never the tab bar. */
  inPlace: boolean
}

export interface LoadingOptions {
  /**
   * A read the screen starts on its own (on showing, on reaching the bottom), not one the user
   * asked for by a tap: its mask stays on that screen and leaves the tab bar free, so a slow
   * answer never keeps the user from another tab.
   */
  inPlace?: boolean
}

export const ui: UiState = reactive({ toast: null, toastLog: [], dialogs: [], loading: null })

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Shows a short notice; a new one replaces the one showing. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const t: Toast = { id: ++seq, title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: o.mask ?? false }
  ui.toast = t
  ui.toastLog.push(t)
  if (ui.toastLog.length > 200) ui.toastLog.splice(0, ui.toastLog.length - 200)
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (ui.toast?.id === t.id) ui.toast = null
  }, t.duration)
}

/** The short notice without icon that most screens show (1500 ms unless told); an empty text shows nothing. */
export function notice(text: string, ms = 1500): void {
  if (text !== '') showToast({ title: text, icon: 'none', duration: ms })
}

/**
 * After a request (or a list's page) that did not succeed: the server's message of a refusal, else
 * our own text; `network` for a failure (no answer), our text unless given. A post whose outcome
 * stayed unknown after its look-up says so; a success, or a post found done, shows nothing.
 */
export function noticeFailure(
  r: Said | Pick<PageFailure, 'kind' | 'message'> | Exclude<Posted<unknown>, Result<unknown>>,
  ours: string,
  opts: { network?: string; ms?: number } = {},
): void {
  if (r.kind === 'unknown') return notice(unknownText(r), opts.ms)
  if (r.kind === 'found') return
  const network = opts.network ?? ours
  const said: Said = r.kind === 'refused' ? { kind: 'refused', msg: 'msg' in r ? r.msg : r.message } : r.kind === 'ok' ? r : { kind: 'failure' }
  notice(failureText(said, ours, network), opts.ms)
}

export function hideToast(): void {
  ui.toast = null
}

/** A dialog titled "提示" unless told otherwise; resolves true on confirm, false on cancel. */
export function showConfirm(opts: ConfirmOptions | string): Promise<boolean> {
  const o = typeof opts === 'string' ? { content: opts } : opts
  return new Promise((resolve) => {
    const d: Dialog = {
      id: ++seq,
      content: o.content,
      title: o.title ?? '提示',
      confirmText: o.confirmText ?? '确定',
      cancelText: o.cancelText ?? '取消',
      showCancel: o.showCancel ?? true,
      resolve: () => undefined,
    }
    let answered = false
    // Answered once: a second tap in the same moment, before the dialog is gone, is ignored.
    d.resolve = (ok: boolean) => {
      if (answered) return
      answered = true
      ui.dialogs = ui.dialogs.filter((x) => x.id !== d.id)
      resolve(ok)
    }
    ui.dialogs.push(d)
  })
}

/** The dialog on top, for the host and for tests that answer it. */
export function topDialog(): Dialog | undefined {
  return ui.dialogs[ui.dialogs.length - 1]
}

/** A loading mask; it blocks input until hidden (in place: on its own screen only). */
export function showLoading(title = '加载中', mask = true, opts: LoadingOptions = {}): void {
  ui.loading = { title, mask, inPlace: opts.inPlace ?? false }
}

export function hideLoading(): void {
  ui.loading = null
}

export function resetUi(): void {
  if (toastTimer) clearTimeout(toastTimer)
  ui.toast = null
  ui.toastLog.splice(0)
  for (const d of [...ui.dialogs]) d.resolve(false)
  ui.dialogs = []
  ui.loading = null
}
