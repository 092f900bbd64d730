// Categories and tags of the demo blog.
import { sanitizeSlug } from '../wordpress'
import type { CategoryFixture, TagFixture } from './types'

/**
 * `satisfies` checks every entry against `CategoryFixture` yet keeps the exact keys, so a mistyped
 * key such as `category.tipTricks` fails to compile; a plain Record annotation would accept it.
 * Names are raw text, while descriptions are already HTML, as the last entry's strong tag and
 * escaped ampersand show. The parent of `android` is the id of `mobileTips`, written as a number
 * because the object cannot refer to itself while it is being built.
 */
export const category = {
  uncategorized: { id: 1, name: 'Uncategorized', slug: 'uncategorized', description: '' },
  mobileTips: {
    id: 2,
    name: 'मोबाइल टिप्स',
    slug: 'mobile-tips',
    description: 'Android और iPhone के काम के टिप्स।',
  },
  android: {
    id: 3,
    name: 'एंड्रॉइड',
    slug: 'android',
    description: 'सिर्फ़ Android फोन के लिए।',
    parent: 2,
  },
  computerLaptop: {
    id: 4,
    name: 'कंप्यूटर & लैपटॉप',
    slug: 'computer-laptop',
    description: 'Windows, Excel और लैपटॉप गाइड।',
  },
  // A Hindi name and a slug made from it, as WordPress makes one.
  sarkariYojanaen: {
    id: 5,
    name: 'सरकारी योजनाएँ',
    slug: sanitizeSlug('सरकारी योजनाएँ'),
    description: 'आधार, पैन और सरकारी फॉर्म।',
  },
  internetTricks: { id: 6, name: 'इंटरनेट ट्रिक्स', slug: 'internet-tricks', description: '' },
  tools: { id: 7, name: 'डिजिटल टूल्स', slug: 'tools', description: 'फोन पर चलने वाले छोटे टूल्स।' },
  // The stored count says 4, but all four posts went back to draft: the list is empty.
  appReview: {
    id: 8,
    name: 'ऐप रिव्यू',
    slug: 'app-review',
    description: 'नए ऐप्स की समीक्षा।',
    staleCount: 4,
  },
  healthTips: { id: 9, name: 'हेल्थ टिप्स', slug: 'health-tips', description: 'जल्द आ रहा है।' },
  tipsTricks: {
    id: 10,
    name: 'Tips & Tricks',
    slug: 'tips-tricks',
    description: '<strong>छोटी</strong> ट्रिक्स &amp; बड़े काम।',
  },
} satisfies Record<string, CategoryFixture>

/**
 * Keeps the order of declaration, since none of the keys is an integer. A category added above
 * joins the list without further work.
 */
export const categories: readonly CategoryFixture[] = Object.values(category)

/**
 * Ids carry on from the categories, which end at 10, so no term id is used twice across both
 * groups. The Android tag has the slug "android-tag" because the category already holds "android".
 */
export const tag = {
  android: { id: 11, name: 'Android', slug: 'android-tag' },
  whatsapp: { id: 12, name: 'WhatsApp', slug: 'whatsapp' },
  aadhaar: { id: 13, name: 'Aadhaar', slug: 'aadhaar' },
  panCard: { id: 14, name: 'PAN Card', slug: 'pan-card' },
  upi: { id: 15, name: 'UPI', slug: 'upi' },
  excel: { id: 16, name: 'Excel', slug: 'excel' },
  windows: { id: 17, name: 'Windows', slug: 'windows' },
  youtube: { id: 18, name: 'YouTube', slug: 'youtube' },
  instagram: { id: 19, name: 'Instagram', slug: 'instagram' },
  privacy: { id: 20, name: 'Privacy & Security', slug: 'privacy-security' },
  gmail: { id: 21, name: 'Gmail', slug: 'gmail' },
  pdf: { id: 22, name: 'PDF', slug: 'pdf' },
  sarkariKaam: { id: 23, name: 'सरकारी काम', slug: sanitizeSlug('सरकारी काम') },
  calculator: { id: 24, name: 'Calculator', slug: 'calculator' },
  wifi: { id: 25, name: 'Wi-Fi', slug: 'wi-fi' },
  battery: { id: 26, name: 'Battery', slug: 'battery' },
} satisfies Record<string, TagFixture>

export const tags: readonly TagFixture[] = Object.values(tag)
