import type { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import type { EquipamentoImpressao } from '../../models/model/equipamento-impressao';
import { dataHora, exigir } from '../../pos/impressora/ticket';

/** The tab kinds whose message ticket names the tab; any other module prints no origin line. */
const ORIGENS = new Set(['MESA', 'FICHA', 'DELIVERY', 'CARTAO', 'BALCAO', 'DRIVE_THRU']);

/** A production message (free text staff send to a production place) laid out for a network printer. */
export class ImpressaoMensagem {
  constructor(
    public auxiliarProducao: AuxiliarProducao,
    public equipamentoImpressao: EquipamentoImpressao,
  ) {}

  toString(): string {
    return `ImpressaoMensagem{auxiliarProducao: ${String(this.auxiliarProducao)}, equipamentoImpressao: ${String(this.equipamentoImpressao)}}`;
  }

  /** The message ticket's text; the job needs its production place and its date. */
  imprimirMensagem(versao: string): string {
    const job = this.auxiliarProducao;
    const local = exigir(job.localProducao, 'o local de produção da mensagem');
    const data = exigir(job.data, 'a data da mensagem');
    let texto = '-'.repeat(40) + '\n';
    if (!job.nota) {
      texto += 'MENSAGEM' + '\n';
    } else {
      const consumo = job.nota.consumo;
      const modulo = consumo?.modulo;
      if (modulo != null && ORIGENS.has(modulo)) texto += modulo + ': ' + String(consumo?.comanda ?? '') + '\n';
    }
    texto += 'Local      : ' + (local.descricao ?? '') + '\n';
    texto += 'Impresso em: ' + dataHora(data) + '\n\n';
    texto += (job.mensagem ?? '').toUpperCase() + '\n\n';
    texto += '|Zelmar ' + versao + '|' + '\n\n';
    return texto;
  }
}
