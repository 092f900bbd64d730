// The pieces every tool's form ends with: its answer, its one input-error line and its main button.
import { useState } from 'react'
import type { ButtonHTMLAttributes } from 'react'

/** A tool's last answer: its result, or the input error that stands in its place; never both. */
export function useToolAnswer<T>() {
  const [answer, setAnswer] = useState<{ readonly result: T | null; readonly error: string }>({
    result: null,
    error: '',
  })
  return {
    ...answer,
    show: (result: T) => setAnswer({ result, error: '' }),
    fail: (error: string) => setAnswer({ result: null, error }),
    clear: () => setAnswer({ result: null, error: '' }),
  }
}

/** The tool's fixed input-error message above its button; nothing while there is none. */
export function ToolError({ message }: { message: string }) {
  if (message === '') return null
  return (
    <p role="alert" className="mt-4 rounded-lg bg-red-50 px-3 py-2 text-sm font-semibold text-red-700">
      {message}
    </p>
  )
}

export const toolButtonClass =
  'mt-4 min-h-12 w-full rounded-xl bg-brand-600 px-4 text-base font-semibold text-on-brand shadow-sm transition-colors hover:bg-brand-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand-600 active:bg-brand-800'

/** The tool's main action, full width under its fields. */
export function ToolButton(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...props} className={toolButtonClass} />
}
