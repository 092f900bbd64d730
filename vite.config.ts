import { tanstackRouter } from '@tanstack/router-plugin/vite'
import tailwindcss from '@tailwindcss/vite'
import react from '@vitejs/plugin-react'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { settingProblems } from './src/lib/settings-rules.ts'

export default defineConfig(({ mode }) => {
  // An unusable build-time setting stops the build here, saying what to fix,
  // instead of making an app whose every request fails.
  const problems = settingProblems(loadEnv(mode, process.cwd(), 'VITE_'))
  if (problems.length > 0) {
    throw new Error(`Unusable build settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`)
  }
  return {
    plugins: [tanstackRouter({ target: 'react', autoCodeSplitting: true }), react(), tailwindcss()],
    server: { host: 'localhost', port: 5173, strictPort: true },
    preview: { host: 'localhost', port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-site/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: { VITE_SITE_ORIGIN: 'https://blog.example' },
    },
  }
})
