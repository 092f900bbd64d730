/**
 * Shows a fixed About and Contact heading and loads nothing.
 */
export function AboutScreen() {
  return (
    <main className="mx-auto max-w-[640px] px-4 py-6">
      <h1 className="text-xl font-bold">About &amp; Contact</h1>
    </main>
  )
}
