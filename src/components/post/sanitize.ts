// Comment bodies are written by the site's visitors: they are shown only after
// the sanitizer has removed scripts, event handlers and script addresses.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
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
