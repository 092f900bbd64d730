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
  let loaded: ComponentType | undefined
  let loading: Promise<ComponentType> | undefined
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load may be tried again (the next showing asks afresh).
        loading = undefined
        throw error
      },
    )
    return loading
  }
  function Tool() {
    const Loaded = loaded ?? use(preload())
    return <Loaded />
  }
  return { component: Tool, preload }
}
