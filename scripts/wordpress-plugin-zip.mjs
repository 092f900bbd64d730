// npm run wordpress:plugin-zip: packs wordpress-plugin/vidyora-app into
// dist-plugin/vidyora-app.zip, the file a blog owner uploads under
// Plugins > Add New > Upload Plugin. Written with Node's zlib, so no zip tool is needed.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { crc32, deflateRawSync } from 'node:zlib'

const source = 'wordpress-plugin/vidyora-app'
const target = 'dist-plugin/vidyora-app.zip'

function filesUnder(folder) {
  return readdirSync(folder)
    .sort()
    .flatMap((name) => {
      const path = join(folder, name)
      return statSync(path).isDirectory() ? filesUnder(path) : [path]
    })
}

/** The DOS date and time of a file, as a zip entry records them. */
function dosTime(date) {
  const time = (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1)
  const day = ((date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate()
  return { time, day }
}

const locals = []
const centrals = []
let offset = 0
for (const path of filesUnder(source)) {
  // Entries sit under the plugin's folder name, as WordPress expects.
  const name = Buffer.from(join('vidyora-app', relative(source, path)).replaceAll('\\', '/'))
  const data = readFileSync(path)
  const packed = deflateRawSync(data, { level: 9 })
  const { time, day } = dosTime(statSync(path).mtime)
  const crc = crc32(data)
  // Version 2.0, UTF-8 names, deflate.
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt16LE(0x0800, 6)
  local.writeUInt16LE(8, 8)
  local.writeUInt16LE(time, 10)
  local.writeUInt16LE(day, 12)
  local.writeUInt32LE(crc, 14)
  local.writeUInt32LE(packed.length, 18)
  local.writeUInt32LE(data.length, 22)
  local.writeUInt16LE(name.length, 26)
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt16LE(0x0800, 8)
  central.writeUInt16LE(8, 10)
  central.writeUInt16LE(time, 12)
  central.writeUInt16LE(day, 14)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(packed.length, 20)
  central.writeUInt32LE(data.length, 24)
  central.writeUInt16LE(name.length, 28)
  central.writeUInt32LE(offset, 42)
  locals.push(local, name, packed)
  centrals.push(central, name)
  offset += local.length + name.length + packed.length
}
const directory = Buffer.concat(centrals)
const end = Buffer.alloc(22)
end.writeUInt32LE(0x06054b50, 0)
end.writeUInt16LE(centrals.length / 2, 8)
end.writeUInt16LE(centrals.length / 2, 10)
end.writeUInt32LE(directory.length, 12)
end.writeUInt32LE(offset, 16)
mkdirSync('dist-plugin', { recursive: true })
writeFileSync(target, Buffer.concat([...locals, directory, end]))
console.log(`${target}: ${centrals.length / 2} files, ${offset + directory.length + end.length} bytes`)
