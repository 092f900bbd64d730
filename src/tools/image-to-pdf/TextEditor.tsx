/*
 * Lets the user type one line of text, drag it over a preview and draw it into the full-size
 * picture. The turned picture is rendered once per opening, and the slider, the drag and the box
 * then all work in preview pixels. Apply does not use the stored position: it measures the
 * laid-out label in the DOM and scales those measurements up to the full picture. The result is
 * encoded as a JPEG, opened again as a picture and only then passed to onApply.
 */
import { useId, useRef, useState } from 'react'
import type { PointerEvent } from 'react'
import { clampWithin, displayScale, scaledSize } from './geometry'
import type { Point } from './geometry'
import { freeSurface, newSurface, openPicture, rotateToCanvas, toJpegBlob, toJpeg } from './pictures'
import { EditorActions, EditorStage, SliderRow, ToolPanel, type EditorProps } from './ToolPanel'

/**
 * Both points as they were at the press. The pointer is in window coordinates and the label in box
 * coordinates, which do not mix because only the pointer's difference is ever added to the label.
 */
interface Drag {
  readonly pointer: Point
  readonly label: Point
}

/** Writes one line of text onto the picture as the card shows it (already turned). */
export function TextEditor({ bitmap, rotation, onApply, onClose }: EditorProps) {
  // Fixed for one opening: the turned picture at full size, its preview and the box it fills.
  const [{ working, preview, box }] = useState(() => {
    const turned = rotateToCanvas(bitmap, rotation)
    // Read once, so a later window resize leaves the box as it is. On a 412 x 839 viewport a 900 x
    // 1200 picture is limited by height: 839 * 0.46 / 1200 is about 0.3216, which gives a box of
    // 289 x 386.
    const viewport = { width: window.innerWidth, height: window.innerHeight }
    return {
      working: turned,
      preview: toJpeg(turned),
      box: scaledSize(turned, displayScale(viewport, turned, 0.46)),
    }
  })
  const [text, setText] = useState('Your Text')
  // In preview pixels, not picture pixels; applyText scales it up.
  const [size, setSize] = useState(28)
  const [colour, setColour] = useState('#ffffff')
  // The first position is the box's centre, not held inside it until the first drag.
  const [position, setPosition] = useState<Point>({ x: box.width / 2, y: box.height / 2 })
  const boxRef = useRef<HTMLDivElement>(null)
  const labelRef = useRef<HTMLSpanElement>(null)
  const baselineRef = useRef<HTMLSpanElement>(null)
  // A ref rather than state: the handlers see a change at once and no render is needed. Undefined
  // means that no drag is going on.
  const drag = useRef<Drag | undefined>(undefined)
  const ids = useId()

  function pressed(event: PointerEvent<HTMLSpanElement>) {
    event.preventDefault()
    // With the pointer captured, moves keep arriving here after it has left the label, as happens
    // when the label is held at the box's edge.
    event.currentTarget.setPointerCapture(event.pointerId)
    drag.current = { pointer: { x: event.clientX, y: event.clientY }, label: position }
  }

  function moved(event: PointerEvent<HTMLSpanElement>) {
    const active = drag.current
    const label = labelRef.current
    // Moves also arrive while a mouse merely hovers, and without a recorded press they must do
    // nothing.
    if (!active || !label || !boxRef.current) return
    event.preventDefault()
    // Counted from the press and not from the previous move, so overshoot past an edge does not
    // add up. A label at x 100, pressed at 300 and dragged to 340, asks for 140; if it is 150 wide
    // in a box of 289, the limit of 139 holds it.
    setPosition({
      x: clampWithin(active.label.x + event.clientX - active.pointer.x, box.width - label.offsetWidth),
      y: clampWithin(active.label.y + event.clientY - active.pointer.y, box.height - label.offsetHeight),
    })
  }

  function released() {
    drag.current = undefined
  }

  // The text is drawn where the preview shows it, in the preview's own font (the app's, Devanagari
  // included): from the start of its baseline, at the box's scale.
  async function applyText() {
    const boxElement = boxRef.current
    const label = labelRef.current
    const baseline = baselineRef.current
    if (!boxElement || !label || !baseline) return
    // Both rectangles are in window coordinates, so subtracting them cancels out where the panel
    // stands and how far it is scrolled.
    const boxRect = boxElement.getBoundingClientRect()
    const start = baseline.getBoundingClientRect()
    // One scale per axis, because the box's sides were rounded separately: 900 / 289 is about
    // 3.114 and 1200 / 386 about 3.109. A size of 28 then becomes a font of about 87 pixels.
    const sx = working.width / boxRect.width
    const sy = working.height / boxRect.height
    const fontSize = size * sy
    const { canvas, context } = newSurface(working.width, working.height)
    // Drawn on a fresh surface, so `working` stays without text and Apply can be pressed again
    // after a failure.
    context.drawImage(working, 0, 0)
    // The canvas does not inherit the page's CSS, so the font is read from the label after its
    // classes have been resolved.
    const { fontStyle, fontWeight, fontFamily } = getComputedStyle(label)
    context.font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily}`
    context.fillStyle = colour
    context.shadowColor = 'rgba(0,0,0,0.75)'
    context.shadowBlur = 4 * sx
    context.shadowOffsetX = 1
    context.shadowOffsetY = 1
    // Together with the baseline setting below, this makes fillText take its point as the left end
    // of the alphabetic baseline, which is the point the marker element measures.
    context.textAlign = 'left'
    context.textBaseline = 'alphabetic'
    context.fillText(text, (start.left - boxRect.left) * sx, (start.top - boxRect.top) * sy)
    try {
      onApply(await openPicture(toJpegBlob(canvas)))
    } catch {
      // The picture stays as it was and the editor stays open.
    } finally {
      // Reached after success and failure alike, so a failed encode or decode does not keep the
      // full-size surface.
      freeSurface(canvas)
    }
  }

  const rowLabel = 'w-12 shrink-0 text-sm font-semibold text-slate-700'

  return (
    <ToolPanel title="✏️ Text Editor" onClose={onClose} wide>
      <EditorStage>
        <div
          ref={boxRef}
          className="relative touch-none overflow-hidden bg-black"
          style={{ width: box.width, height: box.height }}
        >
          <img src={preview} alt="Picture being edited" draggable={false} className="block size-full" />
          <span
            ref={labelRef}
            onPointerDown={pressed}
            onPointerMove={moved}
            onPointerUp={released}
            onPointerCancel={released}
            className="absolute cursor-move touch-none border border-dashed border-on-colour/70 px-1 py-0.5 font-bold whitespace-pre select-none"
            style={{
              left: position.x,
              top: position.y,
              fontSize: size,
              color: colour,
              textShadow: '1px 1px 4px rgba(0,0,0,0.8)',
            }}
          >
            {/* Zero-sized on the baseline where the text starts: where Apply draws the text from. */}
            <span ref={baselineRef} aria-hidden="true" className="inline-block size-0 align-baseline" />
            {text}
          </span>
        </div>
      </EditorStage>
      <div className="mt-4 flex items-center gap-3">
        <label htmlFor={`${ids}-text`} className={rowLabel}>
          Text
        </label>
        <input
          id={`${ids}-text`}
          type="text"
          value={text}
          onChange={(event) => setText(event.target.value === '' ? ' ' : event.target.value)}
          className="min-h-11 min-w-0 flex-1 rounded-xl border border-slate-300 px-3 text-base text-slate-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none"
        />
      </div>
      <SliderRow
        label="Size"
        labelClassName={rowLabel}
        min={8}
        max={120}
        value={size}
        unit="px"
        onChange={setSize}
        className="mt-3"
      />
      <div className="mt-3 flex items-center gap-3">
        <label htmlFor={`${ids}-colour`} className={rowLabel}>
          Color
        </label>
        <input
          id={`${ids}-colour`}
          type="color"
          value={colour}
          onChange={(event) => setColour(event.target.value)}
          className="h-10 w-14 cursor-pointer rounded border border-slate-300 bg-white"
        />
        <span className="text-sm text-slate-600">Text ko drag karke move karein</span>
      </div>
      <EditorActions applyLabel="Apply to Image" onCancel={onClose} onApply={() => void applyText()} />
    </ToolPanel>
  )
}
