// Pictures of the demo blog: featured images and avatars are SVG drawings the
// demo site makes itself from a colour and a label. Labels stay in Latin
// letters: a picture cannot use the app's web font, and not every test
// machine has a Devanagari system font.
import type { AuthorFixture, PictureFixture } from './types'

export function picture(
  id: number,
  label: string,
  colour: string,
  options: { sizesOnly?: boolean } = {},
): PictureFixture {
  return { id, file: `post-${id}.svg`, label, colour, ...options }
}

export const authors: readonly AuthorFixture[] = [
  {
    id: 1,
    name: 'Vidyora Team',
    slug: 'admin',
    description: 'हम आसान हिंदी में टेक गाइड लिखते हैं।',
    avatar: 'avatar-team.svg',
  },
  {
    id: 2,
    name: 'Neha Verma',
    slug: 'neha',
    description: '',
    avatar: 'avatar-neha.svg',
  },
]

/** Avatar drawings: a coloured circle with initials. */
export const avatars: Readonly<Record<string, { initials: string; colour: string }>> = {
  'avatar-team.svg': { initials: 'VT', colour: '#4f46e5' },
  'avatar-neha.svg': { initials: 'NV', colour: '#db2777' },
  'avatar-rahul.svg': { initials: 'RS', colour: '#0891b2' },
  'avatar-priya.svg': { initials: 'P', colour: '#ca8a04' },
  'avatar-amit.svg': { initials: 'AK', colour: '#16a34a' },
  'avatar-sunita.svg': { initials: 'SD', colour: '#9333ea' },
  'avatar-anjali.svg': { initials: 'A', colour: '#0d9488' },
}

/** Pictures used inside post bodies, beside the featured ones. */
export const bodyPictures: readonly PictureFixture[] = [
  { id: 900, file: 'settings-screen.svg', label: 'Settings Screen', colour: '#475569' },
  { id: 901, file: 'step-diagram.svg', label: 'Step 1 → 2 → 3', colour: '#0f766e' },
]

function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;')
}

export function pictureSvg(label: string, colour: string, width: number, height: number): string {
  const fontSize = Math.round(Math.min(width / 14, height / 5))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${colour}"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.12"/>`,
    `<text x="50%" y="50%" fill="#ffffff" font-family="'Noto Sans Devanagari', sans-serif" font-size="${fontSize}"`,
    ` text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('')
}

export function avatarSvg(initials: string, colour: string, size: number): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">`,
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>`,
    '<text x="48" y="50" fill="#ffffff" font-family="sans-serif" font-size="36" text-anchor="middle"',
    ` dominant-baseline="middle">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('')
}
