// Query values put into a link as they are: only the characters that would end the value or
// break the link (`&`, `=`, `?`, `#`, `%` and blanks) are percent-encoded, so a Chinese name
// reads in the link as typed and still arrives whole.
const BREAKS = /[&=?#%\s]/g

/** One query value, with only the characters that break a link encoded. */
export function linkValue(v: string | number): string {
  return String(v).replace(BREAKS, (c) => encodeURIComponent(c))
}

/** "a=1&b=李明" from pairs in their order; values through `linkValue`. */
export function linkQuery(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([k, v]) => `${k}=${linkValue(v)}`).join('&')
}
