import { useCallback, useEffect, useRef, useState } from 'react'
import {
  fetchUpdateInfo,
  isSkippedThisSession,
  isUpdateChecked,
  markUpdateChecked,
  shouldShowUpdate,
  type UpdateInfo,
} from '../../lib/update-check'

/**
 * The update check of one shell: runs when the shell is first shown and on
 * every path change until a document has arrived in this run. Gives the
 * notice to show, if any, and the way to close it. A shell that only stands
 * in while its screen loads passes `enabled` false: it is replaced within
 * moments, and a notice given to it would go with it, unseen, for the run.
 */
export function useUpdateNotice(path: string, enabled = true): readonly [UpdateInfo | undefined, () => void] {
  const [notice, setNotice] = useState<UpdateInfo>()
  const checkInFlight = useRef(false)

  useEffect(() => {
    if (!enabled || isUpdateChecked() || checkInFlight.current || isSkippedThisSession()) return
    checkInFlight.current = true
    void fetchUpdateInfo().then((info) => {
      checkInFlight.current = false
      // Without a document the run stays unmarked, so the next path change asks again.
      if (info === undefined) return
      markUpdateChecked()
      // A shell that is gone by now shows nothing; the decision still runs.
      if (shouldShowUpdate(info)) setNotice(info)
    })
  }, [path, enabled])

  const close = useCallback(() => setNotice(undefined), [])
  return [notice, close]
}
