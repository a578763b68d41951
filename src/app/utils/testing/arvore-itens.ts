import { BigDecimal } from '../../../models/model/big-decimal';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';

/** A node of an item tree as its JSON carries it. */
export interface NoJson {
  tipo: string;
  descricao?: string;
  quantidade?: string | null;
  precoUnitario?: string | null;
  precoTotal?: string | null;
  subitens?: NoJson[];
  [campo: string]: unknown;
}

/** A node with its quantity, unit price and total (quantity × unit when both are given). */
export function no(
  tipo: string,
  descricao: string,
  quantidade: string | null,
  precoUnitario: string | null,
  subitens: NoJson[] = [],
  extra: Record<string, unknown> = {},
): NoJson {
  const total =
    quantidade !== null && precoUnitario !== null ? new BigDecimal(quantidade).multiplicar(new BigDecimal(precoUnitario)).toString() : null;
  return { tipo, descricao, quantidade, precoUnitario, precoTotal: total, taxaServico: '0', subitens, ...extra };
}

/** A choice-group node of the group `idMenu`. */
export const menu = (idMenu: number, subitens: NoJson[], descricao = `menu ${idMenu}`): NoJson =>
  no('MENU', descricao, '0', '0', subitens, { consumoItem: { idMenu } });

/** The tree read through the record's JSON form. */
export const arvore = (raiz: NoJson): NotaItem => lerRegistro(NotaItem, JSON.stringify(raiz));

/** Every node in pre-order as "descricao=value" of one decimal field (numbers in their shortest form). */
function porNo(item: NotaItem, campo: (n: NotaItem) => BigDecimal | null): string[] {
  const out: string[] = [];
  const visitar = (n: NotaItem) => {
    const v = campo(n);
    out.push(`${n.descricao}=${v === null ? 'null' : Number(v.toString())}`);
    for (const s of n.subitens ?? []) visitar(s);
  };
  visitar(item);
  return out;
}

export const quantidades = (item: NotaItem): string[] => porNo(item, (n) => n.quantidade);

export const totais = (item: NotaItem): string[] => porNo(item, (n) => n.precoTotal);
