/*
 * Turns the state of the read-aloud hook into a button. The hook is called in one component and
 * the drawing done in another, so the same look can be drawn from a state alone, without starting
 * a reader.
 */
import type { RefObject } from 'react'
import { Pause, Play, Volume2, VolumeX } from 'lucide-react'
import { useReadAloud, type ListenState } from './use-read-aloud'

const buttonClass =
  'inline-flex items-center gap-1.5 rounded-full border border-slate-200 px-3 py-1.5 text-sm font-semibold text-slate-700'

/** Listen, pause and resume for the post body; says so where no Hindi voice is there. */
export function ListenButton({ body }: { readonly body: RefObject<HTMLElement | null> }) {
  return <ListenButtonDrawn {...useReadAloud(body)} />
}

/** The button as it looks in `state`; without handlers, a still copy of it. */
export function ListenButtonDrawn({
  state,
  play,
  pause,
  installVoice,
}: {
  readonly state: ListenState
  readonly play?: () => void
  readonly pause?: () => void
  readonly installVoice?: () => Promise<void>
}) {
  // The install button appears only when the speaker offers an installation; if that fails, the
  // error is swallowed and the row stays as it is.
  if (state === 'no-voice') {
    return (
      <span className="inline-flex flex-wrap items-center gap-2">
        <button type="button" disabled className={`${buttonClass} text-slate-400`}>
          <VolumeX size={16} aria-hidden="true" />
          Hindi voice nahi mili
        </button>
        {installVoice !== undefined && (
          <button type="button" onClick={() => void installVoice().catch(() => undefined)} className={buttonClass}>
            Voice install karein
          </button>
        )}
      </span>
    )
  }
  if (state === 'playing') {
    return (
      <button type="button" onClick={pause} className={buttonClass}>
        <Pause size={16} aria-hidden="true" />
        Pause
      </button>
    )
  }
  // Covers idle, checking and paused. While checking, the button is marked busy but not disabled:
  // the hook remembers a tap made during the voice check and starts reading once a Hindi voice is
  // found.
  return (
    <button type="button" onClick={play} aria-busy={state === 'checking'} className={buttonClass}>
      {state === 'paused' ? <Play size={16} aria-hidden="true" /> : <Volume2 size={16} aria-hidden="true" />}
      {state === 'paused' ? 'Resume' : 'Listen'}
    </button>
  )
}
