// The app's root waits for the navigator's overlays before its first screen; screen tests that
// draw a navigator host themselves get them in place the same way, before the first test, and the
// dialogs' widgets with them, so a test's first dialog draws in the frame it is shown in.
export {};

if (typeof document !== 'undefined') {
  const { carregarSobreposicoes } = await import('../../src/platform/ui/navigator-host');
  const { carregarWidgetsDialogos } = await import('../../src/app/utils/dialogos');
  await Promise.all([carregarSobreposicoes(), carregarWidgetsDialogos()]);
}
