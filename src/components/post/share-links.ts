import { wellFormed } from '../../lib/content/text'
import { shareHosts } from '../../lib/settings'

export interface ShareService {
  readonly label: string
  readonly color: string
  readonly href: string
}

/**
 * The four share links, with title and address percent-encoded as URI
 * components. A lone surrogate, which cannot be encoded, is sent as U+FFFD.
 */
export function shareLinks(title: string, url: string): ShareService[] {
  const t = encodeURIComponent(wellFormed(title))
  const u = encodeURIComponent(wellFormed(url))
  return [
    { label: 'WhatsApp', color: '#25D366', href: `https://${shareHosts.whatsapp}/send?text=${t}%20${u}` },
    { label: 'Facebook', color: '#1877F2', href: `https://${shareHosts.facebook}/sharer/sharer.php?u=${u}` },
    { label: 'Twitter', color: '#000000', href: `https://${shareHosts.twitter}/intent/tweet?text=${t}&url=${u}` },
    { label: 'Telegram', color: '#0088cc', href: `https://${shareHosts.telegram}/share/url?url=${u}&text=${t}` },
  ]
}
