// A body picture's `sizes`, as the site writes them, describe the theme's page:
// "100vw" up to the picture's own width. In the app's column, in a gallery's
// tiles and at a phone's pixel ratio they pick a file two to eight times wider
// than the box. A picture that waits to load (the site marks body pictures
// lazy) is told its laid-out width instead, before the browser chooses.
import { boxPictureSizes } from '../../post-list/card-fields'

/**
 * Gives each waiting body picture with a `srcset` the `sizes` of its box, and
 * again when the column grows (a phone turned), so a picture never stays
 * coarser than its box. Gives back the clean-up.
 */
export function fitPictures(container: HTMLElement): () => void {
  const fitted = new WeakMap<HTMLImageElement, number>()
  const fit = () => {
    // A picture the site lets load at once has chosen already; a hidden one has no box.
    const waiting = Array.from(container.querySelectorAll<HTMLImageElement>('img[srcset]')).filter(
      (image) => image.loading === 'lazy',
    )
    // All boxes are read before any picture is changed, so the layout is worked out once.
    const widths = waiting.map((image) => Math.round(image.getBoundingClientRect().width))
    waiting.forEach((image, index) => {
      const width = widths[index]
      if (width <= (fitted.get(image) ?? 0)) return
      fitted.set(image, width)
      image.sizes = boxPictureSizes(width)
    })
  }
  fit()
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(fit)
  observer.observe(container)
  return () => observer.disconnect()
}
