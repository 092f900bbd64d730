// A post whose editor picked colours of its own: inline text and background
// colours, the block editor's colour classes, a coloured table and coloured
// blocks, as a reader's dark theme meets them.
import { category as c } from './terms'
import type { PostFixture } from './types'

/**
 * Exported so that other code can build the post's address without repeating the text; the fixture
 * below reads the same constant, which keeps both in step.
 */
export const colouredPostSlug = 'upi-fraud-se-kaise-bache'

/**
 * The category is taken from the shared terms by key, so a changed id there carries over to this
 * post. Picture, author, excerpt and password are all left unset: the post has no featured image,
 * and its excerpt has to be cut from the coloured body itself. That makes the first paragraph,
 * with its inline black text, the source of the excerpt as well.
 */
export const colouredPost: PostFixture = {
  id: 160,
  slug: colouredPostSlug,
  title: 'UPI Fraud से कैसे बचें: 5 ज़रूरी बातें',
  date: '2025-01-05T09:00:00',
  categories: [c.tipsTricks.id],
  tags: [],
  // Each array entry is one top-level block. Colours appear both in the block comment and in the
  // HTML, but a browser paints only from the HTML, so change the two together. The entries differ
  // in what they set: text alone, background alone, both, or neither, as in the code block. The
  // group is the awkward case: it paints #fff4d6 and its heading sets #7a2e00, but its paragraph
  // sets no text colour, so a dark theme's pale text would land on a pale background. The table
  // adds the older `bgcolor` and `font` forms, which a rule looking only at style attributes would
  // miss.
  body: (site) =>
    [
      '<!-- wp:paragraph {"style":{"color":{"text":"#000000"}}} -->\n<p class="has-text-color" style="color:#000000">UPI से पैसे भेजना आसान है, पर ठगी करने वाले भी नए तरीके ढूँढते रहते हैं। ये पाँच बातें याद रखें।</p>\n<!-- /wp:paragraph -->\n\n',
      '<!-- wp:paragraph {"backgroundColor":"white","textColor":"black"} -->\n<p class="has-black-color has-white-background-color has-text-color has-background" style="color:#111111;background-color:#ffffff;padding:1em">PIN सिर्फ़ पैसे <strong>भेजने</strong> के लिए डाला जाता है, पैसे लेने के लिए कभी नहीं।</p>\n<!-- /wp:paragraph -->\n\n',
      '<!-- wp:group {"style":{"color":{"background":"#fff4d6"}}} -->\n<div class="wp-block-group has-background" style="background-color:#fff4d6;padding:1em"><!-- wp:heading {"style":{"color":{"text":"#7a2e00"}}} -->\n<h2 class="wp-block-heading has-text-color" style="color:#7a2e00">⚠️ चेतावनी</h2>\n<!-- /wp:heading -->\n\n<!-- wp:paragraph -->\n<p>कोई भी बैंक कर्मचारी फोन पर OTP या PIN नहीं माँगता। <mark style="background-color:#ffe066;color:#000000" class="has-inline-color">ऐसा कॉल आए तो तुरंत काट दें।</mark></p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:group -->\n\n',
      '<!-- wp:paragraph {"textColor":"vivid-red"} -->\n<p class="has-vivid-red-color has-text-color"><span style="color:#b00020">QR code स्कैन करके पैसे <em>मिलते</em> नहीं, जाते हैं।</span></p>\n<!-- /wp:paragraph -->\n\n',
      '<!-- wp:quote {"style":{"color":{"background":"#eef6ff","text":"#0b2e59"}}} -->\n<blockquote class="wp-block-quote has-text-color has-background" style="color:#0b2e59;background-color:#eef6ff"><!-- wp:paragraph -->\n<p>जल्दबाज़ी ठगों का सबसे बड़ा हथियार है।</p>\n<!-- /wp:paragraph --><cite>साइबर सेल</cite></blockquote>\n<!-- /wp:quote -->\n\n',
      '<!-- wp:pullquote {"backgroundColor":"pale-pink","textColor":"black"} -->\n<figure class="wp-block-pullquote has-black-color has-pale-pink-background-color has-text-color has-background" style="color:#000000;background-color:#f78da7"><blockquote><p>रुकें, सोचें, फिर भेजें।</p><cite>Vidyora</cite></blockquote></figure>\n<!-- /wp:pullquote -->\n\n',
      '<!-- wp:table {"style":{"color":{"background":"#f5f5f5"}}} -->\n<figure class="wp-block-table"><table class="has-background" style="background-color:#f5f5f5"><thead><tr><th style="background-color:#222222;color:#ffffff">करें</th><th style="background-color:#222222;color:#ffffff">न करें</th></tr></thead><tbody><tr><td style="background-color:#ffffff;color:#1b5e20">UPI ID जाँचें</td><td bgcolor="#ffffff" style="color:#8b0000">अनजान link खोलें</td></tr><tr><td>App lock लगाएँ</td><td><font color="#333333">स्क्रीन शेयर करें</font></td></tr></tbody></table></figure>\n<!-- /wp:table -->\n\n',
      '<!-- wp:code -->\n<pre class="wp-block-code"><code>*99# डायल करें → UPI PIN बदलें</code></pre>\n<!-- /wp:code -->\n\n',
      `<!-- wp:image {"sizeSlug":"large"} -->\n<figure class="wp-block-image size-large"><img src="${site.upload('step-diagram.svg')}" alt="तीन स्टेप का चित्र"/></figure>\n<!-- /wp:image -->\n\n`,
      `<!-- wp:buttons -->\n<div class="wp-block-buttons"><!-- wp:button {"backgroundColor":"vivid-red","textColor":"white"} -->\n<div class="wp-block-button"><a class="wp-block-button__link has-white-color has-vivid-red-background-color has-text-color has-background wp-element-button" style="color:#ffffff;background-color:#cf2e2e" href="${site.origin}/upi-pin-change/">Cyber helpline 1930</a></div>\n<!-- /wp:button -->\n\n<!-- wp:button {"className":"is-style-outline","style":{"color":{"text":"#0a5c2b"}}} -->\n<div class="wp-block-button is-style-outline"><a class="wp-block-button__link has-text-color wp-element-button" style="color:#0a5c2b" href="${site.origin}/about-us/">हमसे पूछें</a></div>\n<!-- /wp:button --></div>\n<!-- /wp:buttons -->\n`,
    ].join(''),
}
