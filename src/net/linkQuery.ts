// A query written into a link that another program reads as it is (a mini-program path, an invite
// link): values go in plain, Chinese included; only what would break the link apart is encoded.
// Not URLSearchParams: it would encode every Chinese character and write blanks as "+", which the
// mini program and the invite page take as they are.

const BREAKING = /[&=?#%\s]/g

/** One value with `&`, `=`, `?`, `#`, `%` and blanks percent-encoded, everything else as it is. */
export const linkValue = (v: string | number): string => String(v).replace(BREAKING, (c) => encodeURIComponent(c))

/** `k=v` pairs joined by "&", in the order given, each value through `linkValue`. */
export const linkQuery = (pairs: Record<string, string | number>): string =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${linkValue(v)}`)
    .join('&')
