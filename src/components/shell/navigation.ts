// The fixed link tables of the app frame: tabs, menu entries and footer links.
import { Bookmark, FileText, House, Info, LayoutGrid, Scale, Search, Settings, ShieldCheck } from 'lucide-react'
import type { IconComponent } from '../common/BrandIcons'

export interface TabItem {
  readonly label: string
  readonly to: '/' | '/categories' | '/search' | '/saved' | '/about'
  readonly icon: IconComponent
  readonly isActive: (path: string) => boolean
}

export const tabs: readonly TabItem[] = [
  { label: 'Home', to: '/', icon: House, isActive: (path) => path === '/' },
  // "/categor" covers the topics list and every single topic.
  { label: 'Topics', to: '/categories', icon: LayoutGrid, isActive: (path) => path.startsWith('/categor') },
  { label: 'Search', to: '/search', icon: Search, isActive: (path) => path.startsWith('/search') },
  // Saved posts sit with the other ways of finding something to read, ahead of About.
  { label: 'Saved', to: '/saved', icon: Bookmark, isActive: (path) => path.startsWith('/saved') },
  { label: 'About', to: '/about', icon: Info, isActive: (path) => path.startsWith('/about') },
]

export interface SitePageLink {
  readonly label: string
  readonly slug: string
}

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

export const footerPages: readonly SitePageLink[] = [
  { label: 'Privacy Policy', slug: 'privacy-policy' },
  { label: 'Disclaimer', slug: 'disclaimer' },
  { label: 'Terms & Conditions', slug: 'terms-and-conditions' },
  { label: 'Contact Us', slug: 'contact-us' },
  { label: 'About Us', slug: 'about-us' },
  { label: 'Comment Policy', slug: 'comment-policy-page' },
  { label: 'Guest Post', slug: 'guest-post' },
  { label: 'Digital Tools', slug: 'digital-tools' },
]
