// Every screen under the development server, where the renderer reports misuse
// (a hook called outside a component, a repeated key) that a production build keeps quiet.
import { expect, test } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { demoOrigin, setScreenRoutes } from './support'

const screens = [
  '/',
  '/categories',
  '/category/mobile-tips',
  '/post/pan-aadhaar-link-kaise-kare',
  '/post/age-calculator-umar-kaise-nikale',
  '/post/never-opened-here',
  '/search?q=upi',
  '/about',
  '/tools/age-calculator',
  '/tools/next-birthday',
  '/tools/greeting-guru',
  '/tools/image-to-pdf',
  '/tools/no-such-tool',
]

let server: ViteDevServer
let appOrigin: string

test.beforeAll(async () => {
  // The site with the companion plugin's routes: without them the first of
  // them answers 404 once, which the browser logs as a failed load.
  await setScreenRoutes(true)
  process.env.VITE_SITE_ORIGIN = demoOrigin
  // Port 0: the system picks a free one, so this runs beside anything else.
  server = await createServer({ mode: 'demo', logLevel: 'warn', server: { port: 0, strictPort: false } })
  await server.listen()
  const address = server.httpServer?.address()
  if (address === null || address === undefined || typeof address === 'string') throw new Error('No dev server port')
  appOrigin = `http://localhost:${String(address.port)}`
})

test.afterAll(async () => {
  await setScreenRoutes(false)
  await server.close()
})

test('no screen logs a React warning or error in development', async ({ page }) => {
  test.setTimeout(180_000)
  const problems: string[] = []
  page.on('console', (message) => {
    // The native set-up's own lines say which phone feature a plain browser lacks.
    if (message.text().startsWith('[VYR Native]')) return
    // The renderer's checks asking, once, for source positions in their component stacks (a tool's notice).
    if (message.text().startsWith('Add @babel/plugin-transform-react-jsx-source')) return
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${page.url()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`${page.url()}: ${error.message}`))

  for (const path of screens) {
    await page.goto(appOrigin + path)
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible({ timeout: 60_000 })
    // Whatever the screen fetches and loads after its heading has arrived too.
    await page.waitForLoadState('networkidle')
  }
  expect(problems).toEqual([])
})
