/** An open Bluetooth link. */
export interface ConexaoBluetooth {
  readonly isConnected: boolean;
  close(): Promise<void> | void;
}

/** The Bluetooth link to the scale receiver; the pairing page opens it. */
export class ReceptorBalancaUtils {
  static conexao: ConexaoBluetooth | null = null;
}
