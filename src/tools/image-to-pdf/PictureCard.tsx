import { ArrowDown, ArrowUp, Crop, RotateCw, Trash2, Type } from 'lucide-react'
import type { ImageItem } from './image-item'

interface PictureCardProps {
  readonly item: ImageItem
  /** Its place in the list, from 0. */
  readonly index: number
  readonly count: number
  readonly onRotate: () => void
  readonly onDelete: () => void
  readonly onCrop: () => void
  readonly onText: () => void
  readonly onMove: (step: number) => void
}

// Icon over label: two buttons side by side in a card of a two-column grid leave
// too little room for an icon beside "Rotate" on a phone, which broke the word.
const cardButton =
  'inline-flex min-h-11 flex-col items-center justify-center gap-0.5 rounded-lg border border-slate-200 bg-white px-1 py-1 text-xs font-semibold whitespace-nowrap text-slate-700 hover:bg-slate-50'
const arrowButton =
  'grid size-9 place-items-center rounded-lg border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 disabled:cursor-not-allowed disabled:opacity-40'

/** One picture of the list with its buttons; the picture turns on screen only. */
export function PictureCard({ item, index, count, onRotate, onDelete, onCrop, onText, onMove }: PictureCardProps) {
  return (
    <li
      aria-label={`Picture ${index + 1}`}
      className="flex flex-col gap-2 rounded-xl border border-slate-200 bg-slate-50 p-2"
    >
      <div className="grid grid-cols-2 gap-1.5">
        <button type="button" onClick={onRotate} className={cardButton}>
          <RotateCw size={14} aria-hidden="true" />
          Rotate
        </button>
        <button type="button" onClick={onDelete} className={`${cardButton} text-red-700 hover:bg-red-50`}>
          <Trash2 size={14} aria-hidden="true" />
          Delete
        </button>
      </div>
      {/* White behind a transparent picture, as the PDF's white page shows it. The turn is not
          animated: an animated one leaves the card's picture on a layer of its own, costing a
          turned card more than an untouched one. */}
      <div className="relative aspect-square overflow-hidden rounded-lg bg-white">
        <img
          src={item.src}
          alt={`Picture ${index + 1}`}
          decoding="async"
          className="size-full object-contain"
          style={{ transform: `rotate(${item.rotation}deg)` }}
        />
        <span
          aria-hidden="true"
          className="absolute top-1 left-1 grid size-6 place-items-center rounded-full bg-brand-600 text-xs font-bold text-on-brand shadow"
        >
          {index + 1}
        </span>
      </div>
      <div className="grid grid-cols-2 gap-1.5">
        <button type="button" onClick={onCrop} className={cardButton}>
          <Crop size={14} aria-hidden="true" />
          Crop
        </button>
        <button type="button" onClick={onText} className={cardButton}>
          <Type size={14} aria-hidden="true" />
          Text
        </button>
      </div>
      <div className="flex items-center justify-between">
        <button
          type="button"
          aria-label="Move up"
          disabled={index === 0}
          onClick={() => onMove(-1)}
          className={arrowButton}
        >
          <ArrowUp size={16} aria-hidden="true" />
        </button>
        <span className="text-sm font-semibold text-slate-700">{index + 1}</span>
        <button
          type="button"
          aria-label="Move down"
          disabled={index === count - 1}
          onClick={() => onMove(1)}
          className={arrowButton}
        >
          <ArrowDown size={16} aria-hidden="true" />
        </button>
      </div>
    </li>
  )
}
