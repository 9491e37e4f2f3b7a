// A service this build was not given (a real-server build without its setting) is never asked at a
// path nobody serves: the call refuses with a plain text, and the frame tells the user.

let tell: (text: string) => void = () => undefined

/** The frame's way of telling the user that a service is not set. */
export function onServiceNotSet(fn: (text: string) => void): void {
  tell = fn
}

export function tellServiceNotSet(text: string): void {
  tell(text)
}
