import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { EstacaoTrabalho } from './estacao-trabalho';
import { Movimento } from './movimento';
import { TurnoFechamento } from './turno-fechamento';
import { Usuario } from './usuario';

/** Shift status words; the device itself only ever writes ABERTO. */
export const STATUS_TURNO_ABERTO = 'ABERTO';
export const STATUS_TURNO_FECHADO = 'FECHADO';

/** A cash shift: one operator running one workstation as a cash register within a business day. */
export class Turno extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  /** The workstation serving as the cash register. */
  idCaixa: number | null = null;
  caixa: EstacaoTrabalho | null = null;
  movimento: Movimento | null = null;
  chave: string | null = null;
  usuario: Usuario | null = null;
  /** "ABERTO" or "FECHADO", compared as text. */
  status: string | null = null;
  dataAbertura: DateTime | null = null;
  dataFechamento: DateTime | null = null;
  dataConferencia: DateTime | null = null;
  observacao: string | null = null;
  valorDiferenca: BigDecimal | null = BigDecimal.ZERO;
  sequencia: number | null = null;
  idConcentrador: number | null = null;
  fechamentos: TurnoFechamento[] | null = [];

  static readonly schema: Schema<Turno> = defineSchema(Turno, {
    name: 'Turno',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      idCaixa: f.int(),
      caixa: f.record(() => EstacaoTrabalho),
      movimento: f.record(() => Movimento),
      chave: f.text(),
      usuario: f.record(() => Usuario),
      status: f.text(),
      dataAbertura: f.dateTime(),
      dataFechamento: f.dateTime(),
      dataConferencia: f.dateTime(),
      observacao: f.text(),
      valorDiferenca: f.decimal(),
      sequencia: f.int(),
      idConcentrador: f.int(),
      fechamentos: f.list(() => TurnoFechamento, { required: true }),
    },
  });
}
