// Which folder of src/ may import which: the zones of the layer rule in
// eslint.config.js. A zone forbids files under `target` to import from `from`.
import { readdirSync } from 'node:fs'

/**
 * Relative to src/ because it is used twice in the last zone: with src/ in front as the target,
 * and with ./ in front as the exception inside src.
 */
const contract = 'first-screen/contract.ts'
/**
 * Modules that sit above the folders. The routes zone names only src/main.tsx from this list, so
 * routes may still import the router.
 */
const top = ['src/router.tsx', 'src/main.tsx', 'src/routeTree.gen.ts']
/**
 * The exception is resolved from the folder in path, not from the project root, hence the leading
 * ./ here.
 */
const firstScreen = { path: 'src/first-screen', except: ['./contract.ts'] }

/** Folders of src/tools/ that hold one tool each. */
const toolFolders = readdirSync(new URL('./src/tools/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `src/tools/${entry.name}`)

/**
 * Makes one zone for each forbidden entry, all with the same target and message. A string forbids
 * the whole path; an object also carries its exceptions. The src/tools call below, with two
 * folders, the first screen and the three top modules, gives six zones.
 */
function zone(target, forbidden, message) {
  return forbidden.map((from) =>
    typeof from === 'string' ? { target, from, message } : { target, from: from.path, except: from.except, message },
  )
}

/**
 * Zones add up: a file in src/components/shell is held to the src/components zones as well as its
 * own. Tool folders are read from disk, so a new one is covered without an edit here: with three
 * tools, each is barred from the other two, making six zones. Files directly in src/tools belong
 * to no tool folder and stay open to all tools.
 */
export const layerZones = [
  ...zone(
    'src/lib',
    ['src/components', 'src/tools', 'src/routes', firstScreen, ...top],
    'lib holds logic without screens: it imports no component, tool, route, the first screen or the router.',
  ),
  ...zone(
    'src/tools',
    ['src/components', 'src/routes', firstScreen, ...top],
    'Tools use lib only: components, routes and the router sit above them.',
  ),
  ...toolFolders.flatMap((folder) =>
    zone(
      folder,
      toolFolders.filter((other) => other !== folder),
      'A tool loads alone: code two tools share lives in src/tools/ itself.',
    ),
  ),
  ...zone(
    'src/components',
    ['src/routes', firstScreen, ...top],
    'Components are used by routes and the first screen, never the other way round.',
  ),
  ...zone(
    'src/components/common',
    [
      'src/components/post-list',
      'src/components/post',
      'src/components/screens',
      'src/components/shell',
      'src/components/reading',
    ],
    'The common pieces sit below every other kind of component.',
  ),
  ...zone(
    'src/components/shell',
    ['src/components/post-list', 'src/components/post', 'src/components/screens'],
    'The shell frames every screen: it imports no screen or screen piece.',
  ),
  ...zone(
    'src/components/post-list',
    ['src/components/post', 'src/components/screens', 'src/components/shell'],
    'Post lists are pieces of screens: they import no screen and no shell.',
  ),
  ...zone(
    'src/components/reading',
    ['src/components/post-list', 'src/components/post', 'src/components/screens', 'src/components/shell'],
    'The reading pieces (save, listen, continue) sit in cards, the post screen and the shell: they import none of them.',
  ),
  ...zone('src/components/post', ['src/components/screens'], 'The post screen imports no other screen.'),
  ...zone('src/routes', [firstScreen, 'src/main.tsx'], 'Routes sit below the first screen and the entry.'),
  ...zone(
    'src/first-screen',
    ['src/routes', ...top],
    'The first screen is built before the app, apart from the router.',
  ),
  ...zone(
    `src/${contract}`,
    [{ path: 'src', except: [`./${contract}`] }],
    'The first screen contract reads no other module.',
  ),
]
