/*
 * Drives fetchSavedPicture down its native path: the platform check and the HTTP plugin are stubs
 * steered by one hoisted object, so a test sets the plugin's answer before asking for a picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchSavedPicture } from './saved-pictures'

const native = vi.hoisted(() => ({
  yes: true,
  get: vi.fn(),
}))
vi.mock('../native-platform', () => ({ isNativeApp: () => native.yes }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: native.get } }))

describe('fetchSavedPicture in the phone app', () => {
  it('keeps the bytes the native side fetched, with their type', async () => {
    // The native path decodes base64: '\x89PNG' is four characters, so four bytes. The capitalised
    // header name must still be matched.
    native.get.mockResolvedValueOnce({ status: 200, headers: { 'Content-Type': 'image/png' }, data: btoa('\x89PNG') })
    const picture = await fetchSavedPicture('https://blog.example/a.png')
    expect(picture?.blob.type).toBe('image/png')
    expect(picture?.blob.size).toBe(4)
  })

  it('leaves out a picture the site refused and one that cannot be fetched at all', async () => {
    // A native failure falls through to fetch, so fetch has to fail too before the result is
    // undefined.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    native.get.mockResolvedValueOnce({ status: 404, headers: {}, data: '' })
    expect(await fetchSavedPicture('https://blog.example/gone.png')).toBeUndefined()
    native.get.mockRejectedValueOnce(new Error('offline'))
    expect(await fetchSavedPicture('https://blog.example/b.png')).toBeUndefined()
    vi.unstubAllGlobals()
  })
})
