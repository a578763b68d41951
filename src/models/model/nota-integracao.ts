import { defineSchema, f, Registro, type Schema } from '../json';
import { ItemIntegracao } from './item-integracao';
import { NotaIntegracaoCupom } from './nota-integracao-cupom';
import { NotaIntegracaoTaxa } from './nota-integracao-taxa';

/** Import statuses of a marketplace order, compared as texts. */
export const STATUS_INTEGRACAO_INTEGRADO = 'INTEGRADO';
export const STATUS_INTEGRACAO_CONFIRMADO = 'CONFIRMADO';
export const STATUS_INTEGRACAO_CONCLUIDO = 'CONCLUIDO';
export const STATUS_INTEGRACAO_CANCELADO = 'CANCELADO';

/**
 * The integration record the back office keeps for a marketplace order: the link to the sale,
 * the whole order as stored JSON text, its coupons, fees and items, status and errors.
 * Keys travel exactly as the back office spells them ("itensIntegacao"). Absent lists stay absent.
 */
export class NotaIntegracao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  idNota: number | null = null;
  idNotaDestino: number | null = null;
  merchantId: string | null = null;
  origem: string | null = null;
  idExterno: string | null = null;
  numeroControle: string | null = null;
  status: string | null = null;
  integracaoModulo: string | null = null;
  comandaMesa: number | null = null;
  json: string | null = null;
  pagamentoOnline: boolean | null = null;
  ifoodLocalizer: string | null = null;
  integracaoManual: boolean | null = null;
  observacao: string | null = null;
  erro: string | null = null;
  referenceMirvo: string | null = null;
  atualizaMirvo: boolean | null = null;
  itensIntegacao: ItemIntegracao[] | null = null;
  notaIntegracaoCupomList: NotaIntegracaoCupom[] | null = null;
  notaIntegracaoTaxaList: NotaIntegracaoTaxa[] | null = null;

  static readonly schema: Schema<NotaIntegracao> = defineSchema(NotaIntegracao, {
    name: 'NotaIntegracao',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      idNota: f.int(),
      idNotaDestino: f.int(),
      merchantId: f.text(),
      origem: f.text(),
      idExterno: f.text(),
      numeroControle: f.text(),
      status: f.text(),
      integracaoModulo: f.text(),
      comandaMesa: f.int(),
      json: f.text(),
      pagamentoOnline: f.bool(),
      ifoodLocalizer: f.text(),
      integracaoManual: f.bool(),
      observacao: f.text(),
      erro: f.text(),
      referenceMirvo: f.text(),
      atualizaMirvo: f.bool(),
      itensIntegacao: f.list(() => ItemIntegracao),
      notaIntegracaoCupomList: f.list(() => NotaIntegracaoCupom),
      notaIntegracaoTaxaList: f.list(() => NotaIntegracaoTaxa),
    },
  });
}
