import { useEffect, useEffectEvent, useState } from 'react'

/** How long typing must pause before the text becomes the search. */
export const searchPauseMs = 400

/**
 * The search input's text, kept together with the address's `q`. The text
 * follows `q` whenever the address changes (back, forward, a link); once the
 * text has stood still for the pause and differs from `q`, it is committed
 * exactly as typed. The pending timer goes with the screen.
 */
export function useSearchText(q: string, commit: (text: string) => void): [string, (text: string) => void] {
  const [text, setText] = useState(q)
  const [seenQ, setSeenQ] = useState(q)
  // The text last committed, until the address shows it: that change is our
  // own, so letters typed while it was on its way are kept.
  const [committed, setCommitted] = useState<string>()

  if (q !== seenQ) {
    setSeenQ(q)
    if (q === committed) setCommitted(undefined)
    else setText(q)
  }

  const commitText = useEffectEvent((next: string) => {
    setCommitted(next)
    commit(next)
  })

  useEffect(() => {
    if (text === q) return
    const timer = setTimeout(() => commitText(text), searchPauseMs)
    return () => clearTimeout(timer)
  }, [text, q])

  return [text, setText]
}
