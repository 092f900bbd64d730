// Prints the Digital Asset Links statement that lets links to the site open
// the app (`npm run phone:assetlinks -- <SHA-256 fingerprint> [...]`). The site
// serves it at /.well-known/assetlinks.json; the fingerprints are those of the
// certificate the package is signed with (keytool -list -v -keystore ...).
const packageName = 'com.vidyora.app'

const fingerprints = process.argv.slice(2).map((value) => value.trim().toUpperCase())
const fingerprintForm = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/
if (fingerprints.length === 0 || !fingerprints.every((value) => fingerprintForm.test(value))) {
  console.error('Give the SHA-256 fingerprint of each signing certificate, as 32 hex pairs joined by ":".')
  process.exit(1)
}

const statement = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  },
]
console.log(JSON.stringify(statement, null, 2))
