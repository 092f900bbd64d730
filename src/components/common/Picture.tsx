import { useState, type ImgHTMLAttributes, type ReactNode } from 'react'

interface PictureProps extends ImgHTMLAttributes<HTMLImageElement> {
  readonly src: string
  readonly alt: string
  /** Shown when the picture cannot be had; by default an empty area of the picture's size and colour. */
  readonly fallback?: ReactNode
}

const loaded = new Set<string>()

/** Whether a picture of this address has loaded in this run, so showing it again costs no data. */
export function pictureLoaded(src: string): boolean {
  return loaded.has(src)
}

/**
 * A picture from the site. One that fails to load leaves a neutral area, never
 * the browser's broken-picture sign with its alt text clipped to the box.
 */
export function Picture({ fallback, ...props }: PictureProps) {
  const [failedSource, setFailedSource] = useState<string>()
  if (failedSource === props.src) {
    return fallback === undefined ? <span aria-hidden="true" className={props.className} /> : fallback
  }
  return (
    <img
      {...props}
      alt={props.alt}
      onLoad={(event) => {
        loaded.add(props.src)
        props.onLoad?.(event)
      }}
      onError={() => setFailedSource(props.src)}
    />
  )
}
