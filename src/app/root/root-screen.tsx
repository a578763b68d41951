/** The screen everything else is built inside; it fills the viewport. */
export function RootScreen() {
  return <div data-testid="app-root" style={{ height: '100%' }} />;
}
