// A chunk of its own between the sign-in screen and its run: the import of the run carries the list
// of files its chunk needs, long enough to weigh on the screen's chunk, which is on the way to a
// usable sign-in.
export const importarFluxo = () => import('./login-fluxo');
