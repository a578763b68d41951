// A tap on plain text leaves a collapsed caret there, which no one sees outside a field. The browser
// still resolves that caret on every frame and input, walking the document from it past every
// unselectable or hidden node: on a screen over a sale of hundreds of lines that costs ~10 ms each time.

const EDITAVEL = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function emCampo(n: Node | null): boolean {
  const el = n && (n.nodeType === Node.ELEMENT_NODE ? (n as Element) : n.parentElement);
  return Boolean(el?.closest(EDITAVEL));
}

/** Drops the document's caret when it lies outside any editable field; a real selection stays. */
export function soltarCursorSolto(doc: Document): void {
  const s = doc.getSelection();
  if (!s || s.rangeCount === 0 || !s.isCollapsed) return;
  if (emCampo(doc.activeElement) || emCampo(s.anchorNode)) return;
  s.removeAllRanges();
}

/**
 * Keeps the document free of stray carets while mounted; returns its removal. Nothing is dropped
 * while a button is held, so dragging still selects text; a plain tap's caret goes once released.
 */
export function vigiarCursorSolto(doc: Document): () => void {
  let apertado = false;
  const soltar = () => {
    if (!apertado) soltarCursorSolto(doc);
  };
  const aoApertar = () => {
    apertado = true;
  };
  // The release settles its own caret after the event: looked at once that is done.
  const aoSoltar = () => {
    apertado = false;
    setTimeout(soltar, 0);
  };
  const ouvintes: Array<[string, () => void]> = [
    ['selectionchange', soltar],
    ['pointerdown', aoApertar],
    ['pointerup', aoSoltar],
    ['pointercancel', aoSoltar],
  ];
  for (const [tipo, f] of ouvintes) doc.addEventListener(tipo, f, true);
  return () => {
    for (const [tipo, f] of ouvintes) doc.removeEventListener(tipo, f, true);
  };
}
