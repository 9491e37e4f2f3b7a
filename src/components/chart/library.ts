// ECharts with only what the app's charts use: line charts on a canvas, their grid, tool tip and
// sideways scrolling. A chunk of its own, loaded the first time a chart is drawn or while the app
// is idle. Drawn through echarts/core directly: a wrapper component would bring parts of Vue the
// first start loads too.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer])

export { init }
export type { ECharts } from 'echarts/core'

let drawn = false

/** A screen's chart was drawn: the library's code is warm. */
export function noteDrawn(): void {
  drawn = true
}

export function drawnForScreen(): boolean {
  return drawn
}
