import { ExternalLink, LockKeyhole } from 'lucide-react'
import { OutsideLink } from '../common/OutsideLink'

/** Stands in for the body of a post the site keeps behind a password: it can only be read on the website. */
export function ProtectedNotice({ link }: { readonly link: string | undefined }) {
  return (
    <div className="mt-6 rounded-2xl bg-white p-4 ring-1 ring-slate-200/70">
      <p className="flex items-start gap-2 text-base font-semibold text-slate-800">
        <LockKeyhole size={20} aria-hidden="true" className="mt-0.5 shrink-0 text-brand-600" />
        Yeh post password se surakshit hai.
      </p>
      {link !== undefined && (
        // The icon runs on after the last word, also when the line wraps on a narrow phone.
        <p className="mt-3 pl-7 text-sm font-semibold">
          <OutsideLink href={link} className="text-brand-600">
            Website par password daal kar padhein
            <ExternalLink size={16} aria-hidden="true" className="ml-1.5 inline-block align-[-3px]" />
          </OutsideLink>
        </p>
      )}
    </div>
  )
}
