import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UpdaterService } from '@/platform/updater'

// The shipped installer against a stand-in app shell: whether it runs on a phone, whether its
// native updater part is built in, and what that part and the file system answer.
interface Shell {
  native: boolean
  hasPart: boolean
  /** What the native part does when called; undefined resolves. */
  partFails?: Error
}

async function shipped(shell: Shell) {
  const calls: { method: string; path?: string }[] = []
  const writes: { path: string; directory: string; size: number }[] = []
  const part = (method: string) => async (o?: { path: string }) => {
    calls.push({ method, path: o?.path })
    if (shell.partFails) throw shell.partFails
  }
  vi.resetModules()
  vi.doMock('@capacitor/core', async (original) => {
    const real = await original<typeof import('@capacitor/core')>()
    return {
      ...real,
      Capacitor: { ...real.Capacitor, isNativePlatform: () => shell.native, isPluginAvailable: (n: string) => n === 'AppUpdater' && shell.hasPart },
      registerPlugin: () => ({ installPackage: part('installPackage'), applyPatch: part('applyPatch'), restart: part('restart') }),
    }
  })
  vi.doMock('@capacitor/filesystem', () => ({
    Directory: { Data: 'DATA' },
    Filesystem: {
      async writeFile(o: { path: string; data: string; directory: string }) {
        writes.push({ path: o.path, directory: o.directory, size: atob(o.data).length })
        return { uri: `file:///data/app/files/${o.path}` }
      },
    },
  }))
  const mod = await import('@/platform/updater')
  const reload = vi.fn()
  vi.stubGlobal('location', { ...window.location, reload })
  return { service: mod.updater.current() as UpdaterService, mod, calls, writes, reload }
}

afterEach(() => {
  vi.doUnmock('@capacitor/core')
  vi.doUnmock('@capacitor/filesystem')
  vi.unstubAllGlobals()
  vi.resetModules()
})

const bytes = new Uint8Array(70_000).map((_, i) => i & 0xff)

describe('installing an update', () => {
  it.each<{ label: string; shell: Shell; unavailable: boolean }>([
    { label: 'a browser', shell: { native: false, hasPart: false }, unavailable: true },
    { label: 'a phone whose shell lacks the updater part', shell: { native: true, hasPart: false }, unavailable: false },
  ])('$label answers at once with a failure and writes nothing', async ({ shell, unavailable }) => {
    const s = await shipped(shell)
    for (const outcome of [await s.service.installPackage(bytes), await s.service.applyPatch(bytes)]) {
      expect(outcome).toMatchObject({ ok: false, unavailable })
      if (unavailable) expect(outcome).toMatchObject({ message: s.mod.UNAVAILABLE_TEXT })
    }
    expect(s.writes).toEqual([])
    expect(s.calls).toEqual([])
  })

  it.each([
    { method: 'installPackage' as const, file: 'update/tuxin-update.apk' },
    { method: 'applyPatch' as const, file: 'update/tuxin-patch.zip' },
  ])('$method writes the bytes under the fixed name $file in the app’s own folder and hands that file over', async ({ method, file }) => {
    const s = await shipped({ native: true, hasPart: true })
    expect(await s.service[method](bytes)).toEqual({ ok: true })
    expect(s.writes).toEqual([{ path: file, directory: 'DATA', size: bytes.length }])
    expect(s.calls).toEqual([{ method, path: `file:///data/app/files/${file}` }])
  })

  it.each(['installPackage', 'applyPatch'] as const)('%s reports the native part’s refusal as a failure, not a success', async (method) => {
    const s = await shipped({ native: true, hasPart: true, partFails: new Error('INSTALL_PARSE_FAILED') })
    expect(await s.service[method](bytes)).toEqual({ ok: false, unavailable: false, message: 'INSTALL_PARSE_FAILED' })
  })
})

describe('restarting after a patch', () => {
  it.each<{ label: string; shell: Shell; native: boolean }>([
    { label: 'the native part restarts the app', shell: { native: true, hasPart: true }, native: true },
    { label: 'a native part that fails falls back to reloading', shell: { native: true, hasPart: true, partFails: new Error('x') }, native: true },
    { label: 'a shell without the part reloads', shell: { native: true, hasPart: false }, native: false },
    { label: 'a browser reloads', shell: { native: false, hasPart: false }, native: false },
  ])('$label', async ({ shell, native }) => {
    const s = await shipped(shell)
    await s.service.restart()
    expect(s.calls.map((c) => c.method)).toEqual(native ? ['restart'] : [])
    expect(s.reload).toHaveBeenCalledTimes(shell.partFails || !native ? 1 : 0)
  })
})
