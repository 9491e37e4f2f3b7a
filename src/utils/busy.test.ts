/*
 * Holds promises open by hand to check that a running key turns a second call away, is freed after
 * success or failure, and does not block other keys.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from '@/utils/busy'

describe('useBusy', () => {
  it('runs a key once at a time, and again once it has ended, after a failure too', async () => {
    const b = useBusy()
    // Assigned as soon as `run` is called, because `run` starts the work before its first wait.
    let release!: () => void
    let runs = 0
    const work = () =>
      new Promise<string>((res) => {
        runs++
        release = () => res('done')
      })
    const first = b.run('save', work)
    const second = b.run('save', work)
    expect(b.busy('save')).toBe(true)
    expect(b.busy()).toBe(true)
    // Awaited before `release()`: the refused call must not wait for the first.
    expect(await second).toBeUndefined()
    release()
    expect(await first).toBe('done')
    expect(b.busy('save')).toBe(false)
    await expect(b.run('save', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(b.busy('save')).toBe(false)
    expect(runs).toBe(1)
  })

  it('keeps keys apart', async () => {
    const b = useBusy()
    let release!: () => void
    const held = b.run('a', () => new Promise<void>((res) => (release = res)))
    expect(await b.run('b', async () => 'b ran')).toBe('b ran')
    expect(b.busy('b')).toBe(false)
    release()
    await held
  })
})
