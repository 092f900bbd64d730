// The tool's list of pictures and the pictures themselves: what is added, turned, ordered,
// replaced by an edit and deleted, and which picked files could not be added, and why.
import { useEffect, useRef, useState } from 'react'
import { makeItemId, moveItem, replaceSource, rotateItem } from './image-item'
import type { ImageItem } from './image-item'
import { openPicture, refusalOf, releasePicture } from './pictures'
import type { Picture, Refusal } from './pictures'

export interface RefusedFile {
  readonly name: string
  readonly reason: Refusal
}

export function usePictureList() {
  const [items, setItems] = useState<readonly ImageItem[]>([])
  // The pictures by item id, beside the list: each one's blob, the object URL its card shows and
  // its natural size. They are decoded at full size only for an edit or a redrawn page of the PDF.
  // One map for the tool's life, changed in place: nothing on screen is drawn from it.
  const [picturesById] = useState(() => new Map<string, Picture>())
  // The files of the picks since the last one began that could not be added.
  const [refused, setRefused] = useState<readonly RefusedFile[]>([])
  const mounted = useRef(false)

  // The object URLs go with the tool.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      for (const picture of picturesById.values()) releasePicture(picture)
      picturesById.clear()
    }
  }, [picturesById])

  /**
   * One file after another, each appended as soon as it has been decoded whole. A file that is
   * not a usable picture is passed over and named once the whole pick is done.
   */
  async function addFiles(files: readonly File[]) {
    if (files.length === 0) return
    setRefused([])
    const passedOver: RefusedFile[] = []
    for (const file of files) {
      let picture: Picture
      const id = makeItemId()
      try {
        picture = await openPicture(file)
      } catch {
        passedOver.push({ name: file.name, reason: await refusalOf(file) })
        continue
      }
      if (!mounted.current) {
        releasePicture(picture)
        return
      }
      picturesById.set(id, picture)
      setItems((list) => [...list, { id, src: picture.url, rotation: 0 }])
    }
    if (passedOver.length > 0 && mounted.current) setRefused((earlier) => [...earlier, ...passedOver])
  }

  function remove(id: string) {
    setItems((list) => list.filter((item) => item.id !== id))
    const picture = picturesById.get(id)
    if (picture) releasePicture(picture)
    picturesById.delete(id)
  }

  /** The picture after an edit: the new JPEG, with no turn left to apply. */
  function replace(id: string, picture: Picture) {
    const old = picturesById.get(id)
    if (old) releasePicture(old)
    picturesById.set(id, picture)
    setItems((list) => replaceSource(list, id, picture.url))
  }

  return {
    items,
    picturesById: picturesById as ReadonlyMap<string, Picture>,
    refused,
    addFiles,
    remove,
    replace,
    rotate: (id: string) => setItems((list) => rotateItem(list, id)),
    move: (id: string, step: number) => setItems((list) => moveItem(list, id, step)),
  }
}
