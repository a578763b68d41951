import type { Nota } from '../../../models/model/nota';
import { MODELO_FISCAL_NFCE } from '../../../models/model/nota-fiscal';
import { dataHoraMinuto } from '../../../utils/utils/date-time-utils';

export type PopupOptionConsultaVendas = 'CANCELAR' | 'ESPELHO' | 'MAIS_INFORMACOES' | 'EMITIR_CUPOM';

export interface OpcaoMenu {
  opcao: PopupOptionConsultaVendas;
  texto: string;
}

/** The card's menu entries, each an option and its text. */
export const PopupMenuConsultaVendasOptions = {
  maisInformacoes: { opcao: 'MAIS_INFORMACOES', texto: 'Mais informações' },
  cancelar: { opcao: 'CANCELAR', texto: 'Cancelar venda' },
  emitirCupom: { opcao: 'EMITIR_CUPOM', texto: 'Emitir cupom' },
  espelho: { opcao: 'ESPELHO', texto: 'Imprimir espelho' },
} as const satisfies Record<string, OpcaoMenu>;

/** What the menu depends on besides the sale. */
export interface EstacaoDoMenu {
  /** `FiscalUtils.emiteFiscal()` of the workstation. */
  emiteFiscal: boolean;
  /** SMART_POS or MINI_PDV. */
  temImpressora: boolean;
}

/** The card's options for a sale, in the menu's order. */
export function opcoesMenuVenda(nota: Nota, estacao: EstacaoDoMenu): OpcaoMenu[] {
  const o = PopupMenuConsultaVendasOptions;
  const recebida = nota.status === 'RECEBIDA';
  const opcoes: OpcaoMenu[] = [o.maisInformacoes];
  if (recebida) opcoes.push(o.cancelar);
  if (recebida && !nota.notaFiscal && estacao.emiteFiscal) opcoes.push(o.emitirCupom);
  if ((recebida || nota.status === 'CANCELADA') && estacao.temImpressora) opcoes.push(o.espelho);
  return opcoes;
}

/** A module text longer than 5 characters is cut to its first 4 (BALCAO gives BALC). */
export function moduloCurto(modulo: string | null | undefined): string {
  if (!modulo) return '';
  return modulo.length > 5 ? modulo.slice(0, 4) : modulo;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "R$ " and the amount with two decimals; empty without an amount. */
export function reais(v: { toStringAsFixed(n: number): string } | null | undefined): string {
  return v ? 'R$ ' + v.toStringAsFixed(2) : '';
}

export interface TextosCardVenda {
  numero: string;
  cupomFiscal: string;
  emissao: string;
  pedido: string;
  caixa: string;
  status: string;
  total: string;
  cancelada: boolean;
}

/** Every text of a sale's card; absent fields show empty. */
export function textosCardVenda(nota: Nota): TextosCardVenda {
  const consumo = nota.consumo;
  const pedido = consumo ? (moduloCurto(consumo.modulo) + ' ' + texto(consumo.comanda)).trim() : '';
  return {
    numero: texto(nota.numero),
    cupomFiscal: texto(nota.notaFiscal?.numeroCfe),
    emissao: dataHoraMinuto(nota.dataEmissao),
    pedido,
    caixa: texto(nota.caixa?.numeroCaixa),
    status: texto(nota.status),
    total: reais(nota.valorTotal),
    cancelada: nota.status === 'CANCELADA',
  };
}

/** A card's width in a list W wide: three a row above 900, two above 700, else one. */
export function larguraCard(largura: number): number {
  if (largura > 900) return largura / 3.1;
  if (largura > 700) return largura / 2.1;
  return largura;
}

/** How the card cancels a sale, by its fiscal document. */
export type TipoCancelamento = 'NAO_FISCAL' | 'NFCE' | 'SAT' | 'NENHUM';

export function tipoCancelamento(nota: Nota): TipoCancelamento {
  const nf = nota.notaFiscal;
  if (!nf) return 'NAO_FISCAL';
  if (nf.modeloFiscal === MODELO_FISCAL_NFCE) return 'NFCE';
  if (nf.modeloFiscal === 'CFE') return 'SAT';
  return 'NENHUM';
}
