import { Balanca } from '../../models/model/balanca';
import { AppConfig } from '../config/app-config';
import { ErroMensagem } from './resposta-brx';

/** An open Bluetooth link. */
export interface ConexaoBluetooth {
  readonly isConnected: boolean;
  close(): Promise<void> | void;
  /** Writes the bytes to the link. */
  write(bytes: Uint8Array): Promise<void> | void;
  /** The link's one input subscription: every chunk received goes to this handler, which replaces the previous one. */
  onData(handler: ((chunk: Uint8Array) => void) | null): void;
}

/** The Bluetooth link to the scale receiver; the pairing page opens it. */
export class ReceptorBalancaUtils {
  static conexao: ConexaoBluetooth | null = null;

  /** The app-wide scale protocol, set at the home start and by the scale page. */
  static balancaAtual: Balanca | null = null;

  static isConnected(): boolean {
    return ReceptorBalancaUtils.conexao?.isConnected === true;
  }

  /** From now on every chunk the scale sends goes to this handler. */
  static listen(handler: (chunk: Uint8Array) => void): void {
    const conexao = ReceptorBalancaUtils.conexao;
    if (!conexao) throw new ErroMensagem('Receptor da balança não conectado');
    conexao.onData(handler);
  }

  static async send(bytes: Uint8Array): Promise<void> {
    const conexao = ReceptorBalancaUtils.conexao;
    if (!conexao || !conexao.isConnected) throw new ErroMensagem('Receptor da balança não conectado');
    await conexao.write(bytes);
  }

  /** The protocol a weight is read with: the one set for the session, else the settings row's brand. */
  static balanca(): Balanca {
    return ReceptorBalancaUtils.balancaAtual ?? Balanca.getBalanca(AppConfig.configuracao.marcaBalanca);
  }
}
