// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompress } from './precompress-plugin'

/**
 * Stays undefined until a test has made its folder, so the cleanup has nothing to remove when that
 * step itself failed.
 */
let dir: string | undefined
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true })
})

describe('the build’s gzip copies', () => {
  it('are written beside each text file they make smaller, and decompress to it', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vyr-precompress-'))
    mkdirSync(join(dir, 'assets'))
    // Each file tests one rule: the source map's and the photo's extensions are not on the list,
    // though their repeated text would shrink well, and the six-byte SVG is listed but gzip's
    // header and trailer alone outweigh it.
    const files = {
      'index.html': '<!doctype html><title>Vidyora</title>'.repeat(40),
      'assets/index.js': 'export const greeting = "नमस्ते";\n'.repeat(200),
      'assets/index.js.map': '{"mappings":"AAAA"}'.repeat(100),
      'assets/dot.svg': '<svg/>',
      'assets/photo.jpg': 'x'.repeat(2000),
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)

    const written = await precompress(dir)

    // Sorted because the order follows the directory listing and the split between workers.
    expect(written.map((file) => relative(dir ?? '', file)).sort()).toEqual(['assets/index.js.gz', 'index.html.gz'])
    for (const name of ['index.html', 'assets/index.js'] as const) {
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(files[name])
    }
  })
})
