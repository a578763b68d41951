import { MissingPluginException, PlatformException, type LadoNativo } from './method-channel';

export const IMPRESSORA_CHANNEL = 'impressora_channel';

/**
 * A simulated built-in printer: keeps every text it printed and, with `semPapel`, refuses to print
 * as a device without paper does. Only what the card terminals need of the printer.
 */
export class ImpressoraSimulada {
  readonly impressos: string[] = [];
  semPapel = false;

  ladoNativo(): LadoNativo {
    return (metodo, args) => {
      switch (metodo) {
        case 'conectar':
        case 'abrir_gaveta':
        case 'enviarDisplay':
          return null;
        case 'verificar_papel':
          return this.semPapel ? 7 : 5;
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
  }
}
