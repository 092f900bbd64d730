import { useEffect, useRef, useState } from 'react'
import { isNativeApp } from '../../lib/native-platform'
import { Check, Copy, MessageCircle, Send, Share2 } from 'lucide-react'
import { FacebookMark, XMark, type IconComponent } from '../common/BrandIcons'
import { OutsideLink } from '../common/OutsideLink'
import { shareLinks } from './share-links'

const serviceIcons: Record<string, IconComponent> = {
  WhatsApp: MessageCircle,
  Facebook: FacebookMark,
  Twitter: XMark,
  Telegram: Send,
}

const copiedForMs = 2000

interface ShareBarProps {
  readonly title: string
  readonly url: string
}

export function ShareBar({ title, url }: ShareBarProps) {
  const [copied, setCopied] = useState(false)
  const timers = useRef<number[]>([])
  useEffect(() => {
    const pending = timers.current
    return () => pending.forEach((timer) => window.clearTimeout(timer))
  }, [])

  const openShareSheet = () => {
    // A platform without a share sheet, or a reader who cancels it, is not an error worth showing.
    // A browser's sheet is its own, asked for at once while the tap still counts; only the phone
    // app loads the native plugin (and the bridge under it), so the web's post screen carries neither.
    if (!isNativeApp()) {
      if ('share' in navigator) navigator.share({ title, url }).catch(() => undefined)
      return
    }
    import('@capacitor/share')
      .then(({ Share }) => Share.share({ title, url, dialogTitle: 'Share this post' }))
      .catch(() => undefined)
  }

  const copyLink = async () => {
    try {
      await navigator.clipboard.writeText(url)
    } catch {
      return
    }
    setCopied(true)
    // Each copy starts its own timer; the first to end clears the flag.
    timers.current.push(window.setTimeout(() => setCopied(false), copiedForMs))
  }

  return (
    <section aria-labelledby="share-heading" className="mt-8 rounded-2xl bg-white p-4 ring-1 ring-slate-200/70">
      <div className="flex items-center justify-between">
        <h2 id="share-heading" className="text-base font-bold text-slate-900">
          Share this post
        </h2>
        <button
          type="button"
          onClick={openShareSheet}
          className="flex items-center gap-1.5 rounded-full bg-brand-50 px-3 py-1.5 text-sm font-semibold text-brand-700"
        >
          <Share2 size={16} aria-hidden="true" />
          More
        </button>
      </div>
      {/* Sized so the copy button stays in the row down to a 360 px screen; on a
          narrower one it moves to a line of its own, still at the far end. */}
      <div className="mt-4 flex flex-wrap items-center gap-1">
        {shareLinks(title, url).map(({ label, color, href }) => {
          const Icon = serviceIcons[label]
          return (
            <OutsideLink
              key={label}
              href={href}
              aria-label={`Share on ${label}`}
              style={{ backgroundColor: color }}
              className="grid size-10 shrink-0 place-items-center rounded-full text-on-colour shadow-sm transition active:scale-95"
            >
              <Icon size={20} aria-hidden="true" />
            </OutsideLink>
          )
        })}
        <button
          type="button"
          aria-label="Copy link"
          onClick={() => void copyLink()}
          className="ml-auto flex h-10 items-center gap-1 rounded-full bg-slate-100 px-2.5 text-[13px] font-semibold whitespace-nowrap text-slate-700"
        >
          {copied ? <Check size={16} aria-hidden="true" /> : <Copy size={16} aria-hidden="true" />}
          {copied ? 'Copied' : 'Copy Link'}
        </button>
      </div>
    </section>
  )
}
