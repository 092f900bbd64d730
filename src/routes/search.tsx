import { createFileRoute, redirect, type SearchSchemaInput } from '@tanstack/react-router'
import { SearchScreen } from '../components/screens/SearchScreen'

export interface SearchParams {
  readonly q: string
}

/** Keeps only `q`, and only as text: a missing or odd value becomes empty text. */
export function validateSearchParams(search: { readonly q?: unknown } & SearchSchemaInput): SearchParams {
  return { q: typeof search.q === 'string' ? search.q : '' }
}

export const Route = createFileRoute('/search')({
  validateSearch: validateSearchParams,
  // An address with other parameters is rewritten to the one the screen uses.
  beforeLoad: ({ location, search }) => {
    const keys = [...new URLSearchParams(location.searchStr).keys()]
    if (keys.some((key) => key !== 'q')) {
      throw redirect({ to: '/search', search: { q: search.q }, replace: true })
    }
  },
  head: () => ({
    meta: [{ title: 'Search — Vidyora' }, { name: 'description', content: 'Hindi tech guides search karein.' }],
  }),
  component: SearchScreen,
})
