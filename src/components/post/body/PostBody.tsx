// The body of a post or page: the site's HTML, with the post's tool placed
// between the tool markers, its links and scripts made to work in the app.
import { Suspense, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useRouter } from '@tanstack/react-router'
import { findTool } from '../../../tools/registry'
import { ToolLoading } from '../../common/ToolLoading'
import { activateContent } from './activate-content'
import { holdPictures, showPicturesOnTap } from './held-pictures'
import { splitAtToolMarkers } from './tool-markers'
import '../../common/rich-text.css'

export interface PostBodyProps {
  /** The body HTML as the site renders it. */
  readonly html: string
  /** The post's tool key, already trimmed and lower-cased, if it names one. */
  readonly toolKey: string | undefined
  /** Shows the body in the light theme with the editor's colours, whatever the screen's theme. */
  readonly originalColours?: boolean
  /** The data saver: pictures load only when the reader taps their placeholder. */
  readonly picturesOnTap?: boolean
}

export function PostBody({ html, toolKey, originalColours = false, picturesOnTap = false }: PostBodyProps) {
  const router = useRouter()
  const containerRef = useRef<HTMLDivElement>(null)
  const beforeRef = useRef<HTMLDivElement>(null)
  const afterRef = useRef<HTMLDivElement>(null)
  const wholeRef = useRef<HTMLDivElement>(null)

  const tool = toolKey === undefined ? undefined : findTool(toolKey)
  const parts = useMemo(() => (tool === undefined ? undefined : splitAtToolMarkers(html)), [html, tool])
  const Tool = parts === undefined ? undefined : tool?.component

  // The HTML is written here rather than through React, so each run fills every
  // piece afresh: activation replaces the script elements it finds, and a piece
  // that React kept unchanged would have its scripts run a second time.
  // Writing and activating in one go also means no picture can fail to load
  // before the listener that hides it is in place.
  // Turning the data saver on leaves pictures already shown as they are; it holds those of the next post.
  const [holding] = useState(picturesOnTap)
  useLayoutEffect(() => {
    const container = containerRef.current
    if (container === null) return
    const shown = (part: string) => (holding ? holdPictures(part) : part)
    if (parts === undefined) {
      if (wholeRef.current !== null) wholeRef.current.innerHTML = shown(html)
    } else {
      if (beforeRef.current !== null) beforeRef.current.innerHTML = shown(parts.before)
      if (afterRef.current !== null) afterRef.current.innerHTML = shown(parts.after)
    }
    const stopTaps = holding ? showPicturesOnTap(container) : undefined
    const stopContent = activateContent(container, (target) => {
      void router.navigate(target)
    })
    return () => {
      stopTaps?.()
      stopContent()
    }
  }, [html, parts, router, holding])

  return (
    <div ref={containerRef} className="post-body" data-theme={originalColours ? 'light' : undefined}>
      {Tool === undefined ? (
        <div ref={wholeRef} className="post-body-html" />
      ) : (
        <>
          <div ref={beforeRef} className="post-body-html" />
          <div className="my-6">
            <Suspense fallback={<ToolLoading />}>
              <Tool />
            </Suspense>
          </div>
          <div ref={afterRef} className="post-body-html" />
        </>
      )}
    </div>
  )
}
