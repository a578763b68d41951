/** A field's value in a hand-written text form: "null" when absent. */
export const textoCampo = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));
