// Pictures that are missing or fail to load give way to one of the default pictures.

/** The picture's address, or the fallback when there is none. */
export function pictureOr(src: string | null | undefined, fallback: string): string {
  return typeof src === 'string' && src.trim() !== '' ? src : fallback
}

/** An `error` handler for an <img>: shows the fallback instead, once, so a broken fallback cannot loop. */
export function fallbackOnError(fallback: string): (e: Event) => void {
  return (e: Event) => {
    const img = e.target as HTMLImageElement | null
    if (!img || img.getAttribute('src') === fallback) return
    img.src = fallback
  }
}
