// The parts of a shown post body that are read aloud and that a reading
// position counts in: code blocks, tables, scripts and the placed tool are left out.

/** Elements whose text is one unit to read. */
const blockSelector = 'p, h1, h2, h3, h4, h5, h6, li, blockquote, figcaption, dt, dd, div, section, article, aside'
/** Elements whose text is never read: code, tables, scripts, form parts and what is hidden. */
const skipSelector =
  'pre, code, table, .wp-block-table, .wp-block-code, script, style, noscript, template, iframe, svg, button, select, textarea, [hidden], [aria-hidden="true"]'

export interface ReadableBlock {
  readonly element: Element
  readonly text: string
}

/** The text of the body's HTML pieces, one entry per block in document order; a block's text leaves out that of the blocks inside it. */
export function readableBlocks(body: Element): ReadableBlock[] {
  const blocks = new Map<Element, string[]>()
  for (const root of Array.from(body.querySelectorAll('.post-body-html'))) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node instanceof Element && node.matches(skipSelector) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    })
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const isBreak = node instanceof HTMLBRElement
      if (!(node instanceof Text) && !isBreak) continue
      const parent = node.parentElement
      if (parent === null) continue
      const owner = parent.closest(blockSelector)
      const block = owner !== null && root.contains(owner) ? owner : root
      const texts = blocks.get(block) ?? []
      texts.push(isBreak ? ' ' : (node.textContent ?? ''))
      blocks.set(block, texts)
    }
  }
  return [...blocks]
    .map(([element, texts]) => ({ element, text: texts.join('').replace(/\s+/gu, ' ').trim() }))
    .filter((block) => block.text !== '')
}

/** The blocks a reading position counts: every child of the body's HTML pieces, in order. */
export function positionBlocks(body: Element): Element[] {
  return Array.from(body.querySelectorAll('.post-body-html > *'))
}
