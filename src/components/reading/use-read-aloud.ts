// Reading the post on screen aloud, piece by piece, with the paragraph being
// read marked and kept in view. Leaving the post stops the voice.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { createReadAloud, findSpeaker, type ReadAloudPiece, type Speaker } from '../../lib/reading/speech'
import { speechPieces } from '../../lib/reading/speech-pieces'
import { readableBlocks } from './readable-blocks'

/** "checking" until the voices are known; "no-voice" where nothing can read Hindi. */
export type ListenState = 'checking' | 'no-voice' | 'idle' | 'playing' | 'paused'

export const readingAloudAttribute = 'data-reading-aloud'

export function useReadAloud(body: RefObject<HTMLElement | null>) {
  const [state, setState] = useState<ListenState>('checking')
  const [speaker, setSpeaker] = useState<Speaker | undefined>(undefined)
  const reader = useRef<ReturnType<typeof createReadAloud> | undefined>(undefined)
  const marked = useRef<Element | undefined>(undefined)
  const wantsToPlay = useRef(false)

  const mark = useCallback((element: Element | undefined) => {
    if (marked.current === element) return
    marked.current?.removeAttribute(readingAloudAttribute)
    marked.current = element
    if (element === undefined) return
    element.setAttribute(readingAloudAttribute, '')
    element.scrollIntoView({ block: 'center', behavior: 'smooth' })
  }, [])

  const start = useCallback(
    (found: Speaker) => {
      const element = body.current
      if (element === null) return
      const blocks = readableBlocks(element)
      const pieces: ReadAloudPiece[] = blocks.flatMap(({ text }, block) =>
        speechPieces(text).map((piece) => ({ text: piece, block })),
      )
      reader.current = createReadAloud(found, pieces, (next, piece) => {
        setState(next)
        mark(piece === undefined ? undefined : blocks[piece.block].element)
      })
      reader.current.play()
    },
    [body, mark],
  )

  useEffect(() => {
    let gone = false
    void findSpeaker()
      .then(async (found) => {
        const ready = found !== undefined && (await found.hasHindiVoice())
        if (gone) return
        setSpeaker(found)
        setState(ready ? 'idle' : 'no-voice')
        if (ready && wantsToPlay.current) start(found)
      })
      .catch(() => {
        if (!gone) setState('no-voice')
      })
    return () => {
      gone = true
      reader.current?.stop()
      marked.current?.removeAttribute(readingAloudAttribute)
    }
  }, [start])

  const play = useCallback(() => {
    if (state === 'checking') {
      wantsToPlay.current = true
      return
    }
    if (speaker === undefined) return
    if (reader.current === undefined || state === 'idle') start(speaker)
    else reader.current.play()
  }, [speaker, start, state])

  const pause = useCallback(() => reader.current?.pause(), [])

  return { state, play, pause, installVoice: speaker?.installVoice }
}
