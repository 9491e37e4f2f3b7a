/**
 * A fetch made once and shared by every caller; one that failed is made again by the next call
 * (a chunk that could not be downloaded may come on a later try).
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= fetch().catch((err: unknown) => {
      pending = undefined
      throw err
    })
    return pending
  }
}
