import type { Balanca } from '../../models/model/balanca';
import type { ConexaoBluetooth } from '../../platform/bluetooth/bluetooth';
import { plataforma } from '../../platform/platform';
import { AppConfig } from '../config/app-config';

export type { ConexaoBluetooth };

export const SEM_RECEPTOR_BALANCA = 'Nenhum receptor de balança configurado';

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
}
