// The fixed link tables of the app frame: tabs and footer links (the menu's
// own are in menu-links.ts, loaded with the menu).
import { Bookmark, House, Info, LayoutGrid, Search } from 'lucide-react'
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
