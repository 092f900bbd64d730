// The notice of a new app package: slides up above the tab bar, shows the
// site's text and offers the download or a skip for this run.
import { useEffect, useState } from 'react'
import { X } from 'lucide-react'
import { openOutside } from '../../lib/links'
import { markSkippedThisSession, packageDownloadUrl, rememberUpdateSeen, type UpdateInfo } from '../../lib/update-check'
import { sanitizeCommentHtml } from '../common/sanitize'
import '../common/rich-text.css'

export interface UpdateBannerProps {
  readonly info: UpdateInfo
  readonly onClose: () => void
}

export function UpdateBanner({ info, onClose }: UpdateBannerProps) {
  // Drawn first out of place and transparent, so the next frame can slide it in.
  const [entered, setEntered] = useState(false)
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true))
    return () => cancelAnimationFrame(frame)
  }, [])

  // The text comes from the site, so it goes through the same sanitizer as
  // comments: its formatting and links stay, nothing in it runs.
  const html = info.content === undefined ? undefined : sanitizeCommentHtml(info.content)
  const hasPackage = info.apkUrl !== undefined && packageDownloadUrl(info.apkUrl) !== undefined

  const skip = () => {
    markSkippedThisSession()
    onClose()
  }
  const download = async () => {
    const url = info.apkUrl === undefined ? undefined : packageDownloadUrl(info.apkUrl)
    if (url === undefined) return
    try {
      await openOutside(url)
    } catch {
      // Not opened: nothing is remembered, and the notice stays for another try.
      return
    }
    rememberUpdateSeen(info)
    onClose()
  }

  return (
    <section
      aria-labelledby="update-banner-title"
      className="fixed inset-x-0 bottom-[calc(64px+env(safe-area-inset-bottom))] z-[60] px-3 pb-2"
    >
      <div
        className="mx-auto max-w-[640px] rounded-2xl border border-slate-200 bg-white p-4 shadow-2xl transition-[translate,opacity] duration-[350ms] ease-in-out"
        style={{ translate: entered ? '0 0' : '0 100%', opacity: entered ? 1 : 0 }}
      >
        <div className="flex items-start justify-between gap-3">
          <h2 id="update-banner-title" className="text-base font-bold text-slate-900">
            🎁 New App Update Available
          </h2>
          <button
            type="button"
            aria-label="Close"
            onClick={skip}
            className="-m-1 grid size-8 shrink-0 place-items-center rounded-full text-slate-500 hover:bg-slate-100"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        {html !== undefined && (
          <div
            className="post-body-html mt-2 max-h-[40dvh] overflow-y-auto"
            dangerouslySetInnerHTML={{ __html: html }}
          />
        )}
        <div className="mt-4 flex gap-3">
          {hasPackage && (
            <button
              type="button"
              onClick={() => void download()}
              className="flex-1 rounded-xl bg-brand-600 px-4 py-2.5 text-sm font-semibold text-on-brand hover:bg-brand-700"
            >
              Download &amp; Update
            </button>
          )}
          <button
            type="button"
            onClick={skip}
            className="flex-1 rounded-xl bg-slate-100 px-4 py-2.5 text-sm font-semibold text-slate-700 hover:bg-slate-200"
          >
            Skip This Time
          </button>
        </div>
      </div>
    </section>
  )
}
