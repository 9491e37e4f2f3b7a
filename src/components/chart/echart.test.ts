/*
 * Checks when a chart component draws, resizes and adds its tool tip, with the drawing library
 * replaced by a recorder. Calls go into `drawn.calls` as short texts, so the cases compare plain
 * lists for order and number. Charts take turns, one in each timer task, which is why the cases
 * step on with `nextTask`. Size reports come from a fake `ResizeObserver` and are sent by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.unmock('@/components/chart/echart.vue')

// The library as a recorder: what each chart was asked to draw, at what size.
const drawn = vi.hoisted(() => ({ calls: [] as string[], width: 375, height: 150 }))
// `vi.mock` is lifted above the rest of the module, so its factory can rely on `drawn` only
// because `vi.hoisted` creates it just as early.
vi.mock('./library', () => ({
  init: (el: HTMLElement) => {
    // The chart is named after the `data-id` of the element around it, which `chart` sets, so
    // calls of two charts can be told apart.
    const id = el.parentElement?.dataset.id ?? '?'
    drawn.calls.push(`init ${id}`)
    return {
      group: '',
      // An option without a title is taken for a tool tip added later, and is noted as "tip"; one
      // with a title is a full drawing.
      setOption: (o: { title?: string; tooltip?: { tip: string } }) =>
        void drawn.calls.push(o.title === undefined ? `tip ${id} ${o.tooltip?.tip}` : `draw ${id} ${o.title}${o.tooltip ? ` with tip ${o.tooltip.tip}` : ''}`),
      resize: () => void drawn.calls.push(`resize ${id}`),
      getWidth: () => drawn.width,
      getHeight: () => drawn.height,
      dispose: () => void drawn.calls.push(`dispose ${id}`),
    }
  },
  connect: () => undefined,
  noteDrawn: () => undefined,
}))

type Component = (typeof import('./echart.vue'))['default']
let EChart: Component

// The size reports, sent by the test.
const reports: (() => void)[] = []
const nextTask = () => new Promise((r) => setTimeout(r, 0))
beforeEach(async () => {
  // A fresh queue of turns for each case: the harness drops timers left by the case before.
  vi.resetModules()
  // Imported after the reset, so the component comes with new module state; an import at the top
  // would keep the old queue.
  EChart = (await import('./echart.vue')).default
  drawn.calls.length = 0
  reports.length = 0
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private cb: () => void) {}
      observe() {
        // The callback is kept instead of called, so a size report happens exactly when a case
        // calls `reports[0]`.
        reports.push(this.cb)
      }
      disconnect() {}
    },
  )
})

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing out its charts, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  vi.unstubAllGlobals()
})

function chart(id: string, title: string, tooltip?: { tip: string }) {
  const w = mount(
    {
      components: { EChart },
      // The option lives in the wrapper's data, so a case can replace it through `w.vm` as a
      // parent would.
      data: () => ({ option: tooltip ? { title, tooltip } : { title } }),
      template: `<div data-id="${id}"><EChart :option="option" /></div>`,
    },
    { attachTo: document.body },
  )
  mounted.push(w)
  return w
}

describe('a chart on its canvas', () => {
  it('draws two charts that came together in two tasks, one after the other', async () => {
    chart('sales', 'a')
    chart('visits', 'b')
    // Mounting alone draws nothing; the first chart waits for its task as well.
    expect(drawn.calls).toEqual([])
    await nextTask()
    expect(drawn.calls).toEqual(['init sales', 'draw sales a'])
    await nextTask()
    expect(drawn.calls).toEqual(['init sales', 'draw sales a', 'init visits', 'draw visits b'])
  })

  it('is not drawn again for the size it was drawn at, and is for a new size', async () => {
    const w = chart('sales', 'a')
    await nextTask()
    const box = w.find('.echart').element as HTMLElement
    // The test page has no layout, so the box is given a size: first the 375 by 150 the chart
    // reports for itself, which must not lead to a resize, then a width of 414, which must.
    Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => drawn.width })
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => drawn.height })
    reports[0]!()
    expect(drawn.calls).toEqual(['init sales', 'draw sales a'])
    Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => 414 })
    reports[0]!()
    expect(drawn.calls.at(-1)).toBe('resize sales')
  })

  it('draws the newest of two options given before its turn, once, and nothing once it is gone', async () => {
    const w = chart('sales', 'a')
    ;(w.vm as unknown as { option: { title: string } }).option = { title: 'c' }
    await nextTick()
    const late = chart('late', 'd')
    late.unmount()
    // Already unmounted, so it is taken off the list that the clean-up goes through.
    mounted.pop()
    // Two tasks are let pass, one for each chart that asked for a turn, so a drawing of the
    // removed one would show up.
    await nextTask()
    await nextTask()
    expect(drawn.calls).toEqual(['init sales', 'draw sales c'])
  })

  it('leaves the tool tip out until a finger touches the chart, then adds it once; later options carry it', async () => {
    const w = chart('sales', 'a', { tip: '1' })
    await nextTask()
    expect(drawn.calls).toEqual(['init sales', 'draw sales a'])
    const box = w.find('.echart')
    await box.trigger('pointerdown')
    // One touch can raise both events; the second must not add the tip again.
    await box.trigger('touchstart')
    expect(drawn.calls).toEqual(['init sales', 'draw sales a', 'tip sales 1'])
    ;(w.vm as unknown as { option: unknown }).option = { title: 'b', tooltip: { tip: '2' } }
    await nextTick()
    await nextTask()
    expect(drawn.calls.at(-1)).toBe('draw sales b with tip 2')
  })

  it('touched before its turn, the chart is drawn with its tool tip at once', async () => {
    const w = chart('sales', 'a', { tip: '1' })
    // The touch comes before the first task, so the tip belongs to the first drawing and no
    // separate "tip" call follows.
    await w.find('.echart').trigger('touchstart')
    await nextTask()
    expect(drawn.calls).toEqual(['init sales', 'draw sales a with tip 1'])
  })
})
