// Follows how far the reader got in the post on screen, keeps the paragraph in
// view when the body changes size, and takes the reader back to where they left off.
import { useEffect, useRef, useState, type RefObject } from 'react'
import {
  forgetPosition,
  readingRecordOf,
  rememberPosition,
  type ReadingRecord,
} from '../../lib/reading/reading-position'
import { offsetOf, percentRead, positionAt, type BlockBox, type ReadingPosition } from '../../lib/reading/reading-line'
import { positionBlocks } from './readable-blocks'

/** The reading line sits this far below the top of the screen, under the fixed header. */
const readingLineOffset = 80
const saveDelayMs = 400

function boxesOf(body: Element): BlockBox[] {
  let previousBottom = 0
  return positionBlocks(body).map((element) => {
    // A hidden block (a picture that failed) takes no room: it sits where the one before it ends.
    if (element.getClientRects().length === 0) return { top: previousBottom, height: 0 }
    const rect = element.getBoundingClientRect()
    const top = rect.top + window.scrollY
    previousBottom = top + rect.height
    return { top, height: rect.height }
  })
}

function scrollToPosition(body: Element | null, position: ReadingPosition): void {
  if (body === null) return
  const offset = offsetOf(boxesOf(body), position)
  if (offset !== undefined) window.scrollTo({ top: Math.max(0, offset - readingLineOffset), behavior: 'instant' })
}

export function useReadingPosition(slug: string, title: string, body: RefObject<HTMLElement | null>) {
  // What the reader had reached when the post was opened.
  const [offered, setOffered] = useState<ReadingRecord | undefined>(() => readingRecordOf(slug))
  const anchor = useRef<ReadingPosition | undefined>(undefined)

  useEffect(() => {
    const element = body.current
    if (element === null) return
    let frame = 0
    let saveTimer: ReturnType<typeof setTimeout> | undefined
    let record: ReadingRecord | undefined

    const save = () => {
      saveTimer = undefined
      if (record !== undefined) rememberPosition(record)
    }
    const measure = () => {
      frame = 0
      const boxes = boxesOf(element)
      const first = boxes[0]
      const last = boxes.at(-1)
      // A body that is not laid out (going away, not shown yet) tells nothing about the reading.
      if (first === undefined || last === undefined || last.top + last.height <= first.top) return
      const line = window.scrollY + readingLineOffset
      anchor.current = line < first.top ? undefined : positionAt(boxes, line)
      if (window.scrollY + window.innerHeight >= last.top + last.height) {
        // The end of the body is in view: the post is read.
        record = undefined
        clearTimeout(saveTimer)
        saveTimer = undefined
        forgetPosition(slug)
        return
      }
      if (anchor.current === undefined) return
      record = { slug, title, ...anchor.current, percent: percentRead(boxes, line), updatedAt: Date.now() }
      saveTimer ??= setTimeout(save, saveDelayMs)
    }
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure)
    }
    // A late picture or a new text size moves the paragraph being read: put it back.
    const resizes = new ResizeObserver(() => {
      if (anchor.current !== undefined) scrollToPosition(element, anchor.current)
    })
    resizes.observe(element)
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      window.removeEventListener('scroll', onScroll)
      resizes.disconnect()
      cancelAnimationFrame(frame)
      if (saveTimer !== undefined) {
        clearTimeout(saveTimer)
        save()
      }
    }
  }, [body, slug, title])

  const continueReading = () => {
    if (offered === undefined) return
    anchor.current = offered
    scrollToPosition(body.current, offered)
    setOffered(undefined)
  }

  return { offered, continueReading, dismiss: () => setOffered(undefined) }
}
