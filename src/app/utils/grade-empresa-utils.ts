import type { DateTime } from '../../models/json';
import type { GradeEmpresa } from '../../models/model/grade-empresa';
import type { Promocao } from '../../models/model/promocao';
import { StringUtils } from '../../utils/utils/string-utils';
import { AppConfig } from '../config/app-config';
import { MensagemError } from './resposta-brx';

type CampoDia = 'segundaFeira' | 'tercaFeira' | 'quartaFeira' | 'quintaFeira' | 'sextaFeira' | 'sabado' | 'domingo';

/** By `DateTime.weekday`: 1 is Monday, 7 is Sunday. */
const DIAS: readonly CampoDia[] = ['segundaFeira', 'tercaFeira', 'quartaFeira', 'quintaFeira', 'sextaFeira', 'sabado', 'domingo'];

const strings = new StringUtils();

function cadastroIncompleto(p: Promocao, campo: string): MensagemError {
  return new MensagemError(`Promoção ${p.descricao ?? p.id ?? ''} com cadastro incompleto: ${campo} não informado`);
}

function exigir<T>(p: Promocao, valor: T | null | undefined, campo: string): T {
  if (valor === null || valor === undefined) throw cadastroIncompleto(p, campo);
  return valor;
}

function horario(p: Promocao, agora: DateTime, texto: string | null, campo: string): DateTime {
  try {
    return strings.montaDateTime(agora, exigir(p, texto, campo));
  } catch (e) {
    if (e instanceof MensagemError) throw e;
    throw new MensagemError(`Promoção ${p.descricao ?? p.id ?? ''}: ${campo} inválida (${String(texto)})`);
  }
}

/** Whether a daily window of a happy hour admits the moment; a start after the end crosses midnight. */
function dentroDaJanela(agora: DateTime, inicio: DateTime, fim: DateTime): boolean {
  if (inicio.isAfter(fim)) return !(agora.isBefore(inicio) && agora.isAfter(fim));
  return !agora.isBefore(inicio) && !agora.isAfter(fim);
}

/** The promotion rules of a variation, judged on the session clock. */
export const GradeEmpresaUtils = {
  /**
   * Whether the variation's promotion is in force now for the module kind. A promotion missing a
   * flag or a date it needs is a catalogue error and fails instead of answering.
   */
  validaPromocao(
    grade: GradeEmpresa | null | undefined,
    tipoModulo: string | null | undefined,
    agora: DateTime = AppConfig.application.getDateTime(),
  ): boolean {
    const p = grade?.promocao;
    if (!p) return false;
    if (exigir(p, p.suspensa, 'suspensa') === true) return false;
    const inicio = exigir(p, p.dataInicial, 'data inicial');
    const fim = exigir(p, p.dataFinal, 'data final');
    if (!inicio.isBefore(agora) || !fim.isAfter(agora)) return false;
    if (p.periodicidade === 'HAPPY_HOUR') {
      const abre = horario(p, agora, p.horaInicial, 'hora inicial');
      const fecha = horario(p, agora, p.horaFinal, 'hora final');
      if (!dentroDaJanela(agora, abre, fecha)) return false;
    }
    if (p.periodicidade !== 'PERIODO_DATA') {
      const campo = DIAS[agora.weekday - 1]!;
      if (exigir(p, p[campo], campo) !== true) return false;
    }
    return tipoModulo !== null && tipoModulo !== undefined && (p.modulosWaiter ?? []).includes(tipoModulo);
  },

  /** In force and of fixed unit price: the price the menu, the header and a chosen variation show. */
  validaPromocaoPrecoFixo(grade: GradeEmpresa | null | undefined, tipoModulo: string | null | undefined, agora?: DateTime): boolean {
    return GradeEmpresaUtils.validaPromocao(grade, tipoModulo, agora) && grade?.promocao?.modalidade === 'PRECO_FIXO_UNIDADE';
  },
};
