import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { gcjToBd09 } from '@/platform/position'

describe('GCJ-02 to BD-09 on the phone', () => {
  // BD-09 values of the map service's published conversion, to six decimals.
  it.each([
    ['Zhengzhou', 113.65898, 34.751791, 113.665412, 34.757974],
    ['Beijing', 116.397428, 39.90923, 116.403801, 39.915573],
    ['Shanghai', 121.473701, 31.230416, 121.480238, 31.236351],
    ['Guangzhou', 113.264385, 23.129112, 113.270818, 23.13534],
    ['Urumqi', 87.617733, 43.792818, 87.624148, 43.798972],
  ])('%s', (_place, lng, lat, bdLng, bdLat) => {
    const bd = gcjToBd09(lng, lat)
    expect(Math.abs(bd.longitude - bdLng)).toBeLessThan(1e-6)
    expect(Math.abs(bd.latitude - bdLat)).toBeLessThan(1e-6)
    // The way back is the map service's approximate inverse: off by up to about 0.1 m.
    const [backLng, backLat] = gcoord.transform([bd.longitude, bd.latitude], gcoord.BD09, gcoord.GCJ02) as [number, number]
    expect(Math.abs(backLng - lng)).toBeLessThan(2e-6)
    expect(Math.abs(backLat - lat)).toBeLessThan(2e-6)
  })
})
