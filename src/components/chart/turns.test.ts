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
  it('draws the first chart at once and the one that came in the same task in the next task', () => {
    const t = tasks()
    const take = oneAtATime(t.post)
    const drawn: string[] = []
    take(() => drawn.push('sales'))
    take(() => drawn.push('visits'))
    expect(drawn).toEqual(['sales'])
    t.runNext()
    expect(drawn).toEqual(['sales', 'visits'])
    // The queue is empty again after one more task: a chart that comes then draws at once.
    t.runNext()
    expect(t.count).toBe(0)
    take(() => drawn.push('later'))
    expect(drawn).toEqual(['sales', 'visits', 'later'])
  })

  it('goes on with the next chart when one fails to draw', () => {
    const t = tasks()
    const take = oneAtATime(t.post)
    const drawn: string[] = []
    expect(() =>
      take(() => {
        throw new Error('no canvas')
      }),
    ).toThrow('no canvas')
    take(() => drawn.push('visits'))
    t.runNext()
    expect(drawn).toEqual(['visits'])
  })
})
