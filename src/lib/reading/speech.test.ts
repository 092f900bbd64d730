/*
 * Exercises the reading controls with a speaker held by the test, and the choice of the phone's
 * speaker with a stubbed plugin. The held speaker records what it is given and leaves the piece
 * unfinished until the test ends it, so play, pause and stop can fall in the middle of a piece.
 * The plugin test switches the platform flag before it calls findSpeaker, which reads it at that
 * moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { createReadAloud } from './read-aloud'
import { findSpeaker, type Speaker } from './speech'

/**
 * Hoisted because vi.mock factories run before the module's own constants exist.
 */
const plugin = vi.hoisted(() => ({
  speak: vi.fn(() => Promise.resolve()),
  stop: vi.fn(() => Promise.resolve()),
  isLanguageSupported: vi.fn(() => Promise.resolve({ supported: false })),
  openInstall: vi.fn(() => Promise.resolve()),
}))
const native = vi.hoisted(() => ({ yes: false }))

vi.mock('../native-platform', () => ({ isNativeApp: () => native.yes }))
vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: plugin,
  QueueStrategy: { Flush: 0, Add: 1 },
}))

/** A speaker whose pieces end when the test says so. */
function heldSpeaker() {
  const spoken: string[] = []
  const ends: (() => void)[] = []
  const speaker: Speaker = {
    hasHindiVoice: () => Promise.resolve(true),
    speak: (text) =>
      new Promise((resolve) => {
        spoken.push(text)
        ends.push(resolve)
      }),
    // splice(0) empties the list before resolving, so a later endPiece cannot end the same piece
    // again.
    stop: () => ends.splice(0).forEach((end) => end()),
  }
  const endPiece = async () => {
    ends.shift()?.()
    // The zero timeout lets the reader's promise callbacks run, so the next piece has been handed
    // over before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { speaker, spoken, endPiece }
}

describe('createReadAloud', () => {
  it('reads the pieces one after another; pause keeps the piece, play reads it again; the end resets', async () => {
    const { speaker, spoken, endPiece } = heldSpeaker()
    const states: string[] = []
    const reader = createReadAloud(
      speaker,
      ['एक।', 'दो।', 'तीन।'].map((text, block) => ({ text, block })),
      (state, piece) => states.push(`${state}:${piece?.text ?? ''}`),
    )
    reader.play()
    await endPiece()
    reader.pause()
    // An end that comes while paused must not move on to the third piece.
    await endPiece()
    expect(spoken).toEqual(['एक।', 'दो।'])
    reader.play()
    await endPiece()
    await endPiece()
    expect(spoken).toEqual(['एक।', 'दो।', 'दो।', 'तीन।'])
    // Nothing follows the colon when the reader reports no current piece.
    expect(states.at(-1)).toBe('idle:')
    expect(states).toContain('paused:दो।')
  })

  it('stop ends the reading and nothing is queued after it', async () => {
    const { speaker, spoken, endPiece } = heldSpeaker()
    const reader = createReadAloud(
      speaker,
      [
        { text: 'a', block: 0 },
        { text: 'b', block: 0 },
      ],
      () => undefined,
    )
    reader.play()
    reader.stop()
    // Gives the reader its chance to go on; "b" must still not be spoken.
    await endPiece()
    expect(spoken).toEqual(['a'])
  })
})

describe('findSpeaker in the phone app', () => {
  it('uses the text-to-speech plugin in Hindi and offers the voice install screen', async () => {
    native.yes = true
    const speaker = await findSpeaker()
    expect(await speaker?.hasHindiVoice()).toBe(false)
    expect(plugin.isLanguageSupported).toHaveBeenCalledWith({ lang: 'hi-IN' })
    await speaker?.speak('Settings खोलें।')
    expect(plugin.speak).toHaveBeenCalledWith(expect.objectContaining({ text: 'Settings खोलें।', lang: 'hi-IN' }))
    // Optional because the browser's speaker has no installVoice; the check below fails if the
    // call was skipped.
    await speaker?.installVoice?.()
    expect(plugin.openInstall).toHaveBeenCalled()
  })
})
