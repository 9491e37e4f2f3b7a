import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Chart from './chart.vue'
// The library's stand-in of the test set-up: it keeps the option it is given.
import EChart from './echart.vue'
import type { ChartSettings } from './option'

const settings = (values: number[]): ChartSettings => ({
  kind: 'area',
  categories: values.map((_v, i) => `05-0${i + 1}`),
  series: [{ name: '销售额', values, tone: 'visits' }],
  animation: false,
})

describe('the chart part', () => {
  it('hands the library a new option for new settings only, not for the same settings read again', async () => {
    const w = mount(Chart, { props: { settings: settings([1, 2, 3]) } })
    await flushPromises()
    const option = () => w.findComponent(EChart).props('option') as { series: { data: number[] }[] }
    const first = option()
    expect(first.series[0]!.data).toEqual([1, 2, 3])
    // Every showing reads the curve again: the same points are not drawn again.
    await w.setProps({ settings: settings([1, 2, 3]) })
    expect(option()).toBe(first)
    await w.setProps({ settings: settings([1, 2, 4]) })
    expect(option()).not.toBe(first)
    expect(option().series[0]!.data).toEqual([1, 2, 4])
  })
})
