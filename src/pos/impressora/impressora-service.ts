import type { MarcaDispositivos } from '../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../models/model/enum/tipo-estacao';
import { MethodChannel } from '../../platform/channels/method-channel';

export const IMPRESSORA_CHANNEL = 'impressora_channel';

/** The "conectar" arguments of a model: the first matching row wins; none means no request. */
function argumentosConectar(tipo: TipoEstacao, marca: MarcaDispositivos): Record<string, string> | null {
  switch (marca) {
    case 'GTOUCH':
      return { tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA' };
    case 'SUNMI_P2':
      return { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2' };
    case 'SUNMI_T2S':
      return { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_T2S' };
    case 'TAS':
      return { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'TAS' };
    case 'INGENICO_APOS_A8':
      return { tipoEstacao: 'SMART_POS', marcaDispositivos: 'INGENICO' };
    case 'POSITIVO_L400':
    case 'L3':
      return tipo === 'SMART_POS' ? { tipoEstacao: 'SMART_POS', marcaDispositivos: 'POSITIVO_L400' } : null;
    default:
      return null;
  }
}

/**
 * The facade of the printer built into SMART_POS and MINI_PDV devices, over "impressora_channel".
 * Holds, for now, what the session and the cash drawer need: connecting at construction and
 * opening the drawer; the printing routines belong here too.
 */
export class ImpressoraService {
  private readonly canal = new MethodChannel(IMPRESSORA_CHANNEL);

  constructor(
    readonly tipo: TipoEstacao,
    readonly marcaDispositivos: MarcaDispositivos,
  ) {
    const args = argumentosConectar(tipo, marcaDispositivos);
    if (args) {
      // Not awaited: the device connects while the session goes on.
      this.canal.invokeMethod('conectar', args).catch((e: unknown) => {
        console.log('Falha ao conectar a impressora do dispositivo: ' + (e instanceof Error ? e.message : String(e)));
      });
    }
  }

  /** Prints a ready text on the device printer; workstations without one print nothing. */
  async imprime(texto: string): Promise<void> {
    if (this.tipo !== 'SMART_POS' && this.tipo !== 'MINI_PDV') return;
    await this.canal.invokeMethod('imprimir', { tipoEstacao: this.tipo, marcaDispositivos: this.marcaDispositivos, text: texto });
  }

  /**
   * The paper status code of the ELGIN_PAY_EP5855 printer (5 present, 6 near its end, 7 absent);
   * null on any other device, or when the device answers something else. A channel failure reaches the caller.
   */
  async verificarStatusPapel(): Promise<number | null> {
    if (this.marcaDispositivos !== 'ELGIN_PAY_EP5855') return null;
    const r = await this.canal.invokeMethod('verificar_papel', { tipoEstacao: this.tipo, marcaDispositivos: 'ELGIN_PAY_EP5855' });
    return typeof r === 'number' && Number.isInteger(r) ? r : null;
  }

  /** Opens the cash drawer; a failure of the native side reaches the caller. */
  async abrirGaveta(): Promise<void> {
    await this.canal.invokeMethod('abrir_gaveta', { tipoEstacao: this.tipo, marcaDispositivos: this.marcaDispositivos });
  }
}

// The session holds this facade behind its device-printer port (the root installs the factory);
// what the app calls through `Application::impressoraService` is everything this class offers.
declare module '../../core/application/application' {
  // oxlint-disable-next-line typescript/no-empty-object-type -- the body is the facade's own members
  interface ImpressoraDispositivo extends Pick<ImpressoraService, keyof ImpressoraService> {}
}
