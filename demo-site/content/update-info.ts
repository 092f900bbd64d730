// The app-update document the site publishes. The default names the app's own
// version with markers that do not change, so an app at 1.0.0 shows no notice.
import type { SiteLinks } from './types'

export interface UpdateInfoDocument {
  readonly version?: string
  readonly contentHash?: string
  readonly apkHash?: string
  readonly lastUpdated?: string
  readonly content?: string
  readonly apkUrl?: string
}

export function defaultUpdateInfo(site: SiteLinks): UpdateInfoDocument {
  return {
    version: '1.0.0',
    contentHash: 'demo-notice-1',
    apkHash: 'demo-apk-1',
    lastUpdated: '2026-03-01 10:00:00',
    content: '<p><strong>Vidyora 1.0.0</strong> में नए tools और तेज़ search है।</p>',
    apkUrl: site.upload('app/vidyora-1.0.0.apk'),
  }
}
