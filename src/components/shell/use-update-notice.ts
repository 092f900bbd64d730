import { useCallback, useEffect, useState } from 'react'
import { checkForUpdate, shouldShowUpdate, type UpdateInfo } from '../../lib/update-check'

/**
 * The update check as one shell sees it: asked when the shell is first shown
 * and on every path change (the check itself decides whether a request goes
 * out). Gives the notice to show, if any, and the way to close it. A shell
 * that only stands in while its screen loads passes `enabled` false: it is
 * replaced within moments, and a notice given to it would go with it, unseen,
 * for the run.
 */
export function useUpdateNotice(path: string, enabled = true): readonly [UpdateInfo | undefined, () => void] {
  const [notice, setNotice] = useState<UpdateInfo>()

  useEffect(() => {
    if (!enabled) return
    void checkForUpdate().then((info) => {
      // A shell that is gone by now shows nothing; the decision still runs.
      if (info !== undefined && shouldShowUpdate(info)) setNotice(info)
    })
  }, [path, enabled])

  const close = useCallback(() => setNotice(undefined), [])
  return [notice, close]
}
