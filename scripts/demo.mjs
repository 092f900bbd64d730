// Starts the demo content site and the app's dev server pointed at it.
import { spawn } from 'node:child_process'

const demoPort = process.env.DEMO_SITE_PORT ?? '8787'
const demoOrigin = `http://127.0.0.1:${demoPort}`

const children = [
  spawn('npx', ['tsx', 'demo-site/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_SITE_PORT: demoPort },
  }),
  // The app runs on "localhost" and the demo site on "127.0.0.1", so links in
  // post bodies that point at the site are told apart from the app's own. The
  // demo mode reads the blog's addresses from .env.demo.
  spawn('npx', ['vite', '--mode', 'demo', '--host', 'localhost'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, VITE_SITE_ORIGIN: demoOrigin },
  }),
]

// Once the dev server is up, say where to open the app.
let announced = false
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!announced && String(chunk).includes('Local:')) {
    announced = true
    console.log(`\nOpen the app at http://localhost:5173 (demo content from ${demoOrigin})\n`)
  }
})

function stop() {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
