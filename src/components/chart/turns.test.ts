import { describe, expect, it } from 'vitest'
import { oneAtATime } from './turns'

/** Tasks posted by the queue, run by the test one at a time. */
function tasks() {
  const posted: (() => void)[] = []
  return {
    post: (fn: () => void) => void posted.push(fn),
    runNext: () => posted.shift()?.(),
    get count() {
      return posted.length
    },
  }
}

describe('charts draw one per task', () => {
  it('draws each chart in a task of its own, in the order they came, after the work already waiting', () => {
    const t = tasks()
    const take = oneAtATime(t.post)
    const drawn: string[] = []
    take(() => drawn.push('sales'))
    take(() => drawn.push('visits'))
    expect(drawn).toEqual([])
    expect(t.count).toBe(1)
    t.runNext()
    expect(drawn).toEqual(['sales'])
    t.runNext()
    expect(drawn).toEqual(['sales', 'visits'])
    expect(t.count).toBe(0)
    // A chart that comes later asks for a task of its own again.
    take(() => drawn.push('later'))
    t.runNext()
    expect(drawn).toEqual(['sales', 'visits', 'later'])
  })

  it('goes on with the next chart when one fails to draw', () => {
    const t = tasks()
    const take = oneAtATime(t.post)
    const drawn: string[] = []
    take(() => {
      throw new Error('no canvas')
    })
    take(() => drawn.push('visits'))
    expect(() => t.runNext()).toThrow('no canvas')
    t.runNext()
    expect(drawn).toEqual(['visits'])
  })
})
