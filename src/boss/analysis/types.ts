// The data analyses as the screens read them: table rows of texts, shown as the server wrote them,
// and the points of a trend chart.

/** One row of an analysis table: each named field as text. */
export type AnalysisRow = Record<string, string>

/** A point of a trend: its category and its value in 万, or null where the value is no number. */
export interface TrendPoint {
  date: string
  value: number | null
}
