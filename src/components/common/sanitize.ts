// Comment bodies are written by the site's visitors: they are shown only after
// the sanitizer has removed scripts, event handlers and script addresses.
import DOMPurify from 'dompurify'
import { outsideLinkAttributes } from '../../lib/links'

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Their links are the writer's, not the blog's: none becomes an app screen.
  const href = node.tagName === 'A' ? node.getAttribute('href') : null
  if (href !== null) {
    const { target, rel } = outsideLinkAttributes(href)
    if (target === undefined) node.removeAttribute('target')
    else node.setAttribute('target', target)
    node.setAttribute('rel', rel)
  }
  // A picture in a comment says nothing the text does not: without a
  // description of its own it is decorative, and a broken one shows no box.
  if (node.tagName === 'IMG') {
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    node.setAttribute('loading', 'lazy')
  }
})

/** Comment HTML with its ordinary formatting and links kept, and nothing that runs. */
export function sanitizeCommentHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'] })
}
