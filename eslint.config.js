import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import pluginQuery from '@tanstack/eslint-plugin-query'

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench*',
      'dist-plugin',
      'coverage',
      'test-results',
      'playwright-report',
      'src/routeTree.gen.ts',
      'android',
      '.wordpress',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...pluginQuery.configs['flat/recommended'],
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The layers run one way: routes use components, components use lib and tools,
  // and nothing below imports a layer above it.
  {
    files: ['src/lib/**'],
    // A test may put the layers above together to run its subject.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+(components|routes|tools|first-screen|router|main|routeTree\\.gen)(/|$)',
              message: 'lib holds logic without screens: it imports no component, tool, route or the router.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/tools/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+(components|routes|first-screen|router|main|routeTree\\.gen)(/|$)',
              message: 'Tools use lib only: components, routes and the router sit above them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+(routes|first-screen|router|main|routeTree\\.gen)(/|$)',
              message: 'Components are used by routes, never the other way round.',
            },
          ],
        },
      ],
    },
  },
)
