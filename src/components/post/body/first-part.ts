// The start of a post's body, as plain text blocks, for the layer that paints a
// tapped post before its screen is in place (OpeningPost.tsx). Only blocks that
// lay out the same wherever they are shown and ask for nothing of their own
// are taken: text, lists and quotes with inline marks. The first picture,
// table, embed, script or tool of the body ends it, as does a screenful of text.
import { toolStartMarker } from './tool-markers'

/** Enough text for a phone's screen under the post's header, and little to lay out in the tap's frame. */
const longestText = 500
const mostBlocks = 8
/** Read from the start of the body only: what lies further is never shown in the layer. */
const readChars = 12_000

const blocks = new Set(['P', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'BLOCKQUOTE'])
const inside = new Set([
  'A',
  'ABBR',
  'B',
  'BDI',
  'BDO',
  'BR',
  'CITE',
  'CODE',
  'DEL',
  'DFN',
  'EM',
  'I',
  'INS',
  'KBD',
  'LI',
  'MARK',
  'P',
  'Q',
  'S',
  'SAMP',
  'SMALL',
  'SPAN',
  'STRONG',
  'SUB',
  'SUP',
  'TIME',
  'U',
  'VAR',
  'WBR',
])

/** Whether `element` and everything in it is text with inline marks; attributes that act or name are dropped. */
function plain(element: Element): boolean {
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === 'id' || attribute.name.startsWith('on')) element.removeAttribute(attribute.name)
  }
  return Array.from(element.children).every((child) => inside.has(child.tagName) && plain(child))
}

/** By the post's record: a post fetched again is a new record. */
const cache = new WeakMap<object, string | undefined>()

/**
 * The HTML of the body's first text blocks, up to about a screenful; none when
 * the body does not begin with one. Worked out once per record (`of`) holding `html`.
 */
export function firstPartOf(of: object, html: string): string | undefined {
  if (cache.has(of)) return cache.get(of)
  const marker = html.indexOf(toolStartMarker)
  const before = marker === -1 ? html : html.slice(0, marker)
  const start = before.slice(0, readChars)
  const template = document.createElement('template')
  template.innerHTML = start
  const nodes = Array.from(template.content.childNodes)
  // Cut off, the last block may be unfinished.
  if (start.length < before.length) nodes.pop()
  let text = 0
  let taken = 0
  let end = 0
  for (const node of nodes) {
    if (text >= longestText || taken >= mostBlocks) break
    if (node.nodeType === Node.COMMENT_NODE || (node.nodeType === Node.TEXT_NODE && node.textContent?.trim() === '')) {
      end += 1
      continue
    }
    if (!(node instanceof Element) || !blocks.has(node.tagName) || !plain(node)) break
    text += node.textContent?.length ?? 0
    taken += 1
    end += 1
  }
  const part = taken === 0 ? undefined : nodes.slice(0, end).map(outerHtml).join('')
  cache.set(of, part)
  return part
}

function outerHtml(node: ChildNode): string {
  if (node instanceof Element) return node.outerHTML
  return node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : ''
}
