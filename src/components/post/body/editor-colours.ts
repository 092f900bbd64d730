// Whether a body carries colours of the editor's own, which the dark theme
// replaces (post-body.css) and the "Original colours" switch brings back.
const editorColour =
  /<[a-z][^>]*\s(?:style\s*=\s*["'][^"']*(?:color|background)|class\s*=\s*["'][^"']*-(?:color|gradient-background)\b|bgcolor\s*=|color\s*=)/i

export function hasEditorColours(html: string): boolean {
  return editorColour.test(html)
}
