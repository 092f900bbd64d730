import { useLayoutEffect, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { afterEach, expect, test } from 'vitest'
import { firstScreenIds } from '../../first-screen/contract'
import { DrawnInTurn } from './DrawnInTurn'
import { firstScreenHandedOver, handOverFirstScreen } from './hand-over'

afterEach(() => {
  document.body.innerHTML = ''
})

const root = () => document.getElementById('root') as HTMLElement
const firstPaint = () => document.getElementById(firstScreenIds.screens)

/** As the app's shell does: the first paint is to give way once the shell is in place. */
function Shell({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(handOverFirstScreen, [])
  return <>{children}</>
}

/** Lets the waiting tasks (each part's turn) run. */
const turns = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : setTimeout(() => next(left - 1)))
    next(count)
  })

// One test: the page is handed over once per run of the app.
test('the first screen draws its parts each in a task of its own behind the first paint, then takes its place whole; later screens draw them at once', async () => {
  document.body.innerHTML = `<div id="${firstScreenIds.screens}">first paint</div><div id="root"></div>`
  const seen: string[] = []
  const observer = new MutationObserver(() => {
    const app = document.getElementById('root')
    if (app === null) return
    seen.push(
      `${app.hidden ? 'hidden' : 'shown'}${firstPaint() === null ? '' : ' behind the first paint'}: ${app.textContent}`,
    )
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  let dropNotice = () => {}
  function Screen() {
    const [notice, setNotice] = useState(true)
    useLayoutEffect(() => {
      dropNotice = () => setNotice(false)
    }, [])
    return (
      <Shell>
        <p>header</p>
        <DrawnInTurn>
          <p>tools</p>
        </DrawnInTurn>
        {/* Gone before its turn: it must not hold the hand-over. */}
        {notice && (
          <DrawnInTurn>
            <p>notice</p>
          </DrawnInTurn>
        )}
        <DrawnInTurn>
          <p>footer</p>
        </DrawnInTurn>
      </Shell>
    )
  }
  flushSync(() => createRoot(root()).render(<Screen />))
  flushSync(dropNotice)
  await turns(5)
  observer.disconnect()

  expect(firstPaint()).toBeNull()
  expect(root().hidden).toBe(false)
  expect(root().textContent).toBe('headertoolsfooter')
  expect(firstScreenHandedOver()).toBe(true)
  // Until the last part was in place the first paint stayed on view, the app's screen hidden,
  // and the parts came one after the other.
  expect(seen.filter((step) => !step.startsWith('hidden behind the first paint'))).toEqual(['shown: headertoolsfooter'])
  expect(seen).toContain('hidden behind the first paint: headertools')

  const later = document.createElement('div')
  flushSync(() =>
    createRoot(later).render(
      <DrawnInTurn>
        <p>tools</p>
      </DrawnInTurn>,
    ),
  )
  expect(later.textContent).toBe('tools')
})
