/** Below this offset the header always shows. */
const topZone = 60
/** Only a single scroll step larger than this hides or shows the header. */
const stepThreshold = 8

/** Whether the header is hidden after one scroll event from `lastY` to `y`. */
export function nextHeaderHidden(hidden: boolean, lastY: number, y: number): boolean {
  const delta = y - lastY
  if (y < topZone) return false
  if (delta > stepThreshold) return true
  if (delta < -stepThreshold) return false
  return hidden
}
