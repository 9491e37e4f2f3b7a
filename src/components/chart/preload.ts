// The drawing library comes in a chunk of its own, fetched when the first chart shows. A screen
// whose charts wait for their data asks for it at once (or while the app is idle), so the drawing
// does not wait for a download after the data has come.
import type { Component } from 'vue'

export function loadChart(): Promise<{ default: Component }> {
  return import('./echart.vue')
}

/** Starts fetching the chart's library; a failure is left to the chart that needs it. */
export function preloadChart(): void {
  loadChart().catch(() => undefined)
}
