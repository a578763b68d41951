// The app's root waits for the navigator's overlays before its first screen; screen tests that
// draw a navigator host themselves get them in place the same way, before the first test.
export {};

if (typeof document !== 'undefined') {
  const { carregarSobreposicoes } = await import('../../src/platform/ui/navigator-host');
  await carregarSobreposicoes();
}
