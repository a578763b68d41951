import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';

/** Kinds that show no information icon and open no dialog. */
const SEM_INFORMACAO = new Set(['COMBO', 'COMBINADO', 'ITEM_COMPOSTO', 'OBSERVACAO']);

export function temInformacao(item: NotaItem): boolean {
  return !SEM_INFORMACAO.has(item.tipo ?? '');
}

/** The sub-items a card shows: a "MENU" gives way to its own sub-items. */
export function subitensExibidos(item: NotaItem): NotaItem[] {
  return (item.subitens ?? []).flatMap((s) => (s.tipo === 'MENU' ? (s.subitens ?? []) : [s]));
}

const fixo = (v: BigDecimal | null | undefined) => (v ? v.toStringAsFixed(2) : '');

/** The values row: quantity " x " unit on the left, the line total on the right; a zero quantity never divides. */
export function valoresItem(item: NotaItem): { quantidade: string; total: string } {
  const q = item.quantidade;
  const soma = item.somaTotal;
  const unitario = q && soma && q.compareTo(BigDecimal.ZERO) !== 0 ? soma.dividir(q) : item.precoUnitario;
  return { quantidade: (q?.toString() ?? '') + ' x ' + fixo(unitario), total: fixo(soma) };
}

/** A whole quantity without decimals; a fraction with the three decimals quantities show. */
export function quantidadeTexto(q: BigDecimal | null | undefined): string {
  if (!q) return '';
  const m = /^(-?\d+)(?:\.0*)?$/.exec(q.toString());
  return m ? String(BigInt(m[1]!)) : q.toStringAsFixed(3);
}

const reais = (v: BigDecimal | null | undefined) => (v ? 'R$ ' + v.toStringAsFixed(2) : '');

/** The eleven rows of the item information dialog. */
export function linhasInformacoesItem(item: NotaItem): Array<[string, string]> {
  const f = item.notaItemFiscal;
  const codigo = item.produtoEmpresa?.produto?.codigo;
  return [
    ['Código', codigo === null || codigo === undefined ? '' : String(codigo)],
    ['Quantidade', quantidadeTexto(item.quantidade)],
    ['Unitário', reais(item.precoUnitario)],
    ['Total', reais(item.precoTotal)],
    ['Desconto', reais(item.valorDesconto)],
    ['Serviço', reais(item.valorServico)],
    ['CFOP', f?.cfop ?? ''],
    [f?.csosnIcms ? 'CSOSN ICMS' : 'CST ICMS', f?.csosnIcms || f?.cstIcms || ''],
    ['BC. ICMS', fixo(f?.valorBcIcms)],
    ['Aliq. ICMS', fixo(f?.aliquotaIcms)],
    ['Vr. ICMS', fixo(f?.valorIcms)],
  ];
}

/** The texts of a payment line's card; absent amounts show empty. */
export function textosFinalizadora(f: NotaFinalizadora): { finalizadora: string; valor: string; troco: string; liquido: string } {
  const liquido = f.valor ? f.valor.subtrair(f.troco) : null;
  return {
    finalizadora: 'Finalizadora \n ' + (f.finalizadoraEmpresa?.finalizadora?.descricao ?? ''),
    valor: 'Valor \n ' + reais(f.valor),
    troco: 'Troco \n ' + reais(f.troco),
    liquido: 'Valor Líquido \n ' + reais(liquido),
  };
}
