/**
 * A key a screen attaches its context to while it is shown; code outside screens reaches that
 * context through the key (the home screen's, for dialogs raised by services).
 */
export class GlobalKey<C> {
  #contexto: C | null = null;

  /** The context of the view carrying the key; null while no such view is shown. */
  get currentContext(): C | null {
    return this.#contexto;
  }

  /** The view carrying the key is shown with this context; returns the function that detaches it. */
  attach(contexto: C): () => void {
    this.#contexto = contexto;
    return () => {
      if (this.#contexto === contexto) this.#contexto = null;
    };
  }
}
