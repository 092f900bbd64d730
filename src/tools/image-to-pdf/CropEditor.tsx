/*
 * Lets the user draw a selection over the turned picture, pull it by its corners, and get that
 * part back, resized, as a new picture. Pointer handlers turn events into canvas positions and
 * write the selection to a ref; a scheduled frame then redraws the canvas from it, so a drag
 * causes no React render. The selection is held in pixels of the shown canvas, and the scale leads
 * from there to the full-size source, both when drawing and when applying. Nothing can be drawn
 * until the canvas has its size, which is set one frame after mounting.
 */
import { useEffect, useRef, useState } from 'react'
import type { PointerEvent } from 'react'
import {
  clampToSurface,
  cornerWithinReach,
  cropSourceRect,
  displayScale,
  dragCorner,
  isDrawn,
  isKeptOnRelease,
  rectBetween,
  resizedSize,
  scaledSize,
} from './geometry'
import type { Corner, CropRect, Point } from './geometry'
import { freeSurface, newSurface, openPicture, rotateToCanvas, toJpegBlob } from './pictures'
import { EditorActions, EditorStage, SliderRow, ToolPanel, type EditorProps } from './ToolPanel'

/**
 * A drag in progress. With corner and startRect, which are set together, it resizes the selection;
 * with start alone it draws a new one.
 */
interface Drag {
  readonly start: Point
  readonly corner?: Corner
  readonly startRect?: CropRect
}

const viewport = () => ({ width: window.innerWidth, height: window.innerHeight })

/** Cuts a part out of the picture as the card shows it (already turned) and resizes it. */
export function CropEditor({ bitmap, rotation, onApply, onClose }: EditorProps) {
  // Fixed for one opening: the turned picture at full size and how small it is shown.
  const [{ source, scale }] = useState(() => {
    // The initializer runs on mount, not on later renders, so a resized window does not change the
    // scale. A new scale would make the stored selection cover other source pixels.
    const turned = rotateToCanvas(bitmap, rotation)
    return { source: turned, scale: displayScale(viewport(), turned, 0.5) }
  })
  // Null until the first frame has run; the canvas is 0 by 0 until then.
  const [surfaceSize, setSurfaceSize] = useState<{ width: number; height: number } | null>(null)
  const [percent, setPercent] = useState(100)
  const surface = useRef<HTMLCanvasElement>(null)
  // The selection and the drag live outside React's state: every redraw reads the latest.
  const selection = useRef<CropRect | undefined>(undefined)
  // Undefined between drags, which is how moved() tells a drag from mere hovering.
  const drag = useRef<Drag | undefined>(undefined)
  // Id of the redraw that is waiting, or 0 for none; requestAnimationFrame never returns 0.
  const frame = useRef(0)

  function drawCropSurface() {
    // Cleared before any early return, or redrawSoon() would take this frame as still waiting and
    // schedule no other.
    frame.current = 0
    const canvas = surface.current
    const context = canvas?.getContext('2d')
    if (!canvas || !context) return
    context.clearRect(0, 0, canvas.width, canvas.height)
    context.drawImage(source, 0, 0, canvas.width, canvas.height)
    const rect = selection.current
    // Without a drawable selection the picture stays plain, with no dimming.
    if (!rect || !isDrawn(rect)) return
    const { x, y, w, h } = rect
    context.fillStyle = 'rgba(0,0,0,0.55)'
    // Dims everything; the next step paints the selected part over the dimming at full brightness.
    // Dividing by the scale finds that part in the source: at a scale of 0.5, x = 100 on the
    // canvas is x = 200 in the source.
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(source, x / scale, y / scale, w / scale, h / scale, x, y, w, h)
    context.strokeStyle = '#4CAF50'
    context.lineWidth = 2
    context.strokeRect(x, y, w, h)
    context.strokeStyle = 'rgba(255,255,255,0.3)'
    context.lineWidth = 1
    context.beginPath()
    // Guide lines at the thirds: a selection from x = 30 with a width of 300 gets upright lines at
    // 130 and 230.
    for (const third of [1 / 3, 2 / 3]) {
      context.moveTo(x + w * third, y)
      context.lineTo(x + w * third, y + h)
      context.moveTo(x, y + h * third)
      context.lineTo(x + w, y + h * third)
    }
    context.stroke()
    context.fillStyle = '#4CAF50'
    for (const [cornerX, cornerY] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ]) {
      // The handles are 10 pixels square and centred on the corners, so they reach 5 pixels beyond
      // the selection.
      context.fillRect(cornerX - 5, cornerY - 5, 10, 10)
    }
  }

  function redrawSoon() {
    // Several moves within one frame share one redraw, which shows the latest selection because it
    // reads the ref when it runs.
    if (frame.current === 0) frame.current = requestAnimationFrame(drawCropSurface)
  }

  // Sized and drawn on the first frame once the panel is on screen.
  useEffect(() => {
    const id = requestAnimationFrame(() => setSurfaceSize(scaledSize(source, scale)))
    return () => cancelAnimationFrame(id)
  }, [source, scale])
  useEffect(() => {
    // Setting a canvas's width or height wipes it, so drawing has to follow the render that
    // applied the size.
    if (surfaceSize) drawCropSurface()
    return () => cancelAnimationFrame(frame.current)
    // Drawing reads refs only; it runs again once the surface has its size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [surfaceSize])

  function pointerPosition(event: PointerEvent<HTMLCanvasElement>): Point {
    const canvas = event.currentTarget
    const bounds = canvas.getBoundingClientRect()
    // The canvas's style gives it the same size as its pixel grid, so an offset in the page is a
    // canvas position without scaling. Pointer capture also reports positions outside the canvas,
    // hence the clamp.
    return clampToSurface(
      { x: event.clientX - bounds.left, y: event.clientY - bounds.top },
      { width: canvas.width, height: canvas.height },
    )
  }

  function pressed(event: PointerEvent<HTMLCanvasElement>) {
    event.preventDefault()
    // Keeps move and release events coming to the canvas when the pointer leaves it, so a drag
    // that ends outside still ends.
    event.currentTarget.setPointerCapture(event.pointerId)
    const point = pointerPosition(event)
    const current = selection.current
    const corner = current && cornerWithinReach(current, point)
    if (current && corner) {
      // Each move is worked out from this copy of the rectangle as pressed, not from the result of
      // the move before.
      drag.current = { start: point, corner, startRect: { ...current } }
      return
    }
    drag.current = { start: point }
    // A press away from the corners gives up the old selection at once and starts an empty one at
    // that point. The press itself asks for no redraw.
    selection.current = { x: point.x, y: point.y, w: 0, h: 0 }
  }

  function moved(event: PointerEvent<HTMLCanvasElement>) {
    const active = drag.current
    if (!active) return
    event.preventDefault()
    const point = pointerPosition(event)
    selection.current =
      active.corner && active.startRect
        ? dragCorner(active.startRect, active.corner, point)
        : rectBetween(active.start, point)
    redrawSoon()
  }

  function released() {
    drag.current = undefined
    const current = selection.current
    // A selection that is not kept, such as one left by a stray click, is removed and the dimming
    // cleared with it.
    if (current && !isKeptOnRelease(current)) {
      selection.current = undefined
      redrawSoon()
    }
  }

  async function applyCrop() {
    // Cut from the full-size source, not from the shown canvas, so the display scale costs no
    // detail.
    const part = cropSourceRect(selection.current, scale, source)
    const output = resizedSize(part, percent)
    const { canvas, context } = newSurface(output.width, output.height)
    context.drawImage(source, part.x, part.y, part.w, part.h, 0, 0, output.width, output.height)
    try {
      // Awaited inside the try, so that a failed encoding is caught here and the canvas is not
      // freed before the new picture is ready.
      onApply(await openPicture(toJpegBlob(canvas)))
    } catch {
      // The picture stays as it was and the editor stays open.
    } finally {
      freeSurface(canvas)
    }
  }

  return (
    <ToolPanel title="✂️ Crop & Resize" onClose={onClose} wide>
      <EditorStage>
        <canvas
          ref={surface}
          aria-label="Crop area"
          width={surfaceSize?.width ?? 0}
          height={surfaceSize?.height ?? 0}
          style={surfaceSize ?? undefined}
          className="block cursor-crosshair touch-none"
          onPointerDown={pressed}
          onPointerMove={moved}
          onPointerUp={released}
          onPointerCancel={released}
        />
      </EditorStage>
      <SliderRow
        label="Resize"
        labelClassName="text-sm font-semibold text-slate-700"
        min={10}
        max={200}
        value={percent}
        unit="%"
        onChange={setPercent}
        className="mt-4"
      />
      <p className="mt-2 text-sm text-slate-600">Image par drag karke crop area select karein</p>
      <EditorActions applyLabel="Apply" onCancel={onClose} onApply={() => void applyCrop()} />
    </ToolPanel>
  )
}
