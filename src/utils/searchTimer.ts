// One search timer that several fields share: a key in any of them restarts it, so only the last
// change's search runs (the goods return's goods and shop searches share one).

export interface SearchTimer {
  /** Runs `fn` `ms` after the last call; resolves when it ran, or at once when a later call replaced it. */
  run(fn: () => unknown): Promise<void>
  /** Drops the pending search. */
  cancel(): void
}

export function createSearchTimer(ms: number): SearchTimer {
  let pending: { id: ReturnType<typeof setTimeout>; done: () => void } | null = null
  const cancel = (): void => {
    if (!pending) return
    clearTimeout(pending.id)
    pending.done()
    pending = null
  }
  return {
    run(fn) {
      cancel()
      return new Promise<void>((resolve) => {
        const id = setTimeout(() => {
          pending = null
          void Promise.resolve()
            .then(fn)
            .finally(() => resolve())
        }, ms)
        pending = { id, done: resolve }
      })
    },
    cancel,
  }
}
