/*
 * Runs one getter through a failed and then a successful fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchOnce } from '@/utils/fetchOnce'

describe('fetchOnce', () => {
  it('makes one fetch for every caller, and makes it again after it failed', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk')
    const get = fetchOnce(fetch)
    // Both calls come before any await, so b joins a's pending promise instead of starting a
    // second fetch.
    const [a, b] = [get(), get()]
    await expect(a).rejects.toThrow('offline')
    await expect(b).rejects.toThrow('offline')
    expect(await get()).toBe('chunk')
    expect(await get()).toBe('chunk')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
