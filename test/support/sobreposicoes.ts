// The app's root waits for the navigator's overlays before its first screen; screen tests that
// draw a navigator host themselves get them in place the same way, before the first test, and the
// dialogs' widgets with them, so a test's first dialog draws in the frame it is shown in. The
// request lines' masker is here too, as it is once the sign-in is drawn, so lines come at once.
export {};

await (await import('../../src/requester/mascaras-adiadas')).carregarMascaras();

if (typeof document !== 'undefined') {
  const { carregarSobreposicoes } = await import('../../src/platform/ui/navigator-host');
  const { carregarWidgetsDialogos } = await import('../../src/app/utils/dialogos');
  await Promise.all([carregarSobreposicoes(), carregarWidgetsDialogos()]);
}
