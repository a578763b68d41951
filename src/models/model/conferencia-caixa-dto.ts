/*
 * Holds the full result of one shift's conference: the shift summary, its statement, several lists
 * of sales and receipts, the balance and the pending count. The schema reads and writes the JSON
 * through the nested records' own schemas, while the text form is assembled by hand with the
 * `texto` helper. Initial values and read fallbacks are set separately and differ for some fields,
 * so a new instance and one read from minimal JSON aren't equal.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { textoCampo } from './texto-campo';
import { DesdobramentoGrupoProdutosDTO } from './desdobramento-grupo-produtos-dto';
import { DesdobramentoProdutoDTO } from './desdobramento-produto-dto';
import { DesdobramentoVendaDTO } from './desdobramento-venda-dto';
import { ExtratoTurnoDTO } from './extrato-turno-dto';
import { ItemCanceladoDTO } from './item-cancelado-dto';
import { NotaSimplificadaDTO } from './nota-simplificada-dto';
import { OperacaoDTO } from './operacao-dto';
import { TaxaServicoDizeviDTO } from './taxa-servico-dizevi-dto';
import { TotalRecebimentoParcialDTO } from './total-recebimento-parcial-dto';
import { TurnoSimplificadoDTO } from './turno-simplificado-dto';
import { VendasModuloDTO } from './vendas-modulo-dto';

/**
 * Prints a list as its elements joined by commas inside brackets, calling itself for each element,
 * and leaves anything else to `textoCampo`. An empty list gives `[]`, whereas null isn't an array
 * and prints as `null`.
 */
function texto(v: unknown): string {
  return Array.isArray(v) ? '[' + v.map(texto).join(', ') + ']' : textoCampo(v);
}

/**
 * Everything the back office computes about one cash shift. Read only from its answers, never
 * sent back; the closing screen and the change-handover check use its statement.
 */
export class ConferenciaCaixaDTO extends Registro {
  turnoSimplificadoDTO: TurnoSimplificadoDTO | null = null;
  /**
   * Only a new instance starts with an empty statement. A read without this key sets null, so code
   * that holds a read conference must check before using it.
   */
  extratoTurnoDTO: ExtratoTurnoDTO | null = new ExtratoTurnoDTO();
  vendas: NotaSimplificadaDTO[] | null = [];
  vendasCanceladas: NotaSimplificadaDTO[] | null = [];
  /**
   * Starts as null, unlike the other lists, but a read without the key gives `[]`; both the JSON
   * and the text form show the difference.
   */
  passagemTroco: OperacaoDTO[] | null = null;
  /** The service fee earned by each waiter. */
  taxaServicoDizeviDTOList: TaxaServicoDizeviDTO[] | null = [];
  desdobramentoVendaDTO: DesdobramentoVendaDTO | null = null;
  vendasModuloDTOList: VendasModuloDTO[] | null = [];
  desdobramentoGrupoProdutosDTOList: DesdobramentoGrupoProdutosDTO[] | null = [];
  pacotesVendidos: DesdobramentoProdutoDTO[] | null = [];
  totalRecebimentoParcial: TotalRecebimentoParcialDTO[] | null = [];
  itensCancelados: ItemCanceladoDTO[] | null = [];
  /**
   * Zero holds for new instances only: the schema gives no fallback, so a read without a balance
   * leaves null, which means absent and not zero.
   */
  saldo: BigDecimal | null = BigDecimal.ZERO;
  /** Pending fiscal documents of the shift; never absent. */
  pendenciaEmissaoFiscal: number | null = 0;

  /**
   * Keys are written in the order of `fields`. The text function names its fields one by one, so a
   * field added to `fields` reaches the JSON but not the text until it is added there too. Each
   * list fallback is a function that builds a new array, so instances don't share one. `required`
   * makes the read fail when the pending count is missing or null.
   */
  static readonly schema: Schema<ConferenciaCaixaDTO> = defineSchema(ConferenciaCaixaDTO, {
    name: 'ConferenciaCaixaDTO',
    style: 'full',
    // Its own order; partial-receipt totals and cancelled items are left out.
    text: (r) =>
      'ConferenciaCaixaDTO{' +
      `turnoSimplificadoDTO: ${texto(r.turnoSimplificadoDTO)}` +
      `, extratoTurnoDTO: ${texto(r.extratoTurnoDTO)}` +
      `, vendas: ${texto(r.vendas)}` +
      `, vendasCanceladas: ${texto(r.vendasCanceladas)}` +
      `, taxaServicoDizeviDTOList: ${texto(r.taxaServicoDizeviDTOList)}` +
      `, desdobramentoVendaDTO: ${texto(r.desdobramentoVendaDTO)}` +
      `, passagemTroco: ${texto(r.passagemTroco)}` +
      `, vendasModuloDTOList: ${texto(r.vendasModuloDTOList)}` +
      `, desdobramentoGrupoProdutosDTOList: ${texto(r.desdobramentoGrupoProdutosDTOList)}` +
      `, pacotesVendidos: ${texto(r.pacotesVendidos)}` +
      `, saldo: ${texto(r.saldo)}` +
      `, pendenciaEmissaoFiscal:${texto(r.pendenciaEmissaoFiscal)}` +
      ' }',
    fields: {
      turnoSimplificadoDTO: f.record(() => TurnoSimplificadoDTO),
      extratoTurnoDTO: f.record(() => ExtratoTurnoDTO),
      vendas: f.list(() => NotaSimplificadaDTO, { fallback: () => [] }),
      vendasCanceladas: f.list(() => NotaSimplificadaDTO, { fallback: () => [] }),
      passagemTroco: f.list(() => OperacaoDTO, { fallback: () => [] }),
      taxaServicoDizeviDTOList: f.list(() => TaxaServicoDizeviDTO, { fallback: () => [] }),
      desdobramentoVendaDTO: f.record(() => DesdobramentoVendaDTO),
      vendasModuloDTOList: f.list(() => VendasModuloDTO, { fallback: () => [] }),
      desdobramentoGrupoProdutosDTOList: f.list(() => DesdobramentoGrupoProdutosDTO, { fallback: () => [] }),
      pacotesVendidos: f.list(() => DesdobramentoProdutoDTO, { fallback: () => [] }),
      totalRecebimentoParcial: f.list(() => TotalRecebimentoParcialDTO, { fallback: () => [] }),
      itensCancelados: f.list(() => ItemCanceladoDTO, { fallback: () => [] }),
      saldo: f.decimal(),
      pendenciaEmissaoFiscal: f.int({ required: true }),
    },
  });
}
