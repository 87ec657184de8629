// A screen that a later change fills. It stands empty: its name is for tests and developers only,
// never shown on the screen.

export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  return <div data-page={name} data-detail={detail} style={{ minHeight: '100vh' }} />;
}
