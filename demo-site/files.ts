// The site's files: uploaded pictures, avatars, the demo widget and a page
// that lists sample requests.
import { avatarSvg, avatars, bodyPictures, pictureSvg } from './content/media'
import { posts } from './content/posts'
import type { PictureFixture, SiteLinks } from './content/types'
import { single } from './params'
import { notFoundPage, text, type DemoResponse } from './responses'
import type { Query } from './wordpress'

function allPictures(): PictureFixture[] {
  // Posts without a picture add nothing. Featured pictures come first, so they win a lookup if a
  // file name is shared.
  return [...posts.flatMap((post) => (post.picture ? [post.picture] : [])), ...bodyPictures]
}

/**
 * Tries avatars by exact name, then pictures, then the app package; whatever matches none of them
 * gets the 404 page.
 */
export function uploadRoute(file: string, query: Query): DemoResponse {
  const svgHeaders = { 'Cache-Control': 'public, max-age=3600' }
  const avatar = avatars[file]
  if (avatar) {
    // A missing, unreadable, zero or negative size ends up as 96: "48" gives 48, while "abc" and
    // "0" give 96.
    const size = Number.parseInt(single(query, 's') ?? '96', 10)
    return text(
      200,
      'image/svg+xml',
      avatarSvg(avatar.initials, avatar.colour, Number.isFinite(size) && size > 0 ? size : 96),
      svgHeaders,
    )
  }
  // The lazy first group leaves a size suffix to the optional one: "post-101-300x169.svg" splits
  // into "post-101", 300 and 169, while "post-101.svg" has no size and is drawn at 1200 by 675.
  // Matching is case-sensitive, so a name ending in ".SVG" finds no picture.
  const sized = /^(.+?)(?:-([0-9]+)x([0-9]+))?\.svg$/.exec(file)
  const picture = sized ? allPictures().find((item) => item.file === `${sized[1]}.svg`) : undefined
  if (sized && picture) {
    const width = sized[2] ? Number(sized[2]) : 1200
    const height = sized[3] ? Number(sized[3]) : 675
    return text(200, 'image/svg+xml', pictureSvg(picture.label, picture.colour, width, height), svgHeaders)
  }
  if (file === 'app/vidyora-1.0.0.apk') {
    return text(200, 'application/vnd.android.package-archive', 'Vidyora demo package (placeholder)\n')
  }
  return notFoundPage
}

export function homePage(site: SiteLinks): DemoResponse {
  const sample = (path: string) => `<li><a href="${site.origin}${path}">${path}</a></li>`
  return text(
    200,
    'text/html; charset=UTF-8',
    [
      '<!doctype html>\n<meta charset="utf-8">\n<title>Vidyora demo site</title>\n',
      '<h1>Vidyora demo content site</h1>\n<ul>\n',
      sample('/wp-json/wp/v2/posts?_embed=1&per_page=15&page=1'),
      sample('/wp-json/wp/v2/categories?per_page=100&orderby=count&order=desc'),
      sample('/wp-json/wp/v2/pages?search=policy&per_page=10'),
      sample('/wp-json/vyr-app/v1/update-info'),
      '\n</ul>\n',
    ].join(''),
  )
}
