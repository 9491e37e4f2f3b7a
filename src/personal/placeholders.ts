// The placeholder ranking's four fixed rows: the layout of a ranking that no server fills.
export interface PlaceholderRow {
  userId: number
  name?: string
  photo?: string
}

export const PLACEHOLDER_RANK: readonly PlaceholderRow[] = Array.from({ length: 4 }, () => ({ userId: 111, name: '张三李四' }))
