// The ticks of a list of rows and its "全选" switch. The selection is always the ticked ids in row
// order; the switch is on exactly when the ticked ids are the loaded ids (compared as sets), or when
// it was turned on over a list that holds nothing yet. What a load does to the ticks is the list's
// rule: `allOrNone` ticks every loaded row while the switch is on and clears them otherwise;
// `keep` clears ticks and switch on a reload and keeps the ticks over an appended page (whose rows
// join while the switch is on).
import { computed, ref, shallowRef } from 'vue'

export type LoadRule = 'allOrNone' | 'keep'

export interface TickSelection<K> {
  /** The ticked ids, in row order. */
  readonly values: K[]
  /** "全选" is on. */
  readonly all: boolean
  has(id: K): boolean
  /** A tick box set by hand. */
  set(id: K, on: boolean): void
  /** "全选" turned over: every loaded row ticked, or none. */
  toggleAll(): void
  /** Off, nothing ticked (a tab left, a pull-down). */
  clear(): void
  /** Off, the ticks kept until the next load applies the list's rule (a pull-down that may fail). */
  switchOff(): void
  /** The rows after a load; `append` when a further page was added to the rows before. */
  loaded(ids: readonly K[], how: 'reload' | 'append'): void
}

const sameSet = <K>(a: readonly K[], b: ReadonlySet<K>): boolean => a.length === b.size && a.every((k) => b.has(k))

export function createTickSelection<K extends string | number>(rule: LoadRule): TickSelection<K> {
  // Replaced whole on every change, so the rows and the ticks are never read through proxies.
  const rows = shallowRef<K[]>([])
  const ticked = shallowRef<Set<K>>(new Set())
  const all = ref(false)
  const values = computed(() => rows.value.filter((k) => ticked.value.has(k)))

  function tickAll(on: boolean): void {
    all.value = on
    ticked.value = new Set(on ? rows.value : [])
  }

  return {
    get values() {
      return values.value
    },
    get all() {
      return all.value
    },
    has: (id) => ticked.value.has(id),
    set(id, on) {
      const next = new Set(ticked.value)
      if (on) next.add(id)
      else next.delete(id)
      // Only rows that are loaded can be ticked.
      ticked.value = new Set(rows.value.filter((k) => next.has(k)))
      all.value = rows.value.length > 0 && sameSet(rows.value, ticked.value)
    },
    toggleAll: () => tickAll(!all.value),
    clear: () => tickAll(false),
    switchOff: () => void (all.value = false),
    loaded(ids, how) {
      const before = ticked.value
      rows.value = [...ids]
      if (rule === 'keep' && how === 'reload') return tickAll(false)
      if (all.value) return tickAll(true)
      ticked.value = new Set(rule === 'keep' ? rows.value.filter((k) => before.has(k)) : [])
    },
  }
}
