import type { Subscription } from 'rxjs';
import type { Balanca } from '../../models/model/balanca';
import type { Configuracao } from '../../models/model/configuracao';
import { plataforma } from '../../platform/platform';
import type { ClienteBluetoothSerial, ConexaoBluetooth } from '../../platform/serial/bluetooth-serial';
import { AppConfig } from '../config/app-config';

export type { ConexaoBluetooth };

export const SEM_RECEPTOR_BALANCA = 'Nenhum receptor de balança configurado';

/** The scale protocol of the Bluetooth scale link, set at home's start and by the scale page. */
export const balancaGlobal: { balancaAtual: Balanca | null } = { balancaAtual: null };

export type ManipuladorBytes = (bytes: Uint8Array) => void;

const ignorar: ManipuladorBytes = () => undefined;

/**
 * The app's one serial link to the Bluetooth receiver of the scale, with the chosen scale beside
 * it. The link only carries bytes; what they mean is the scale's (`Balanca`).
 */
export class ReceptorBalancaUtils {
  /** The connection last opened; absent until a link was first opened. */
  static conexao: ConexaoBluetooth | null = null;
  static #assinatura: Subscription | null = null;
  static #manipulador: ManipuladorBytes = ignorar;

  static cliente(): ClienteBluetoothSerial {
    return plataforma().bluetooth;
  }

  /**
   * Opens the link to the bonded device whose address is exactly the saved receiver's. An open
   * link is closed first, so the app never holds two connections to the scale; a failure before
   * the new connection opened leaves everything as it was.
   */
  static async connect(
    configuracao: Configuracao = AppConfig.configuracao,
    cliente: ClienteBluetoothSerial = ReceptorBalancaUtils.cliente(),
  ): Promise<void> {
    const endereco = configuracao.receptorBalanca;
    if (!endereco || endereco.trim() === '') throw new Error(SEM_RECEPTOR_BALANCA);
    const dispositivo = (await cliente.getBondedDevices()).find((d) => d.address === endereco);
    if (!dispositivo) throw new Error(`O receptor ${endereco} não está pareado`);
    await ReceptorBalancaUtils.disconnect();
    ReceptorBalancaUtils.adotar(await cliente.connect(dispositivo.address));
  }

  /** Makes a connection the app-wide link, its input going to a handler that ignores it until `listen`. */
  static adotar(conexao: ConexaoBluetooth): void {
    ReceptorBalancaUtils.#assinatura?.unsubscribe();
    ReceptorBalancaUtils.conexao = conexao;
    ReceptorBalancaUtils.#manipulador = ignorar;
    ReceptorBalancaUtils.#assinatura = conexao.input.subscribe((b) => ReceptorBalancaUtils.#manipulador(b));
  }

  static async send(bytes: Uint8Array): Promise<void> {
    const c = ReceptorBalancaUtils.conexao;
    if (!c) throw new Error('Receptor da balança não conectado');
    await c.write(bytes);
  }

  /** The handler of every block received from now on; returns what puts the previous one back. */
  static listen(manipulador: ManipuladorBytes): () => void {
    const anterior = ReceptorBalancaUtils.#manipulador;
    ReceptorBalancaUtils.#manipulador = manipulador;
    return () => {
      if (ReceptorBalancaUtils.#manipulador === manipulador) ReceptorBalancaUtils.#manipulador = anterior;
    };
  }

  static isConnected(): boolean {
    return ReceptorBalancaUtils.conexao?.isConnected === true;
  }

  /** Closes the link once its pending output was sent; it stays the current one, not connected. */
  static async disconnect(): Promise<void> {
    const c = ReceptorBalancaUtils.conexao;
    if (c?.isConnected) await c.close();
  }
}
