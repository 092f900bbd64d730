// Writes the gzip copies of the files it is given (precompress-plugin.ts runs
// several of these at once: zopfli takes a few hundred milliseconds a file).
import { gzipAsync } from '@gfx/zopfli'
import { readFile, writeFile } from 'node:fs/promises'
import { parentPort, workerData } from 'node:worker_threads'

const written = []
for (const file of workerData) {
  const body = await readFile(file)
  const compressed = await gzipAsync(body, { numiterations: 5 })
  if (compressed.length >= body.length) continue
  await writeFile(`${file}.gz`, compressed)
  written.push(`${file}.gz`)
}
parentPort?.postMessage(written)
