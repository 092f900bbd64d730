// Post bodies as WordPress renders them. Most posts are short how-to guides
// built by `guide`; the special ones (tool, links, scripts, block markup) are
// written out in full.
import { sanitizeSlug } from '../wordpress'
import { category } from './terms'
import type { Body, SiteLinks } from './types'

/** The slug WordPress made from the Hindi title of the Aadhaar mobile number post. */
export const aadhaarMobileSlug = sanitizeSlug('आधार कार्ड मोबाइल नंबर अपडेट')

/**
 * The pieces `guide` joins into one body. Every string goes into the HTML as it stands, with no
 * escaping, so a literal ampersand or angle bracket has to be written as a character reference,
 * while inline tags come through as markup.
 */
interface GuideParts {
  readonly intro: string
  /**
   * One entry per list item, in reading order. The ordered list supplies the numbers, so the text
   * carries none of its own.
   */
  readonly steps: readonly string[]
  /**
   * Left out, the tips heading and its list disappear together. An empty array is truthy, so it
   * would still print the heading above an empty list; omit the property instead.
   */
  readonly tips?: readonly string[]
  /** A picture of the demo uploads folder shown after the steps. */
  readonly image?: { readonly file: string; readonly alt: string }
  /**
   * Only a missing value falls back to `defaultOutro`, because the test is `??`. An empty string
   * counts as given and yields an empty closing paragraph.
   */
  readonly outro?: string
}

/**
 * Ends each guide that sets no `outro`, so a change here alters the rendered body of all those
 * posts at once, along with anything derived from their full text.
 */
const defaultOutro = 'उम्मीद है यह जानकारी आपके काम आई होगी। कोई सवाल हो तो नीचे कमेंट करें और पोस्ट को अपने दोस्तों के साथ शेयर करें।'

/**
 * Builds the picture paragraph for `guide`. The address comes from `site.upload`, so it follows
 * whichever origin the site was asked for. `alt` lands inside a double-quoted attribute without
 * escaping, so a double quote in it would end the attribute early.
 */
function image(site: SiteLinks, file: string, alt: string): string {
  // The 768 by 432 box is 16:9 and the same for every file. It only tells the browser how much
  // room to keep while the lazy picture loads; the address still names the file without a size
  // suffix.
  return (
    `<p><img loading="lazy" decoding="async" class="aligncenter size-large" src="${site.upload(file)}" ` +
    `alt="${alt}" width="768" height="432" /></p>\n`
  )
}

/** A how-to guide: an introduction, numbered steps, an optional picture and tips, a closing line. */
export function guide(parts: GuideParts): Body {
  // Hands back a function rather than a string: the parts are fixed when the post is defined, but
  // the picture's address needs the origin, which is known only when the body is rendered. Absent
  // parts become empty strings, so the join leaves no gap. With intro A, steps B and C and nothing
  // else, the result is paragraph A, the fixed heading, a two-item list and the default closing
  // line.
  return (site) =>
    [
      `<p>${parts.intro}</p>\n`,
      '<h2>स्टेप बाय स्टेप तरीका</h2>\n',
      `<ol>\n${parts.steps.map((step) => `<li>${step}</li>\n`).join('')}</ol>\n`,
      parts.image ? image(site, parts.image.file, parts.image.alt) : '',
      parts.tips ? `<h3>ज़रूरी बातें</h3>\n<ul>\n${parts.tips.map((tip) => `<li>${tip}</li>\n`).join('')}</ul>\n` : '',
      `<p>${parts.outro ?? defaultOutro}</p>\n`,
    ].join('')
}

/** A body written with the tool markers around what the website shows in the tool's place. */
export function toolBody(intro: string, toolName: string, after: string): Body {
  // No address is needed here, so the inner function ignores the site; a function with fewer
  // parameters still fits `Body`. The two marker comments enclose just the placeholder block with
  // its form. The introduction, the heading with the tool's name and the explanation stay outside
  // them, so a reader that swaps out everything between the markers keeps those. Both markers must
  // stay, start before end, for such a swap to find its range.
  return () =>
    [
      `<p>${intro}</p>\n`,
      `<h2>${toolName}</h2>\n`,
      '<!-- native-tool-start -->\n',
      '<div class="tool-placeholder">\n',
      `<p>यहाँ ${toolName} दिखेगा। वेबसाइट पर यह हिस्सा एक फ़ॉर्म है।</p>\n`,
      '<form><input type="date" name="dob" /> <button type="button">Calculate</button></form>\n',
      '</div>\n',
      '<!-- native-tool-end -->\n',
      '<h2>यह कैसे काम करता है?</h2>\n',
      `<p>${after}</p>\n`,
    ].join('')
}

/** Every kind of link a post on the site can carry, each in a list item of its own. */
export const linksBody: Body = (site) => {
  const host = new URL(site.origin).host
  const upperCaseOrigin = `${new URL(site.origin).protocol}//${host.toUpperCase()}`
  // Uses the exported slug rather than a typed-out copy, so the link and whatever else takes its
  // slug from that constant cannot drift apart when the title changes.
  const devanagariPost = `${site.origin}/${aadhaarMobileSlug}/`
  // Writes the href exactly as given. That matters for the last groups of links: fragments,
  // relative paths, the address without a scheme and the empty href must reach the page
  // unresolved, or they would stop being separate cases. The text is HTML too, which is why the
  // Tips & Tricks label already carries its ampersand as a reference.
  const item = (href: string, text: string) => `<li><a href="${href}">${text}</a></li>\n`
  return [
    '<p id="top">इस पोस्ट में ब्लॉग के हर तरह के लिंक हैं, ताकि आप देख सकें कि ऐप में कौन सा लिंक कहाँ खुलता है।</p>\n',
    '<h2>ब्लॉग के पोस्ट</h2>\n<ul>\n',
    item(`${site.origin}/whatsapp-dark-mode-kaise-kare/`, 'WhatsApp में Dark Mode (पोस्ट का लिंक)'),
    item(`${site.origin}/2025/03/10/upi-pin-change/`, 'UPI PIN बदलें (तारीख़ वाला लिंक)'),
    item(`${site.origin}/pan-aadhaar-link-kaise-kare/#comments`, 'PAN-Aadhaar पोस्ट के कमेंट्स'),
    item(devanagariPost, 'आधार में मोबाइल नंबर (हिंदी slug वाला लिंक)'),
    item(`${site.wwwOrigin}/android-battery-tips/`, 'Battery Tips (www. वाला लिंक)'),
    item(`${upperCaseOrigin}/excel-vlookup-kaise-lagaye/`, 'Excel VLOOKUP (बड़े अक्षरों वाला host)'),
    item(`${site.origin}/no-such-post-here/`, 'ऐसा पोस्ट जो है ही नहीं'),
    '</ul>\n<h2>कैटेगरी और पेज</h2>\n<ul>\n',
    item(`${site.origin}/category/mobile-tips/`, 'मोबाइल टिप्स कैटेगरी'),
    item(`${site.origin}/category/mobile-tips/page/2/`, 'मोबाइल टिप्स, पेज 2'),
    item(`${site.origin}/category/${category.sarkariYojanaen.slug}/`, 'सरकारी योजनाएँ कैटेगरी'),
    item(`${site.wwwOrigin}/category/tips-tricks/`, 'Tips &#038; Tricks कैटेगरी (www.)'),
    item(`${site.origin}/category/`, 'सिर्फ़ /category/'),
    item(`${site.origin}/privacy-policy/`, 'Privacy Policy पेज'),
    item(`${site.origin}/about-us/`, 'About Us पेज'),
    '</ul>\n<h2>होम पेज</h2>\n<ul>\n',
    item(`${site.origin}/`, 'होम'),
    item(site.origin, 'होम (बिना आख़िरी /)'),
    item(`${site.origin}/?s=whatsapp`, 'साइट पर खोज (query वाला होम लिंक)'),
    item(`${site.wwwOrigin}/#main`, 'होम #main (www.)'),
    '</ul>\n<h2>साइट के दूसरे रास्ते</h2>\n<ul>\n',
    item(`${site.origin}/wp-admin/`, 'Dashboard (wp-admin)'),
    item(`${site.origin}/wp-login.php`, 'Login पेज'),
    item(`${site.origin}/feed/`, 'RSS Feed'),
    item(`${site.origin}/tag/whatsapp/`, 'WhatsApp टैग'),
    item(`${site.origin}/author/admin/`, 'लेखक का पेज'),
    item(site.upload('guide.pdf'), 'PDF गाइड डाउनलोड करें'),
    item(`${site.origin}/wp-content/uploads/demo/POST-501.SVG`, 'बड़े अक्षरों वाली तस्वीर (.SVG)'),
    item(site.upload('post-501.svg'), 'तस्वीर (.svg)'),
    '</ul>\n<h2>बाहर के लिंक</h2>\n<ul>\n',
    item('https://www.google.com/search?q=hindi+tech', 'Google पर खोजें'),
    item('https://uidai.gov.in/', 'UIDAI की वेबसाइट'),
    item('http://example.org/page.html', 'http वाला बाहरी लिंक'),
    item('//cdn.example.net/file.js', 'बिना scheme का बाहरी लिंक'),
    item('mailto:contact@example.com?subject=Hello', 'ईमेल भेजें'),
    item('tel:+911234567890', 'फ़ोन करें'),
    item('https://wa.me/911234567890', 'WhatsApp पर लिखें'),
    '</ul>\n<h2>इसी पेज के अंदर</h2>\n<ul>\n',
    item('#top', 'ऊपर जाएँ (#top)'),
    item('#step-2', 'स्टेप 2 पर जाएँ'),
    item('/about-us/', 'रिलेटिव लिंक /about-us/'),
    item('../relative-post/', 'रिलेटिव लिंक ../relative-post/'),
    item('', 'खाली href'),
    '</ul>\n',
    '<h3 id="step-2">स्टेप 2</h3>\n<p>यह वह जगह है जहाँ #step-2 वाला लिंक ले जाता है।</p>\n',
    `<p><a href="${site.origin}/whatsapp-dark-mode-kaise-kare/"><img loading="lazy" src="${site.upload('post-501.svg')}" alt="तस्वीर वाला लिंक" width="300" height="169" /></a></p>\n`,
  ].join('')
}

/** A body whose inline script writes a line into the page once the document counts as loaded. */
export const inlineScriptBody: Body = () =>
  [
    '<p>नीचे का डिब्बा एक छोटी inline script भरती है। अगर आपको नीचे हरी लाइन दिखे, तो script चल गई।</p>\n',
    '<div id="inline-script-box" style="padding:12px;border:1px dashed #16a34a">Script अभी नहीं चली&#8230;</div>\n',
    '<script>\n',
    "document.addEventListener('DOMContentLoaded', function () {\n",
    "  var box = document.getElementById('inline-script-box');\n",
    "  if (box) box.textContent = 'यह लाइन inline script ने DOMContentLoaded पर लिखी।';\n",
    '});\n',
    '</script>\n',
    '<p>Script के बाद का पैराग्राफ़।</p>\n',
  ].join('')

/** A body with one external script that loads, one whose address answers 404, and an inline one after them. */
export const externalScriptBody: Body = (site) =>
  [
    '<p>इस पोस्ट में एक widget बाहर की script से आता है, और दूसरी script का पता टूटा हुआ है।</p>\n',
    '<div id="external-widget-box">Widget load हो रहा है&#8230;</div>\n',
    `<script src="${site.origin}/wp-content/plugins/demo-widget/widget.js"></script>\n`,
    `<script src="${site.origin}/wp-content/plugins/missing-widget/missing.js"></script>\n`,
    '<div id="after-scripts-box">सब scripts के बाद यह लाइन बदलेगी।</div>\n',
    '<script>\n',
    "document.addEventListener('DOMContentLoaded', function () {\n",
    "  var box = document.getElementById('after-scripts-box');\n",
    "  if (box) box.textContent = 'सब scripts पूरी हुईं (एक का पता 404 था)।';\n",
    '});\n',
    '</script>\n',
  ].join('')

/** The external widget script the body above loads. */
export const widgetScript = [
  '// Demo widget: fills its box as soon as it runs.\n',
  '(function () {\n',
  "  var box = document.getElementById('external-widget-box');\n",
  "  if (box) box.textContent = 'यह लाइन बाहर की script (widget.js) ने लिखी।';\n",
  '})();\n',
].join('')

/** A body that still carries the block editor's comment delimiters and class names. */
export const blockMarkupBody: Body = (site) =>
  [
    '<!-- wp:paragraph -->\n<p>नया smartphone खरीदने जा रहे हैं? पहले ये पाँच बातें ज़रूर देख लें, वरना बाद में पछताना पड़ सकता है।</p>\n<!-- /wp:paragraph -->\n\n',
    '<!-- wp:heading -->\n<h2 class="wp-block-heading">किन बातों का ध्यान रखें</h2>\n<!-- /wp:heading -->\n\n',
    '<!-- wp:list {"ordered":true} -->\n<ol class="wp-block-list"><!-- wp:list-item -->\n<li>Processor और RAM</li>\n<!-- /wp:list-item -->\n\n',
    '<!-- wp:list-item -->\n<li>Battery कम से कम 5000 mAh</li>\n<!-- /wp:list-item -->\n\n',
    '<!-- wp:list-item -->\n<li>Software updates कितने साल मिलेंगे</li>\n<!-- /wp:list-item --></ol>\n<!-- /wp:list -->\n\n',
    `<!-- wp:image {"id":900,"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="${site.upload('settings-screen.svg')}" alt="Settings स्क्रीन" class="wp-image-900"/><figcaption class="wp-element-caption">Settings में About Phone देखें</figcaption></figure>\n<!-- /wp:image -->\n\n`,
    '<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>सस्ता फोन नहीं, सही फोन लें।</p>\n<!-- /wp:paragraph --></blockquote>\n<!-- /wp:quote -->\n\n',
    '<!-- wp:table -->\n<figure class="wp-block-table"><table><thead><tr><th>चीज़</th><th>कम से कम</th></tr></thead><tbody><tr><td>RAM</td><td>6 GB</td></tr><tr><td>Storage</td><td>128 GB</td></tr></tbody></table></figure>\n<!-- /wp:table -->\n\n',
    `<!-- wp:buttons -->\n<div class="wp-block-buttons"><!-- wp:button -->\n<div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="${site.origin}/android-battery-tips/">Battery Tips पढ़ें</a></div>\n<!-- /wp:button --></div>\n<!-- /wp:buttons -->\n\n`,
    '<!-- wp:separator -->\n<hr class="wp-block-separator has-alpha-channel-opacity"/>\n<!-- /wp:separator -->\n',
  ].join('')
