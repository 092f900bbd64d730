// Code that most readers never run loads when it is first drawn, not with its screen.
import { Suspense, lazy, type ComponentType, type ReactNode } from 'react'

/**
 * A component whose code loads the first time it is drawn; `fallback` stands in
 * while it loads, and `unavailable` (by default the same) for good where its
 * code cannot be fetched, so a missing file never takes the screen around it down.
 */
export function onNeed<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  unavailable: ReactNode = fallback,
): ComponentType<P> {
  const Fallback: ComponentType<P> = () => unavailable
  const Loaded = lazy(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: Fallback }),
    ),
  )
  return function OnNeed(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    )
  }
}
