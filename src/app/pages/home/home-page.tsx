/** The home screen; its cards, drawer and keep-alive arrive with it. */
export function HomePage() {
  return <div data-testid="home-page" />;
}
