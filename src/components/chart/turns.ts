// Charts draw one per task: two charts whose data came in the same task are drawn one after the
// other, each in a task of its own, so that neither a frame nor a tap waits for both.

export type Post = (fn: () => void) => void

const nextTask: Post = (fn) => void setTimeout(fn, 0)

/** `take(job)` runs the job now when no other ran in this task, else in a task after the others. */
export function oneAtATime(post: Post = nextTask): (job: () => void) => void {
  const waiting: (() => void)[] = []
  let busy = false
  function run(): void {
    const job = waiting.shift()
    busy = job !== undefined
    if (!job) return
    try {
      job()
    } finally {
      post(run)
    }
  }
  return (job) => {
    waiting.push(job)
    if (!busy) run()
  }
}

/** The app's charts take their turns here. */
export const drawInTurn = oneAtATime()
