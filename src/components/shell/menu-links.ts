// The menu's link tables, loaded with the menu on its first tap.
import { Bookmark, FileText, House, LayoutGrid, Scale, Settings, ShieldCheck } from 'lucide-react'
import type { IconComponent } from '../common/BrandIcons'
import type { SitePageLink } from './navigation'

export interface MenuScreen {
  readonly label: string
  readonly to: '/' | '/categories' | '/saved' | '/settings'
  readonly icon: IconComponent
}

/** "Home", "Topics" and "Saved" as in the tab bar, then the reader's settings. */
export const menuScreens: readonly MenuScreen[] = [
  { label: 'Home', to: '/', icon: House },
  { label: 'Topics', to: '/categories', icon: LayoutGrid },
  { label: 'Saved', to: '/saved', icon: Bookmark },
  { label: 'Settings', to: '/settings', icon: Settings },
]

export const menuSitePages: readonly (SitePageLink & { readonly icon: IconComponent })[] = [
  { label: 'Privacy Policy', slug: 'privacy-policy', icon: ShieldCheck },
  { label: 'Disclaimer', slug: 'disclaimer', icon: FileText },
  { label: 'Terms & Conditions', slug: 'terms-and-conditions', icon: Scale },
]
