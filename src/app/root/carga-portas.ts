// A chunk of its own between the root and the session's ports (`instalacao.ts`), which the first
// sign-in waits for: the import of the ports carries the list of files their chunk needs, long
// enough to weigh on the root's chunk, which is on the way to a usable sign-in.
export const carregarInstalacao = () => import('./instalacao');
