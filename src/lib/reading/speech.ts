// The voice that reads a post aloud: the browser's speechSynthesis, or in the
// phone app (whose web view has none) the system's text-to-speech through its
// plugin. Every piece goes to the same Hindi voice, English words included, so
// a mixed sentence is not read by two voices.
import { isNativeApp } from '../native-platform'

export const hindiLanguage = 'hi-IN'

export interface Speaker {
  /** Whether a Hindi voice is there to read with. */
  readonly hasHindiVoice: () => Promise<boolean>
  /** Reads one piece; completes when it has been read, and also when it was stopped. */
  readonly speak: (text: string) => Promise<void>
  readonly stop: () => void
  /** Opens the system's screen for installing voices; the phone app only. */
  readonly installVoice?: () => Promise<void>
}

const voicesWaitMs = 2000

/** The browser's voices: some browsers list them only after a "voiceschanged" event. */
function browserVoices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices()
  if (now.length > 0) return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      synth.removeEventListener('voiceschanged', done)
      resolve(synth.getVoices())
    }
    const timer = setTimeout(done, voicesWaitMs)
    synth.addEventListener('voiceschanged', done)
  })
}

const isHindi = (voice: SpeechSynthesisVoice) => voice.lang.replace('_', '-').toLowerCase().startsWith('hi')

export function browserSpeaker(synth: SpeechSynthesis): Speaker {
  let voice: SpeechSynthesisVoice | undefined
  return {
    hasHindiVoice: async () => {
      const voices = (await browserVoices(synth)).filter(isHindi)
      voice = voices.find((each) => each.lang.replace('_', '-') === hindiLanguage) ?? voices[0]
      return voice !== undefined
    },
    speak: (text) =>
      new Promise((resolve) => {
        const utterance = new SpeechSynthesisUtterance(text)
        utterance.lang = hindiLanguage
        if (voice !== undefined) utterance.voice = voice
        utterance.onend = () => resolve()
        // "interrupted" and "canceled" are a stop; any other error ends the piece too.
        utterance.onerror = () => resolve()
        synth.speak(utterance)
      }),
    stop: () => synth.cancel(),
  }
}

async function phoneSpeaker(): Promise<Speaker> {
  const { TextToSpeech, QueueStrategy } = await import('@capacitor-community/text-to-speech')
  return {
    hasHindiVoice: async () => {
      try {
        return (await TextToSpeech.isLanguageSupported({ lang: hindiLanguage })).supported
      } catch {
        return false
      }
    },
    speak: (text) =>
      TextToSpeech.speak({ text, lang: hindiLanguage, rate: 1, queueStrategy: QueueStrategy.Flush }).catch(
        () => undefined,
      ),
    stop: () => void TextToSpeech.stop().catch(() => undefined),
    installVoice: () => TextToSpeech.openInstall(),
  }
}

/** The speaker of this platform, or none where nothing can speak. */
export async function findSpeaker(): Promise<Speaker | undefined> {
  if (isNativeApp()) return phoneSpeaker()
  return 'speechSynthesis' in window ? browserSpeaker(window.speechSynthesis) : undefined
}
