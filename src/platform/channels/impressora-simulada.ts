import { MissingPluginException, PlatformException, type LadoNativo } from './method-channel';

export const IMPRESSORA_CHANNEL = 'impressora_channel';

/** What the simulated printer answers to the paper check: a code, no answer, or a channel failure. */
export type RespostaPapel = number | null | 'falha';

/**
 * A simulated built-in printer: keeps every text it printed and, with `semPapel`, refuses to print
 * as a device without paper does. `statusPapel` scripts the paper check (5 present, 6 near its
 * end, 7 absent). Only what the card terminals and home need of the printer.
 */
export class ImpressoraSimulada {
  readonly impressos: string[] = [];
  semPapel = false;
  statusPapel: RespostaPapel = 5;

  ladoNativo(): LadoNativo {
    return (metodo, args) => {
      switch (metodo) {
        case 'conectar':
        case 'abrir_gaveta':
        case 'enviarDisplay':
          return null;
        case 'verificar_papel':
          if (this.statusPapel === 'falha') throw new PlatformException('ERRO_IMPRESSORA', 'Falha ao consultar o papel da impressora');
          return this.semPapel ? 7 : this.statusPapel;
        case 'imprimir':
          if (this.semPapel) throw new PlatformException('SEM_PAPEL', 'Impressora sem papel');
          this.impressos.push(String(args.text ?? ''));
          return null;
        default:
          throw new MissingPluginException(IMPRESSORA_CHANNEL, metodo);
      }
    };
  }

  reiniciar(): void {
    this.impressos.length = 0;
    this.semPapel = false;
    this.statusPapel = 5;
  }
}
