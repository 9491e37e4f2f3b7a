/*
 * Tests what storage shows while writes are pending and after they fail. A scripted backend holds
 * each write at a gate, so a test can issue several, look at the mirror, then release them and
 * compare mirror and backend. The last test does the same through a mounted screen. Each test
 * installs its backend and reloads the mirror before writing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { loadStorage, memoryBackend, storage, storageBackend } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { substitutePage } from '@/stack/registry'
import { flush, openScreen, tap, toasts, topElement } from '@/test/harness'

/**
 * A backend in memory whose writes succeed or fail in the order given (then succeed), each
 * settling only when `release()` lets the next one go, so a test can issue writes first.
 */
function scriptedBackend(initial: Record<string, unknown>, outcomes: ('ok' | 'fail')[]) {
  const inner = memoryBackend(initial)
  const waiting: (() => void)[] = []
  const gate = (): Promise<void> => new Promise((resolve) => waiting.push(resolve))
  const step = async (op: () => Promise<void>): Promise<void> => {
    await gate()
    // The outcome is taken as the write passes the gate, so outcomes match the order of release. A
    // failure throws before the operation runs and leaves the data untouched.
    if ((outcomes.shift() ?? 'ok') === 'fail') throw new Error('disk full')
    await op()
  }
  return {
    data: inner.data,
    loadAll: () => inner.loadAll(),
    set: (k: string, json: string) => step(() => inner.set(k, json)),
    remove: (k: string) => step(() => inner.remove(k)),
    clear: () => step(() => inner.clear()),
    /** Lets every write issued so far settle, one after another. */
    async release(): Promise<void> {
      // Storage sends a write to the backend only once the one before it has settled, so one pass
      // cannot free them all. Each round opens one gate, then a timer turn lets the next write
      // reach its own; rounds with nothing waiting do no harm.
      for (let i = 0; i < 20; i++) {
        waiting.shift()?.()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
  }
}

const START = { switch: '1', blueIds: { id: 'AA:BB' } }

describe('a storage write that fails', () => {
  // Each failure is logged; keep the test output readable.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

  it.each([
    ['a new value for a stored key', () => storage.set('switch', '2')],
    ['a key not stored before', () => storage.set('agreePop', true)],
    ['removing a key', () => storage.remove('blueIds')],
    ['clearing everything', () => storage.clear()],
  ])('%s: the promise rejects and every key reads as before', async (_n, write) => {
    const backend = scriptedBackend(START, ['fail'])
    storageBackend.use(backend)
    await loadStorage()
    const done = write()
    // Both handlers are attached before the release, so the rejection is never left unhandled.
    const outcome = done.then(
      () => 'stored',
      (e: Error) => e.message,
    )
    await backend.release()
    expect(await outcome).toBe('disk full')
    expect(storage.get('switch')).toBe('1')
    expect(storage.get('blueIds')).toEqual({ id: 'AA:BB' })
    expect(storage.has('agreePop')).toBe(false)
    expect(storage.keys().sort()).toEqual(['blueIds', 'switch'])
    expect(Object.fromEntries(backend.data)).toEqual({ switch: '"1"', blueIds: '{"id":"AA:BB"}' })
  })

  // A failure restores the held value only if its write is still the newest. With fail then ok,
  // the first failure leaves '3' alone. With ok then fail, the first success moves the held value
  // to '2', which the second failure puts back.
  it.each([
    ['the first fails, the second is stored', ['fail', 'ok'], '3', '"3"'],
    ['the first is stored, the second fails', ['ok', 'fail'], '2', '"2"'],
    ['both fail', ['fail', 'fail'], '1', '"1"'],
    ['both are stored', ['ok', 'ok'], '3', '"3"'],
  ] as const)('two writes to one key in a row, %s: the key reads what was stored', async (_n, outcomes, read, held) => {
    const backend = scriptedBackend(START, [...outcomes])
    storageBackend.use(backend)
    await loadStorage()
    const first = storage.set('switch', '2').catch(() => undefined)
    const second = storage.set('switch', '3').catch(() => undefined)
    // Until they settle, the newest value is what screens read.
    expect(storage.get('switch')).toBe('3')
    await backend.release()
    await Promise.all([first, second])
    expect(storage.get('switch')).toBe(read)
    expect(backend.data.get('switch')).toBe(held)
  })

  it('a failed clear keeps a key written after it was asked for', async () => {
    const backend = scriptedBackend(START, ['fail', 'ok'])
    storageBackend.use(backend)
    await loadStorage()
    // The clear takes both keys out of the mirror at once. The set then becomes the newest write
    // for `switch`, so the failed clear restores only `blueIds`.
    const cleared = storage.clear().catch(() => 'failed')
    const written = storage.set('switch', '9')
    await backend.release()
    expect(await cleared).toBe('failed')
    await written
    expect(storage.get('switch')).toBe('9')
    expect(storage.get('blueIds')).toEqual({ id: 'AA:BB' })
  })

  it('a screen that changes its state only after its write succeeded keeps its state', async () => {
    const backend = scriptedBackend(START, ['fail'])
    storageBackend.use(backend)
    await loadStorage()
    const ROUTE = 'pages/cruiseshop/addcurise'
    substitutePage(
      ROUTE,
      defineComponent({
        setup() {
          // Read once at setup; the ref does not follow storage, so only the success handler can
          // change what is drawn.
          const mode = ref(storage.get<string>('switch'))
          const save = (): void => {
            storage.set('switch', '2').then(
              () => (mode.value = '2'),
              () => showToast('保存失败'),
            )
          }
          return () => h('div', [h('span', { 'data-testid': 'mode' }, mode.value), h('button', { 'data-testid': 'save', onClick: save })])
        },
      }),
    )
    await openScreen(ROUTE)
    await tap('save')
    await backend.release()
    await flush()
    expect(topElement().querySelector('[data-testid="mode"]')!.textContent).toBe('1')
    expect(toasts()).toEqual(['保存失败'])
    expect(storage.get('switch')).toBe('1')
    // The next write still goes out.
    await tap('save')
    await backend.release()
    await flush()
    expect(topElement().querySelector('[data-testid="mode"]')!.textContent).toBe('2')
    expect(backend.data.get('switch')).toBe('"2"')
    substitutePage(ROUTE, null)
  })
})
