// The site marks the spot for a built-in tool in a post's HTML with a pair of
// comments; the HTML between them is the site's own stand-in and is dropped.

export const toolStartMarker = '<!-- native-tool-start -->'
export const toolEndMarker = '<!-- native-tool-end -->'

export interface ToolMarkerSplit {
  /** The HTML ahead of the start marker. */
  readonly before: string
  /** The HTML behind the end marker; any further markers in it stay as they are. */
  readonly after: string
}

/** Splits at the first start marker and the first end marker behind it, or gives nothing. */
export function splitAtToolMarkers(html: string): ToolMarkerSplit | undefined {
  const start = html.indexOf(toolStartMarker)
  if (start === -1) return undefined
  const end = html.indexOf(toolEndMarker, start + toolStartMarker.length)
  if (end === -1) return undefined
  return { before: html.slice(0, start), after: html.slice(end + toolEndMarker.length) }
}
