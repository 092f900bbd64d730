// Reading a post's pieces aloud one after another. It loads on the first tap
// of Listen: the button's own state needs only the speaker check.
import { speechPieces } from './speech-pieces'
import type { Speaker } from './speech'

export interface ReadAloudPiece {
  readonly text: string
  /** The block of the body the piece comes from. */
  readonly block: number
}

export type ReadAloudState = 'idle' | 'playing' | 'paused'

/** The pieces of the body's blocks, each no longer than a voice reads at once. */
export function piecesOf(blocks: readonly { readonly text: string }[]): ReadAloudPiece[] {
  return blocks.flatMap(({ text }, block) => speechPieces(text).map((piece) => ({ text: piece, block })))
}

/**
 * Reads pieces one after another. Pause stops the voice and keeps the piece
 * reached; play after a pause reads that piece again from its start.
 */
export function createReadAloud(
  speaker: Speaker,
  pieces: readonly ReadAloudPiece[],
  onChange: (state: ReadAloudState, piece: ReadAloudPiece | undefined) => void,
) {
  let index = 0
  let run = 0
  let state: ReadAloudState = 'idle'
  const set = (next: ReadAloudState) => {
    state = next
    onChange(state, state === 'idle' ? undefined : pieces[index])
  }

  const readFrom = async (current: number) => {
    while (current === run && index < pieces.length) {
      set('playing')
      await speaker.speak(pieces[index].text)
      if (current !== run) return
      index += 1
    }
    if (current === run) {
      index = 0
      set('idle')
    }
  }

  return {
    play: () => {
      if (state === 'playing') return
      run += 1
      void readFrom(run)
    },
    pause: () => {
      if (state !== 'playing') return
      run += 1
      speaker.stop()
      set('paused')
    },
    stop: () => {
      run += 1
      if (state !== 'idle') speaker.stop()
      index = 0
      state = 'idle'
    },
  }
}
