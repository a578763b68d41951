import { Application } from '../../core/application/application';
import { Modulo } from '../../models/model/modulo';
import type { Nota } from '../../models/model/nota';
import type { XmlDTO } from '../../models/model/xml-dto';
import { contextoGlobal } from '../../platform/ui/contexto-global';
import type { Navigator } from '../../platform/ui/navigator';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { imprimirComRepeticao } from '../impressora/erro-imprimir';
import { exigir, impressoraDaSessao } from '../impressora/ticket';

/** The sale's module among the workstation's, and whether one matched (a default module stands in). */
function moduloDaVenda(nota: Nota, app: Application): { modulo: Modulo; encontrado: boolean } {
  const consumo = exigir(nota.consumo, 'o atendimento (consumo) da venda');
  const modulo = (app.estacaoTrabalho?.modulos ?? []).find((m) => m.tipo === consumo.modulo);
  return modulo ? { modulo, encontrado: true } : { modulo: new Modulo(), encontrado: false };
}

/** Prints an NFC-e payload on the built-in printer by the sale module's print setting and coupon copies. */
export class ImpressaoNFCeUtils {
  /**
   * "IMPRIME" prints at once; "PERGUNTA", or a sale whose module the workstation lacks, asks
   * first; anything else prints nothing. After "Sim" printing goes on without the caller, so its
   * failure opens the print-error dialog on the global context instead of being lost.
   */
  static async imprimir(
    payload: XmlDTO,
    nota: Nota,
    context?: Navigator | null,
    app: Application = Application.getInstance(),
  ): Promise<void> {
    const { modulo, encontrado } = moduloDaVenda(nota, app);
    if (!encontrado || modulo.impressaoVenda === 'PERGUNTA') {
      let sim = false;
      await contextoGlobal(context).showDialog(
        <ConfirmationDialog
          titulo="Impressão"
          mensagem="Imprimir venda ?"
          textoConfirmar="Sim"
          textoCancelar="Não"
          popOnTap
          onConfirm={() => (sim = true)}
        />,
      );
      if (sim) void imprimirComRepeticao(() => ImpressaoNFCeUtils.impressaoFiscal(nota, payload, context, app));
      return;
    }
    if (modulo.impressaoVenda === 'IMPRIME') await ImpressaoNFCeUtils.impressaoFiscal(nota, payload, context, app);
  }

  /** The module's coupon copies, one after another; 0 or less prints nothing. */
  static async impressaoFiscal(
    nota: Nota,
    payload: XmlDTO,
    context?: Navigator | null,
    app: Application = Application.getInstance(),
  ): Promise<void> {
    const { modulo } = moduloDaVenda(nota, app);
    const impressora = impressoraDaSessao(app);
    const vias = modulo.imprimeCupomVias ?? 1;
    for (let i = 0; i < vias; i++) await impressora.imprimeNFCE(payload, context);
  }
}
