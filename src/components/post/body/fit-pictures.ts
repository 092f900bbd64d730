// A body picture's `sizes`, as the site writes them, describe the theme's page:
// "100vw" up to the picture's own width. In the app's column, in a gallery's
// tiles and at a phone's pixel ratio they pick a file two to eight times wider
// than the box. Each picture is told its laid-out width instead, in the task
// that puts the body in place, before the browser chooses a file.
import { boxPictureSizes } from '../../../lib/content/picture-sizes'

/**
 * Gives each body picture with a `srcset` the `sizes` of its box, and again
 * when the column grows (a phone turned), so a picture never stays coarser
 * than its box. Gives back the clean-up.
 */
export function fitPictures(container: HTMLElement): () => void {
  const fitted = new WeakMap<HTMLImageElement, number>()
  const fit = () => {
    const pictures = Array.from(container.querySelectorAll<HTMLImageElement>('img[srcset]'))
    // All boxes are read before any picture is changed, so the layout is worked out once.
    const widths = pictures.map((image) => Math.round(image.getBoundingClientRect().width))
    pictures.forEach((image, index) => {
      const width = widths[index]
      // A hidden picture has no box, and one that shrank keeps the file it has.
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
