/** One choice of a tick-box or radio group. */
export interface CheckOption<T> {
  value: T
  label: string
  disabled?: boolean
}
