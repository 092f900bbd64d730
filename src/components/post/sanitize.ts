// Comment bodies are written by the site's visitors: they are shown only after
// the sanitizer has removed scripts, event handlers and script addresses.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Comment HTML with its ordinary formatting and links kept, and nothing that runs. */
export function sanitizeCommentHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'] })
}
