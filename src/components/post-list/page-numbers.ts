export type PageListItem = number | '...'

/** Up to seven pages are all listed; beyond that the first, last, current and its neighbours, with gaps. */
export function pageNumbers(current: number, total: number): PageListItem[] {
  if (total <= 7) return Array.from({ length: Math.max(0, total) }, (_, index) => index + 1)
  const pages = new Set([1, total, current])
  if (current - 1 >= 1) pages.add(current - 1)
  if (current + 1 <= total) pages.add(current + 1)
  const sorted = [...pages].sort((a, b) => a - b)
  const list: PageListItem[] = []
  sorted.forEach((page, index) => {
    if (index > 0 && page - sorted[index - 1] > 1) list.push('...')
    list.push(page)
  })
  return list
}
