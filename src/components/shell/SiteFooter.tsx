import { Link } from '@tanstack/react-router'
import { Mail, MessageCircle, Send } from 'lucide-react'
import { contact } from '../../lib/settings'
import appIcon from '../../assets/app-icon.svg'
import { FacebookMark, InstagramMark, LinkedInMark, XMark, YouTubeMark, type IconComponent } from '../common/BrandIcons'
import { OutsideLink } from '../common/OutsideLink'
import { footerPages } from './navigation'

/**
 * The icon is drawn without text beside it, so `label` is the link's accessible name. It is also
 * the React key, so no two entries may share one.
 */
interface SocialLink {
  readonly label: string
  readonly href: string
  readonly icon: IconComponent
}

/**
 * Shown in this order. The email entry needs the mailto: prefix because the settings hold a bare
 * address; the others are used as they stand.
 */
const socialLinks: readonly SocialLink[] = [
  { label: 'Email', href: `mailto:${contact.email}`, icon: Mail },
  { label: 'LinkedIn', href: contact.linkedin, icon: LinkedInMark },
  { label: 'YouTube', href: contact.youtube, icon: YouTubeMark },
  { label: 'Telegram', href: contact.telegram, icon: Send },
  { label: 'WhatsApp', href: contact.whatsapp, icon: MessageCircle },
  { label: 'Instagram', href: contact.instagram, icon: InstagramMark },
  { label: 'X (Twitter)', href: contact.twitter, icon: XMark },
  { label: 'Facebook', href: contact.facebook, icon: FacebookMark },
]

export function SiteFooter() {
  // Read from the device's clock at each render, so the year needs no yearly edit.
  const year = new Date().getFullYear()
  // The auto margin takes up free height only inside a flex column, which the shell provides. The
  // bottom padding of 6.5 rem is 104 px at a 16 px root size, so 24 px stay clear above the 80 px
  // under the tab bar.
  return (
    // Pushed to the bottom of a short screen, at least 2.5 rem under the content;
    // its last 80 px lie under the fixed tab bar.
    <div className="mt-auto pt-10">
      <footer className="border-t border-slate-200 bg-white px-4 pt-8 pb-26 text-sm">
        <div className="flex items-center gap-3">
          <img src={appIcon} alt="" width={40} height={40} loading="lazy" className="size-10 rounded-xl" />
          <div>
            <p className="font-bold text-slate-900">Vidyora</p>
            <p className="text-xs text-slate-500">Hindi Tech &amp; How-To Guides</p>
          </div>
        </div>
        <nav aria-label="Site pages" className="mt-6 grid grid-cols-2 gap-x-4 gap-y-3">
          {footerPages.map(({ label, slug }) => (
            <Link key={slug} to="/post/$slug" params={{ slug }} className="text-slate-600 hover:text-brand-600">
              {label}
            </Link>
          ))}
        </nav>
        <ul className="mt-6 flex flex-wrap justify-between gap-y-2">
          {socialLinks.map(({ label, href, icon: Icon }) => (
            <li key={label}>
              <OutsideLink
                href={href}
                aria-label={label}
                className="grid size-9 place-items-center rounded-full bg-slate-100 text-slate-600 hover:bg-brand-50 hover:text-brand-600"
              >
                <Icon size={18} aria-hidden="true" />
              </OutsideLink>
            </li>
          ))}
        </ul>
        <p className="mt-6 text-center text-xs text-slate-500">© {year} Vidyora. All rights reserved.</p>
      </footer>
    </div>
  )
}
