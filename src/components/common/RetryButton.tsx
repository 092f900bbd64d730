/** "Dobara try karein": asks again for what could not be loaded. */
export function RetryButton({
  onRetry,
  className = 'mt-4',
}: {
  readonly onRetry: () => void
  readonly className?: string
}) {
  return (
    <button
      type="button"
      onClick={onRetry}
      className={`${className} rounded-full bg-brand-600 px-5 py-2 text-sm font-semibold text-on-brand`}
    >
      Dobara try karein
    </button>
  )
}
