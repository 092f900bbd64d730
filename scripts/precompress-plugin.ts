// Writes a gzip copy beside each text file of the build (`index.html.gz`
// beside `index.html`), compressed as far as gzip goes (zopfli), for a host
// that sends such a copy in place of compressing the file itself (nginx's
// `gzip_static on`): about 4 % fewer bytes than the best a host does on the fly,
// in every first visit. The phone app's build makes none; its files are in the package.
import { readdir } from 'node:fs/promises'
import { availableParallelism } from 'node:os'
import { join, resolve } from 'node:path'
import { Worker } from 'node:worker_threads'
import type { Plugin } from 'vite'

/** The files a host sends compressed; source maps are for the developer's tools only. */
const textFile = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/

const worker = resolve(import.meta.dirname, 'precompress-worker.mjs')

function compressAll(files: readonly string[]): Promise<string[]> {
  return new Promise((done, fail) => {
    const running = new Worker(worker, { workerData: files })
    running.once('message', done)
    running.once('error', fail)
    running.once('exit', (code) => {
      if (code !== 0) fail(new Error(`Precompressing stopped with exit code ${String(code)}`))
    })
  })
}

/** Writes `<file>.gz` for each text file under `dir` whose copy is smaller; gives back the files written. */
export async function precompress(dir: string): Promise<string[]> {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && textFile.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
  // Shared out over the machine's cores, one worker each.
  const count = Math.max(1, Math.min(files.length, availableParallelism() - 1))
  const shares = Array.from({ length: count }, (_, share) => files.filter((_file, index) => index % count === share))
  return (await Promise.all(shares.map(compressAll))).flat()
}

/** `skip`: no copies (the phone app's build). */
export function precompressPlugin({ skip = false }: { skip?: boolean } = {}): Plugin {
  let outDir = 'dist'
  return {
    name: 'vidyora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // After every other plugin has written its files, the service worker too.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!skip) await precompress(outDir)
      },
    },
  }
}
