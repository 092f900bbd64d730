import type { AnchorHTMLAttributes } from 'react'
import { outsideLinkAttributes } from '../../lib/links'

type OutsideLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'target' | 'rel'> & { readonly href: string }

/**
 * A link that leaves the app on purpose: a web address opens in a new window
 * (the system browser on a phone), a mail link in place; never with the
 * opener or the referrer.
 */
export function OutsideLink({ href, ...props }: OutsideLinkProps) {
  return <a href={href} {...outsideLinkAttributes(href)} {...props} />
}
