// A real WordPress for tests, benchmarks and trying the app: Debian's wordpress
// package served by PHP's built-in server on loopback, with a MariaDB server of
// its own (own data folder, socket and port), the companion plugin active and
// the project's seed content. Everything it starts it ends again, by pid.
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createConnection } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const repo = resolve(here, '../..')
const wordpressRoot = '/usr/share/wordpress'
const debianConfigDir = '/etc/wordpress'

/** Debian packages the site needs, and a file each one brings. */
const packages = [
  ['wordpress', `${wordpressRoot}/wp-settings.php`],
  // Only recommended by wordpress, so --no-install-recommends would leave the site without a theme.
  ['wordpress-theme-twentytwentythree', `${wordpressRoot}/wp-content/themes/twentytwentythree/style.css`],
  ['mariadb-server', '/usr/sbin/mariadbd'],
  ['mariadb-client', '/usr/bin/mariadb'],
  ['php-cli', '/usr/bin/php'],
  ['php-mysql', undefined],
  ['php-gd', undefined],
]

/** Settings, each from an environment variable with a default. */
export function wordpressSettings(env = process.env) {
  const port = Number(env.WORDPRESS_PORT ?? 8181)
  const host = env.WORDPRESS_HOST ?? '127.0.0.1'
  const dataDir = resolve(env.WORDPRESS_DATA_DIR ?? join(repo, '.wordpress', String(port)))
  return {
    host,
    port,
    origin: `http://${host}:${port}`,
    dataDir,
    dbPort: Number(env.WORDPRESS_DB_PORT ?? 3391),
    dbSocket: resolve(env.WORDPRESS_DB_SOCKET ?? join(dataDir, 'mysqld.sock')),
    dbName: env.WORDPRESS_DB_NAME ?? 'wordpress',
    dbUser: env.WORDPRESS_DB_USER ?? 'vidyora',
    dbPassword: env.WORDPRESS_DB_PASSWORD ?? 'vidyora-local',
    adminPassword: env.WORDPRESS_ADMIN_PASSWORD ?? 'vidyora-admin',
    /** Debian's wp-config.php loads /etc/wordpress/config-<this>.php. */
    configName: `vidyora-${port}`,
  }
}

/**
 * Windows has no process.getuid; the optional call then gives undefined and the answer is false.
 */
const isRoot = () => process.getuid?.() === 0
const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0

/**
 * Compares whole lines of the php -m output in lower case, so the name must be passed in lower
 * case too.
 */
function phpHasModule(name) {
  const found = spawnSync('php', ['-m'], { encoding: 'utf8' })
  return found.status === 0 && found.stdout.split('\n').some((line) => line.trim().toLowerCase() === name)
}

/**
 * A package with a marker file is missing when that file is absent. php-mysql and php-gd have none
 * and are judged by their PHP modules, mysqli and gd; without a php command there is nothing to
 * ask, so both count as missing.
 */
function missingPackages() {
  return packages
    .filter(([name, file]) => {
      if (file) return !existsSync(file)
      if (!hasCommand('php')) return true
      return !phpHasModule(name === 'php-mysql' ? 'mysqli' : 'gd')
    })
    .map(([name]) => name)
}

/**
 * Why this machine cannot run the site, or undefined when it can. With
 * `install` it first installs the missing Debian packages when it may.
 */
export function wordpressUnavailable({ install = false } = {}) {
  if (process.platform !== 'linux') return 'it needs Linux with Debian packages'
  if (!isRoot()) return `it needs root (to write ${debianConfigDir}/ and to install packages)`
  let missing = missingPackages()
  if (missing.length > 0 && install && hasCommand('apt-get')) {
    console.log(`Installing Debian packages for the WordPress site: ${missing.join(' ')}`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    // execFileSync throws when apt-get fails, so a failed installation leaves this function as an
    // exception, not as a returned reason.
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env })
    // Looked up again, so a package that is still absent after the installation is reported below.
    missing = missingPackages()
  }
  if (missing.length > 0) return `Debian packages are missing: ${missing.join(' ')}`
  return undefined
}

/**
 * Quotes a value as an SQL string. Backslashes are doubled before quotes are escaped; the other
 * order would double the backslash that protects a quote. For example, it's becomes 'it\'s'.
 */
function sqlText(value) {
  return `'${String(value).replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`
}

/**
 * Single-quoted PHP strings treat just the backslash and the single quote as special, so a dollar
 * sign in a password is not expanded as a variable.
 */
function phpText(value) {
  return `'${String(value).replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`
}

/**
 * Tries a TCP connection: if it is accepted, something listens there. A connection error, such as
 * a refusal, counts as a free port.
 */
function portInUse(host, port) {
  return new Promise((done) => {
    const socket = createConnection({ host, port })
    socket.once('connect', () => {
      socket.destroy()
      done(true)
    })
    socket.once('error', () => done(false))
  })
}

/**
 * Polls check with pauses of 200 ms. The child's exit code is looked at first, so a server that
 * died is reported at once instead of after the whole timeout. The deadline is tested between
 * checks, so one slow check can run past it.
 */
async function waitFor(what, check, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} ended early (exit ${child.exitCode})`)
    if (await check()) return
    await new Promise((done) => setTimeout(done, 200))
  }
  throw new Error(`${what} did not start within ${timeoutMs / 1000} s`)
}

/**
 * Ends one process this module started. A child started as a group of its own
 * (the PHP server, whose workers outlive their parent) is ended with its group.
 */
function stopProcess(child, { group = false, timeoutMs = 20_000 } = {}) {
  // A negative pid addresses a whole process group. That works for a child spawned with detached,
  // which leads a group numbered by its own pid.
  const signal = (name) => {
    try {
      if (group) process.kill(-child.pid, name)
      else child.kill(name)
    } catch {
      // Already gone.
    }
  }
  // exitCode is set after a normal exit and signalCode after death by a signal. Even then the
  // group may still hold workers, so it gets a SIGTERM of its own.
  if (child.exitCode !== null || child.signalCode !== null) {
    if (group) signal('SIGTERM')
    return Promise.resolve()
  }
  return new Promise((done) => {
    // The child has timeoutMs, 20 s by default, to act on the SIGTERM sent below; after that
    // SIGKILL ends it. An exit in time cancels this timer.
    const force = setTimeout(() => signal('SIGKILL'), timeoutMs)
    child.once('exit', () => {
      clearTimeout(force)
      // The workers of a group may still be finishing a request.
      if (group) signal('SIGKILL')
      done()
    })
    signal('SIGTERM')
  })
}

/**
 * Runs on each start and rewrites the links and config files, so changed settings such as the
 * origin reach an existing data folder. The salts are the exception and are written once.
 */
function writeSiteFiles(settings) {
  const content = join(settings.dataDir, 'wp-content')
  for (const folder of ['plugins', 'uploads', 'mu-plugins', 'upgrade'])
    mkdirSync(join(content, folder), { recursive: true })
  // symlinkSync fails if the path exists, so the earlier link is removed first, and force accepts
  // that there may be none. Without recursive, a real folder at that path raises an error instead
  // of being deleted.
  const link = (target, path) => {
    rmSync(path, { force: true, recursive: false })
    symlinkSync(target, path)
  }
  // The plugin is a link into the repository, so edits to its PHP apply to the site without
  // copying.
  link(join(repo, 'wordpress-plugin', 'vidyora-app'), join(content, 'plugins', 'vidyora-app'))
  link(`${wordpressRoot}/wp-content/themes`, join(content, 'themes'))
  link(join(here, 'offline-embeds.php'), join(content, 'mu-plugins', 'offline-embeds.php'))

  // Kept between starts because new keys and salts would end existing WordPress logins. Each value
  // is 32 random bytes as 64 hex digits, so it needs no quoting for PHP.
  const saltsFile = join(settings.dataDir, 'salts.php')
  if (!existsSync(saltsFile)) {
    const names = [
      'AUTH_KEY',
      'SECURE_AUTH_KEY',
      'LOGGED_IN_KEY',
      'NONCE_KEY',
      'AUTH_SALT',
      'SECURE_AUTH_SALT',
      'LOGGED_IN_SALT',
      'NONCE_SALT',
    ]
    const lines = names.map((name) => `define('${name}', '${randomBytes(32).toString('hex')}');`)
    writeFileSync(saltsFile, `<?php\n${lines.join('\n')}\n`)
  }
  const config = [
    '<?php',
    '// Written by scripts/wordpress: the local test site of the Vidyora project.',
    `define('DB_NAME', ${phpText(settings.dbName)});`,
    `define('DB_USER', ${phpText(settings.dbUser)});`,
    `define('DB_PASSWORD', ${phpText(settings.dbPassword)});`,
    `define('DB_HOST', ${phpText(`localhost:${settings.dbSocket}`)});`,
    "define('DB_CHARSET', 'utf8mb4');",
    `define('WP_HOME', ${phpText(settings.origin)});`,
    `define('WP_SITEURL', ${phpText(settings.origin)});`,
    `define('WP_CONTENT_DIR', ${phpText(content)});`,
    `define('WP_CONTENT_URL', ${phpText(`${settings.origin}/wp-content`)});`,
    // Application passwords over plain HTTP, for the plugin's tests.
    "define('WP_ENVIRONMENT_TYPE', 'local');",
    // The machine may have no internet: WordPress must not wait on update checks.
    "define('WP_HTTP_BLOCK_EXTERNAL', true);",
    "define('AUTOMATIC_UPDATER_DISABLED', true);",
    "define('DISABLE_WP_CRON', true);",
    "define('FS_METHOD', 'direct');",
    `require ${phpText(saltsFile)};`,
    "$table_prefix = 'wp_';",
    '',
  ].join('\n')
  writeFileSync(join(settings.dataDir, 'wp-config.php'), config)
  // The system folder gets just a short file that requires the config in the data folder. It stays
  // in place after stop() and is overwritten by the next start on the same port.
  mkdirSync(debianConfigDir, { recursive: true })
  writeFileSync(
    join(debianConfigDir, `config-${settings.configName}.php`),
    `<?php\n// The Vidyora project's local test site on port ${settings.port}.\nrequire ${phpText(join(settings.dataDir, 'wp-config.php'))};\n`,
  )
}

/**
 * Shared by install.php and the PHP server, so both work with the same config name, content folder
 * and origin.
 */
function phpEnv(settings) {
  return {
    ...process.env,
    VYR_WORDPRESS_CONFIG: settings.configName,
    VYR_WORDPRESS_CONTENT_DIR: join(settings.dataDir, 'wp-content'),
    VYR_WORDPRESS_ORIGIN: settings.origin,
    VYR_WORDPRESS_ADMIN_PASSWORD: settings.adminPassword,
    VYR_WORDPRESS_SITE_FILE: join(settings.dataDir, 'site.json'),
  }
}

/**
 * Creates the database files if needed and starts the server, but returns before it accepts
 * connections; the caller has to wait for that.
 */
function startDatabase(settings, log) {
  const datadir = join(settings.dataDir, 'mysql')
  // The system schema is a folder named mysql inside the data folder, so its presence shows that
  // mariadb-install-db has already run.
  const fresh = !existsSync(join(datadir, 'mysql'))
  // mariadbd refuses to run as root unless --user=root says so explicitly.
  const user = isRoot() ? ['--user=root'] : []
  if (fresh) {
    mkdirSync(datadir, { recursive: true })
    execFileSync(
      'mariadb-install-db',
      ['--no-defaults', `--datadir=${datadir}`, ...user, '--auth-root-authentication-method=socket', '--skip-test-db'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    )
  }
  // --no-defaults must come first among the options. It keeps the machine's own MariaDB
  // configuration out, which could name another data folder, socket or port.
  const child = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${datadir}`,
      `--socket=${settings.dbSocket}`,
      `--port=${settings.dbPort}`,
      '--bind-address=127.0.0.1',
      `--pid-file=${join(settings.dataDir, 'mariadbd.pid')}`,
      `--log-error=${join(settings.dataDir, 'mariadbd.log')}`,
      '--skip-name-resolve',
      '--innodb-buffer-pool-size=64M',
      ...user,
    ],
    { stdio: 'ignore' },
  )
  log(`MariaDB started (pid ${child.pid}, port ${settings.dbPort}, socket ${settings.dbSocket})`)
  return { child, fresh }
}

/**
 * Runs SQL as the database's root user. No password is passed because the database was set up with
 * socket authentication, which goes by the system user. A failing statement makes execFileSync
 * throw.
 */
function client(settings, sql) {
  execFileSync('mariadb', ['--no-defaults', `--socket=${settings.dbSocket}`, '-e', sql], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

/**
 * Starts the site. `fresh` throws away an earlier data folder first, so the
 * seed is exactly the project's. Resolves with the origin and `stop()`.
 */
export async function startWordPress({ fresh = false, log = console.log, env = process.env } = {}) {
  const settings = wordpressSettings(env)
  const reason = wordpressUnavailable({ install: true })
  if (reason) throw new Error(`The WordPress site cannot run here: ${reason}.`)
  // Comes before the data folder is touched: a start with fresh while the site is already up ends
  // here instead of deleting the files in use.
  if (await portInUse(settings.host, settings.port)) {
    throw new Error(`Port ${settings.port} is taken; set WORDPRESS_PORT to another one.`)
  }
  // This also removes mysql, salts.php and site.json from the data folder, and their absence makes
  // the later steps create the database files, new keys and the installation again.
  if (fresh) rmSync(settings.dataDir, { recursive: true, force: true })
  mkdirSync(settings.dataDir, { recursive: true })
  writeSiteFiles(settings)

  // Holds the processes in the order they started. stop() goes through them backwards, so the PHP
  // server ends before the database it uses, and then empties the list, so a later call finds
  // nothing to end.
  const children = []
  const stop = async () => {
    for (const { child, group } of children.reverse()) await stopProcess(child, { group })
    children.length = 0
  }
  try {
    const database = startDatabase(settings, log)
    // Recorded before the wait, so that the catch block can also end a database that never becomes
    // ready.
    children.push({ child: database.child, group: false })
    await waitFor(
      'MariaDB',
      () => spawnSync('mariadb', ['--no-defaults', `--socket=${settings.dbSocket}`, '-e', 'SELECT 1']).status === 0,
      database.child,
    )
    // These statements run on each start, hence IF NOT EXISTS. A user that already exists keeps
    // its password, so a changed WORDPRESS_DB_PASSWORD takes a fresh start.
    client(
      settings,
      [
        `CREATE DATABASE IF NOT EXISTS \`${settings.dbName.replaceAll('`', '')}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;`,
        `CREATE USER IF NOT EXISTS ${sqlText(settings.dbUser)}@'localhost' IDENTIFIED BY ${sqlText(settings.dbPassword)};`,
        `GRANT ALL ON \`${settings.dbName.replaceAll('`', '')}\`.* TO ${sqlText(settings.dbUser)}@'localhost';`,
      ].join(' '),
    )

    // site.json marks a finished installation: while it is absent install.php runs, and afterwards
    // the site keeps its content between starts. If the installer fails, execFileSync throws and
    // the catch block stops the database.
    if (!existsSync(join(settings.dataDir, 'site.json'))) {
      log('Installing WordPress and seeding its content...')
      execFileSync('php', ['-d', 'memory_limit=512M', join(here, 'install.php')], {
        env: phpEnv(settings),
        stdio: ['ignore', 'inherit', 'inherit'],
      })
    }

    const php = spawn(
      'php',
      [
        '-d',
        'memory_limit=256M',
        '-S',
        `${settings.host}:${settings.port}`,
        '-t',
        wordpressRoot,
        join(here, 'router.php'),
      ],
      // A group of its own: with workers, ending the server must end them too.
      {
        env: { ...phpEnv(settings), PHP_CLI_SERVER_WORKERS: '4' },
        stdio: ['ignore', 'ignore', 'pipe'],
        detached: true,
      },
    )
    children.push({ child: php, group: true })
    // Reading the pipe also keeps it from filling up and blocking the server. Chunks that mention
    // a PHP fatal error, parse error or warning are passed on; the rest is dropped.
    php.stderr.on('data', (chunk) => {
      const text = String(chunk)
      if (/PHP (Fatal|Parse|Warning)/.test(text)) process.stderr.write(text)
    })
    // A successful answer from the REST index shows that WordPress itself responds, not just that
    // the port is open. fetch rejects until the server listens, which counts as not ready yet.
    await waitFor(
      'PHP server',
      async () => {
        try {
          const response = await fetch(`${settings.origin}/wp-json/`)
          return response.ok
        } catch {
          return false
        }
      },
      php,
    )
    log(`WordPress is up at ${settings.origin} (PHP server pid ${php.pid})`)
  } catch (error) {
    // Ends whatever had started before the error is passed on, since the caller gets no stop()
    // from a failed start.
    await stop()
    throw error
  }
  const site = JSON.parse(readFileSync(join(settings.dataDir, 'site.json'), 'utf8'))
  return { origin: settings.origin, settings, site, stop }
}
