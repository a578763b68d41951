/**
 * Process-wide values that start-up sets once per build of the root and later code reads: the
 * build flavour reported by the native side, the device identity, and the file name of the
 * settings database.
 */
export const globais: {
  /** The build flavour text; null when it was not read. */
  flavor: string | null;
  /** The device identity (the Android ID on a device); used as the workstation's name. */
  identificacaoDispositivo: string | null;
  /** File name of the settings database; every connection opens this file. */
  nomeBanco: string | null;
} = {
  flavor: null,
  identificacaoDispositivo: null,
  nomeBanco: null,
};
