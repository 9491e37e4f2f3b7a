/*
 * Uses the app's storage and the Preferences plugin as two parties over one localStorage: what one
 * writes, the other must read. Reads in storage come from a mirror, so entries are seeded first
 * and loadStorage runs before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import { loadStorage, storage, storageBackend } from '@/platform/storage'

// In a browser the shipped backend reads localStorage itself instead of going through the
// Preferences plugin; both must see the same entries, or an update loses the stored login.
describe('storage in a browser, as shipped', () => {
  beforeEach(() => {
    localStorage.clear()
    storageBackend.restore()
  })
  afterEach(() => localStorage.clear())

  it('starts with what the Preferences plugin stored, and with nothing else of localStorage', async () => {
    await Preferences.set({ key: 'userinfo', value: JSON.stringify({ id: 7, name: '张三' }) })
    await Preferences.set({ key: 'switch', value: JSON.stringify('2') })
    // Without the plugin's key prefix, this entry must be passed over. Its value is valid JSON, so
    // it would turn up in keys() if the prefix were not checked.
    localStorage.setItem('another-library', '"x"')
    await loadStorage()
    expect(storage.get('userinfo')).toEqual({ id: 7, name: '张三' })
    expect(storage.get('switch')).toBe('2')
    expect(storage.keys().sort()).toEqual(['switch', 'userinfo'])
  })

  it('writes where the Preferences plugin reads them, and a clear leaves other keys alone', async () => {
    await loadStorage()
    await storage.set('district', { id: 3, name: '一区' })
    await storage.set('switch', '1')
    await storage.remove('switch')
    // Compared as exact text, since both sides must agree on the stored JSON and not just on the
    // parsed value.
    expect(await Preferences.get({ key: 'district' })).toEqual({ value: '{"id":3,"name":"一区"}' })
    expect((await Preferences.keys()).keys).toEqual(['district'])

    localStorage.setItem('another-library', 'x')
    await storage.clear()
    expect((await Preferences.keys()).keys).toEqual([])
    expect(localStorage.getItem('another-library')).toBe('x')
  })
})
