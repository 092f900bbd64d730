/*
 * Draws the author page: a profile card with a link to the settings, a short introduction and a
 * list of contact links. The list comes from one constant table built when the module loads, from
 * the shared settings plus a few fixed texts. Each entry is handed whole to ContactRow, which does
 * the drawing, so a new way of contact needs a new table entry and no new markup.
 */
import { Link } from '@tanstack/react-router'
import { Globe, Mail, Settings, ShieldCheck } from 'lucide-react'
import { contact, websiteDisplayHost, websiteHost } from '../../lib/settings'
import authorPhoto from '../../assets/author-photo.svg'
import { AppShell } from '../shell/AppShell'
import { FacebookMark, LinkedInMark } from '../common/BrandIcons'
import { ContactRow } from './ContactRow'

/**
 * The keys here must match ContactRow's props, because each entry is spread into it as it stands.
 * The label also serves as the React key, so two rows may not share one. Value is only the text
 * shown, while href is where the row leads: the mail row shows the plain address but links to the
 * same address with mailto: in front. Rows appear in the order of this array.
 */
const contactRows = [
  { label: 'Email', value: contact.email, href: `mailto:${contact.email}`, icon: Mail },
  // The website's home page, always over HTTPS.
  { label: 'Website', value: websiteDisplayHost, href: `https://${websiteHost}/`, icon: Globe },
  { label: 'LinkedIn', value: 'Mr. Keshvar', href: contact.linkedin, icon: LinkedInMark },
  { label: 'Facebook', value: 'Mr. Keshvar', href: contact.authorFacebook, icon: FacebookMark },
  { label: 'Explurger', value: 'Mr. Keshvar', href: contact.explurger, icon: Globe },
] as const

/** The author, the blog, and the ways to reach the author. */
export function AboutScreen() {
  // The settings link is placed absolutely against the card, which is why the section is relative;
  // without that it would move to the corner of some outer box.
  return (
    <AppShell>
      <main className="px-4 pt-6">
        <section className="relative flex flex-col items-center rounded-3xl bg-white p-6 text-center shadow-sm ring-1 ring-slate-200/70">
          <img
            src={authorPhoto}
            alt="Mr. Keshvar"
            width={80}
            height={80}
            className="size-20 rounded-full bg-brand-50 object-cover ring-4 ring-brand-100"
          />
          <Link
            to="/settings"
            aria-label="Settings"
            className="absolute top-3 right-3 grid size-10 place-items-center rounded-full bg-slate-100 text-slate-700 hover:bg-slate-200"
          >
            <Settings size={20} aria-hidden="true" />
          </Link>
          <h1 className="mt-4 text-2xl font-bold text-slate-900">Mr. Keshvar</h1>
          <p className="mt-1 text-sm text-slate-600">Digital Guide Creator &amp; Educator</p>
          <p className="mt-3 inline-flex items-center gap-1 rounded-full bg-brand-50 px-3 py-1 text-xs font-semibold text-brand-700">
            <ShieldCheck size={14} aria-hidden="true" /> Trusted Platform
          </p>
        </section>
        <p className="mt-6 text-[15px] leading-relaxed text-slate-700">
          <strong className="text-slate-900">Vidyora</strong> India ka #1 Hindi How-To Guide resource hai. Yahan aapko
          Digital Life, Online Services, Banking, Blogging aur Internet se judi samasyaon ke aasan aur bharosemand
          samadhan hindi mein milte hain.
        </p>
        <h2 className="mt-8 mb-3 text-sm font-bold tracking-wider text-slate-500 uppercase">Contact</h2>
        <ul className="space-y-3">
          {contactRows.map((row) => (
            <li key={row.label}>
              <ContactRow {...row} />
            </li>
          ))}
        </ul>
      </main>
    </AppShell>
  )
}
