import { Balanca } from '../../models/model/balanca';
import type { ConexaoBluetooth } from '../../platform/bluetooth/bluetooth';
import { plataforma } from '../../platform/platform';
import { AppConfig } from '../config/app-config';
import { ErroMensagem } from './resposta-brx';

export type { ConexaoBluetooth };

export const SEM_RECEPTOR_BALANCA = 'Nenhum receptor de balança configurado';
export const RECEPTOR_NAO_CONECTADO = 'Receptor da balança não conectado';

/** The scale protocol of the Bluetooth scale link, set at home's start and by the scale page. */
export const balancaGlobal: { balancaAtual: Balanca | null } = { balancaAtual: null };

/**
 * The app-wide Bluetooth link to the scale receiver: the bonded device whose address the settings
 * row keeps in `receptor_balanca`.
 */
export class ReceptorBalancaUtils {
  static conexao: ConexaoBluetooth | null = null;

  /** Opens the link; fails without a configured receiver or when the link cannot be opened. */
  static async connect(): Promise<void> {
    const endereco = AppConfig.configuracao.receptorBalanca?.trim() ?? '';
    if (endereco === '') throw new Error(SEM_RECEPTOR_BALANCA);
    const anterior = ReceptorBalancaUtils.conexao;
    ReceptorBalancaUtils.conexao = await plataforma().bluetooth.conectar(endereco);
    // One link at a time: a new one replaces what was open.
    if (anterior?.isConnected) await anterior.close();
  }

  static async disconnect(): Promise<void> {
    const conexao = ReceptorBalancaUtils.conexao;
    ReceptorBalancaUtils.conexao = null;
    if (conexao?.isConnected) await conexao.close();
  }

  static isConnected(): boolean {
    return ReceptorBalancaUtils.conexao?.isConnected === true;
  }

  /** From now on every chunk the scale sends goes to this handler (it replaces the previous one). */
  static listen(handler: (chunk: Uint8Array) => void): void {
    const conexao = ReceptorBalancaUtils.conexao;
    if (!conexao) throw new ErroMensagem(RECEPTOR_NAO_CONECTADO);
    conexao.onData(handler);
  }

  /** Writes the bytes to the open link. */
  static async send(bytes: Uint8Array): Promise<void> {
    const conexao = ReceptorBalancaUtils.conexao;
    if (!conexao || !conexao.isConnected) throw new ErroMensagem(RECEPTOR_NAO_CONECTADO);
    await conexao.write(bytes);
  }

  /** The protocol a weight is read with: the session's, else the settings row's brand. */
  static balanca(): Balanca {
    return balancaGlobal.balancaAtual ?? Balanca.getBalanca(AppConfig.configuracao.marcaBalanca);
  }
}
