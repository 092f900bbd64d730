// The blog's fixed pages, rendered as the block editor leaves them: paragraphs
// separated by blank lines.
import type { PageFixture } from './types'

function paragraphs(...texts: readonly string[]): string {
  // Each paragraph ends in one newline and the join adds three, so paragraphs A and B stand four
  // newlines apart, after a single leading newline. Texts are inserted as HTML, so references and
  // links in them must be written out already.
  return `\n${texts.map((text) => `<p>${text}</p>\n`).join('\n\n\n')}`
}

/**
 * Listed by id, which is not the menu order: sorted by `menuOrder` the pages run 202, 203, 201,
 * 204.
 */
export const pages: readonly PageFixture[] = [
  {
    id: 201,
    slug: 'privacy-policy',
    title: 'Privacy Policy - गोपनीयता नीति',
    date: '2025-01-01T10:00:00',
    menuOrder: 3,
    body: () =>
      paragraphs(
        'हम आपकी कोई निजी जानकारी बेचते नहीं हैं।',
        'कमेंट करते समय आपका नाम और ईमेल सेव होता है &#038; आपका IP भी।',
        'Cookies: साइट &#8220;ज़रूरी&#8221; cookies इस्तेमाल करती है&#8230;',
      ),
  },
  {
    id: 202,
    slug: 'about-us',
    title: 'About Us - हमारे बारे में',
    date: '2025-01-01T10:05:00',
    menuOrder: 1,
    // Takes the site, unlike its neighbours, because the home page link has to follow the origin
    // in use.
    body: (site) =>
      paragraphs(
        'यह ब्लॉग आसान हिंदी में टेक्नोलॉजी, मोबाइल और सरकारी कामों की गाइड लिखता है।',
        `हमारी शुरुआत 2025 में हुई। सबसे नए पोस्ट <a href="${site.origin}/">होम पेज</a> पर मिलेंगे।`,
      ),
  },
  {
    id: 203,
    slug: 'contact-us',
    title: 'Contact Us',
    date: '2025-01-01T10:10:00',
    menuOrder: 2,
    body: () =>
      paragraphs(
        'कोई सवाल या सुझाव? हमें लिखें: <a href="mailto:contact@example.com">contact@example.com</a>',
        'WhatsApp: <a href="https://wa.me/910000000000">+91 00000 00000</a> | फ़ोन: <a href="tel:+910000000000">कॉल करें</a>',
      ),
  },
  {
    id: 204,
    slug: 'disclaimer',
    title: 'Disclaimer - अस्वीकरण',
    date: '2025-01-01T10:15:00',
    menuOrder: 4,
    body: () =>
      paragraphs(
        'इस ब्लॉग की जानकारी सिर्फ़ शिक्षा के लिए है। किसी भी सरकारी काम के लिए official वेबसाइट ज़रूर देखें।',
        'बाहर के लिंक्स की सामग्री के लिए हम ज़िम्मेदार नहीं हैं।',
      ),
  },
]
