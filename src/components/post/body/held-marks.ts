// What the rest of the post screen knows of the data saver's held pictures,
// without the code that holds them (held-pictures.ts, loaded when saving is on).

export const heldMark = 'data-held-picture'

export const placeholderLabel = 'Tasveer dekhne ke liye tap karein'

/** Whether a picture is held back, so a missing source is not taken for a failed one. */
export function isHeldPicture(image: HTMLImageElement): boolean {
  return image.hasAttribute(heldMark)
}
