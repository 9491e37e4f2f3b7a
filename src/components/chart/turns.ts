// Charts draw one per task, each in a task of its own after the work already waiting: the answers
// that came with the chart's data are read first (the rest of the screen is filled), then the
// charts are drawn one after the other, so that neither a frame nor a tap waits for all at once.

export type Post = (fn: () => void) => void

const nextTask: Post = (fn) => void setTimeout(fn, 0)

/** `take(job)` runs the job in a task of its own, after the jobs taken before it. */
export function oneAtATime(post: Post = nextTask): (job: () => void) => void {
  const waiting: (() => void)[] = []
  let posted = false
  function runOne(): void {
    const job = waiting.shift()
    // The next one is asked for first: a job that fails does not hold up those after it.
    posted = waiting.length > 0
    if (posted) post(runOne)
    job?.()
  }
  return (job) => {
    waiting.push(job)
    if (!posted) {
      posted = true
      post(runOne)
    }
  }
}

/** The app's charts take their turns here. */
export const drawInTurn = oneAtATime()
