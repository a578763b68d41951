import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Conta } from './conta';
import { Empresa } from './empresa';
import { TransacaoCartao } from './transacao-cartao';
import { Usuario } from './usuario';

/** A card-control batch: card transactions with the titles it split up and the titles it settled. */
export class LoteControleCartao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  data: DateTime | null = null;
  /** The user's keys are idUser and user here. */
  idUser: number | null = null;
  user: Usuario | null = null;
  observacao: string | null = null;
  /** "QUITACAO" (settlement) by default; carried, compared with nothing. */
  tipoLoteControleCartao: string | null = 'QUITACAO';
  transacoes: TransacaoCartao[] | null = [];
  titulosDesmembramento: Conta[] | null = [];
  titulosQuitacao: Conta[] | null = [];

  static readonly schema: Schema<LoteControleCartao> = defineSchema(LoteControleCartao, {
    name: 'LoteControleCartao',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      data: f.dateTime(),
      idUser: f.int(),
      user: f.record(() => Usuario),
      observacao: f.text(),
      tipoLoteControleCartao: f.text(),
      transacoes: f.list(() => TransacaoCartao, { fallback: () => [] }),
      titulosDesmembramento: f.list(() => Conta, { fallback: () => [] }),
      titulosQuitacao: f.list(() => Conta, { fallback: () => [] }),
    },
  });
}
