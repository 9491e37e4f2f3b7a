// One busy flag shared by several posting controls of a screen ("point"): while one runs, the
// others do nothing. Salesman management frees it each time its screen shows again, since a
// share or the dialer may never say it ended.
import { ref } from 'vue'
import { useBusy } from '@/utils/busy'

export function usePoint() {
  const round = ref(0)
  const busy = useBusy()
  const key = () => `point${round.value}`
  return {
    /** Runs `fn` unless the flag is taken; then nothing happens. */
    run: <T>(fn: () => Promise<T>): Promise<T | undefined> => busy.run(key(), fn),
    /** Frees the flag; whatever still runs ends on its own. */
    free: (): void => void round.value++,
    /** Reactive, for the template. */
    taken: (): boolean => busy.busy(key()),
  }
}
