import { markCrossScriptWords } from '../../lib/content/search-rank'

/** The title as the site wrote it, with the words that matched the search across scripts marked. */
export function MarkedTitle({ title, searchText }: { readonly title: string; readonly searchText: string }) {
  return markCrossScriptWords(title, searchText).map((piece, index) =>
    piece.marked ? (
      <mark key={index} className="rounded bg-amber-100 px-0.5 text-inherit">
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  )
}
