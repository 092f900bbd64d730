// The reader's words for each cause of a failed load: a heading for a whole
// screen and one sentence that a list, the search or the comments add to
// their own line.
import { httpStatusOf } from '../../lib/content/http'
import { failureCause, type FailureCause } from '../../lib/offline/failure-cause'

export interface FailureText {
  readonly heading: string
  /** What went wrong and what the reader can do, as one or two sentences. */
  readonly reason: string
}

const later = 'Thodi der baad dobara try karein.'
const inAMoment = 'Thodi der mein dobara try karein.'

function texts(cause: FailureCause, status: string): FailureText {
  switch (cause) {
    case 'offline':
      return { heading: 'Aap offline hain', reason: 'Aap offline hain. Internet se judne par dobara try karein.' }
    case 'timeout':
      return { heading: 'Site se jawab nahi aaya', reason: `Site ne samay par jawab nahi diya. ${later}` }
    case 'unreachable':
      return { heading: 'Site se connection toot gaya', reason: `Site se connection beech mein toot gaya. ${later}` }
    case 'busy':
      return {
        heading: 'Site abhi vyast hai',
        reason: `Site par abhi bahut requests aa rahi hain (error 429). ${inAMoment}`,
      }
    case 'server':
      return {
        heading: 'Site mein kharabi aa gayi',
        reason: `Site mein abhi koi kharabi hai (error ${status}). ${inAMoment}`,
      }
    case 'refused':
      return {
        heading: 'Site ne content nahi diya',
        reason: `Site ne yeh content nahi diya (error ${status}). ${later}`,
      }
    case 'unreadable':
      return { heading: 'Kuch gadbad ho gayi', reason: `Site ka jawab padha nahi ja saka. ${later}` }
    case 'unknown':
      return { heading: 'Kuch gadbad ho gayi', reason: 'Content load nahi ho paya. Dobara try karein.' }
  }
}

export function failureText(error: unknown): FailureText {
  return texts(failureCause(error), String(httpStatusOf(error) ?? ''))
}

/** A line such as "Search nahi ho paya." followed by why. */
export function failureLine(what: string, error: unknown): string {
  return `${what} ${failureText(error).reason}`
}
