// Reading the post on screen aloud, piece by piece, with the paragraph being
// read marked and kept in view. Leaving the post stops the voice.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { findSpeaker, type Speaker } from '../../lib/reading/speech'
import type * as ReadAloud from '../../lib/reading/read-aloud'
import { readableBlocks } from './readable-blocks'
import { isNativeApp } from '../../lib/native-platform'

/** "checking" until the voices are known; "no-voice" where nothing can read Hindi. */
export type ListenState = 'checking' | 'no-voice' | 'idle' | 'playing' | 'paused'

export const readingAloudAttribute = 'data-reading-aloud'

interface SpeakerCheck {
  readonly found: Speaker | undefined
  readonly ready: boolean
}

// Most readers never tap Listen, so the reading itself loads on the first tap.
let readAloud: typeof ReadAloud | undefined
const loadReadAloud = () => import('../../lib/reading/read-aloud').then((module) => (readAloud = module))

let checking: Promise<SpeakerCheck> | undefined
let checked: SpeakerCheck | undefined

/**
 * Whether this device can read Hindi aloud, asked once: each post's listen
 * button is then drawn in its final state from its first frame, and the
 * post's body below it does not move when the answer comes.
 */
export function checkSpeaker(): Promise<SpeakerCheck> {
  checking ??= findSpeaker()
    .then(async (found) => ({ found, ready: found !== undefined && (await found.hasHindiVoice()) }))
    .catch(() => ({ found: undefined, ready: false }))
    .then((result) => (checked = result))
  return checking
}

/** The listen button's state as far as it is known now. */
function listenStateNow(): ListenState {
  if (checked === undefined) return 'checking'
  return checked.ready ? 'idle' : 'no-voice'
}

/** What a still copy of the listen button shows now: its state, and whether it offers to install a voice. */
export function listenButtonNow(): { readonly state: ListenState; readonly installVoice?: () => Promise<void> } {
  return { state: listenStateNow(), installVoice: checked?.found?.installVoice }
}

/** Whether the reading tools' row has its final height: only the phone app's offer to install a voice adds to it. */
export function listenRowKnown(): boolean {
  return checked !== undefined || !isNativeApp()
}

export function useReadAloud(body: RefObject<HTMLElement | null>) {
  const [state, setState] = useState<ListenState>(listenStateNow)
  const [speaker, setSpeaker] = useState<Speaker | undefined>(() => checked?.found)
  const reader = useRef<ReturnType<typeof ReadAloud.createReadAloud> | undefined>(undefined)
  const marked = useRef<Element | undefined>(undefined)
  const wantsToPlay = useRef(false)
  const left = useRef(false)

  const mark = useCallback((element: Element | undefined) => {
    if (marked.current === element) return
    marked.current?.removeAttribute(readingAloudAttribute)
    marked.current = element
    if (element === undefined) return
    element.setAttribute(readingAloudAttribute, '')
    element.scrollIntoView({ block: 'center', behavior: 'smooth' })
  }, [])

  const start = useCallback(
    async (found: Speaker) => {
      // Busy while the reading's code loads; where it cannot load, the button offers Listen again.
      if (readAloud === undefined) setState('checking')
      const loaded = readAloud ?? (await loadReadAloud().catch(() => undefined))
      const element = body.current
      if (left.current) return
      if (loaded === undefined || element === null) {
        setState('idle')
        return
      }
      const blocks = readableBlocks(element)
      reader.current = loaded.createReadAloud(found, loaded.piecesOf(blocks), (next, piece) => {
        setState(next)
        mark(piece === undefined ? undefined : blocks[piece.block].element)
      })
      reader.current.play()
    },
    [body, mark],
  )

  useEffect(() => {
    let gone = false
    left.current = false
    void checkSpeaker().then(({ found, ready }) => {
      if (gone) return
      setSpeaker(found)
      setState(ready ? 'idle' : 'no-voice')
      if (ready && found !== undefined && wantsToPlay.current) void start(found)
    })
    return () => {
      gone = true
      left.current = true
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
    if (reader.current === undefined || state === 'idle') void start(speaker)
    else reader.current.play()
  }, [speaker, start, state])

  const pause = useCallback(() => reader.current?.pause(), [])

  const install = speaker?.installVoice
  // A voice installed on the system's screen is looked for on the next post opened.
  const installVoice =
    install === undefined
      ? undefined
      : () => {
          checking = undefined
          checked = undefined
          return install()
        }

  return { state, play, pause, installVoice }
}
