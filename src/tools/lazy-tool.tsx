import { use, type ComponentType } from 'react'

export interface LazyTool {
  readonly component: ComponentType
  readonly preload: () => Promise<ComponentType>
}

/**
 * A tool whose code loads on first use. Unlike React's `lazy`, once the code
 * is there (after `preload`) the tool renders at once, without a loading frame
 * first: a post that holds the tool never shows the placeholder and then
 * moves everything below it.
 */
export function lazyTool(load: () => Promise<ComponentType>): LazyTool {
  let loading: Promise<ComponentType> | undefined
  const preload = () => {
    if (loading !== undefined) return loading
    const promise: Promise<ComponentType> = load().then(
      (component) => {
        // Marked the way React's use() reads a settled promise: a tool whose
        // code is already here renders at once, without suspending first.
        Object.assign(promise, { status: 'fulfilled', value: component })
        return component
      },
      (error: unknown) => {
        // A failed load may be tried again (the next showing asks afresh).
        loading = undefined
        throw error
      },
    )
    loading = promise
    return promise
  }
  function Tool() {
    const Loaded = use(preload())
    return <Loaded />
  }
  return { component: Tool, preload }
}
