import { defineSchema, f, RecordReadError, Registro, type EnumDescriptor, type JsonObject, type Schema } from '../json';
import { BandeiraCartaoDadosIntegracao } from './bandeira-cartao-dados-integracao';
import { Empresa } from './empresa';
import { OperacaoCartao } from './enum/operacao-cartao';
import { TipoTransacao } from './enum/tipo-transacao';

/** An absent or null enumeration key fails with the back office's own wording. */
function exigirEnum(json: JsonObject, key: string, e: EnumDescriptor): void {
  if (json[key] === null || json[key] === undefined) {
    throw new RecordReadError('BandeiraCartao', key, 'A value must be provided. Supported values: ' + e.values.join(', '), null, true);
  }
}

/** A card brand with the kind of operation and transaction it stands for. */
export class BandeiraCartao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  codigoBandeira: string | null = null;
  /** The brand name. */
  bandeira: string | null = null;
  descricao: string | null = null;
  operacao: OperacaoCartao | null = 'CREDITO';
  tipoTransacao: TipoTransacao | null = 'POS';
  codificacaoFiscal: string | null = 'OUTROS';
  dadosIntegracao: BandeiraCartaoDadosIntegracao[] | null = [];
  versao: number | null = null;
  /** The terminal family, a `TipoTEF` name such as "CIELO". */
  tipoTEF: string | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<BandeiraCartao> = defineSchema(BandeiraCartao, {
    name: 'BandeiraCartao',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idEmpresa',
        'empresa',
        'codigoBandeira',
        'bandeira',
        'descricao',
        'operacao',
        'tipoTransacao',
        'codificacaoFiscal',
        'dadosIntegracao',
        'versao',
        'ativo',
      ],
    },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      codigoBandeira: f.text(),
      bandeira: f.text(),
      descricao: f.text(),
      // required: checked in afterRead, which gives the absent-key message
      operacao: f.enum(OperacaoCartao),
      tipoTransacao: f.enum(TipoTransacao),
      codificacaoFiscal: f.text(),
      dadosIntegracao: f.list(() => BandeiraCartaoDadosIntegracao, { fallback: () => [] }),
      versao: f.int(),
      tipoTEF: f.text(),
      ativo: f.bool(),
    },
    afterRead: (_rec, json) => {
      exigirEnum(json, 'operacao', OperacaoCartao);
      exigirEnum(json, 'tipoTransacao', TipoTransacao);
    },
  });
}
