import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { mascararTexto } from '../../../requester/log-mask';
import { brxError, type RespostaBrx } from '../../utils/resposta-brx';

export const TITULO_LOGOUT = 'Logout';
export const MENSAGEM_LOGOUT = 'Tem certeza que deseja sair ?';
export const PERMISSAO_VENDER = 'ZELMAR_MAPA_COMANDA';
export const PERMISSAO_EXTRATO = 'FIN_FAT_CLI_EXTRATO_CONTA';

export type VerificacaoInicio = 'pendenciasFiscais' | 'passagemTroco' | 'certificado';

/** What home does after its first frame. */
export type InicioHome = { tipo: 'atendimentos' } | { tipo: 'nada' } | { tipo: 'verificacoes'; verificacoes: VerificacaoInicio[] };

export function verificacoesInicio(args: {
  estacao: EstacaoTrabalho | null;
  caixaOuAutoAtendimento: boolean;
  temTurno: boolean;
  utilizaPassagemTroco: boolean;
}): InicioHome {
  const modulos = args.estacao?.modulos ?? [];
  if (modulos.length === 1) return modulos[0].tipo === 'AUTOATENDIMENTO' ? { tipo: 'atendimentos' } : { tipo: 'nada' };
  const v: VerificacaoInicio[] = [];
  if (args.caixaOuAutoAtendimento) v.push('pendenciasFiscais');
  if (!args.temTurno && args.utilizaPassagemTroco) v.push('passagemTroco');
  v.push('certificado');
  return { tipo: 'verificacoes', verificacoes: v };
}

/** One keep-alive tick: console lines only, with any credential a server echoes masked. */
export async function atualizaSessao(atualizar: () => Promise<RespostaBrx>, console: (t: string) => void): Promise<void> {
  try {
    const r = await atualizar();
    if (r.isSuccess) console('Sessão atualizada');
    else console(mascararTexto('Erro ao atualizar sessão: ' + String(brxError(r).alert)));
  } catch (e) {
    console(mascararTexto('Erro ao atualizar sessão: ' + String(e)));
  }
}

/** The grid of cards: two columns below 700 logical pixels, else four. */
export function colunasCards(largura: number): { colunas: number; margem: number } {
  return largura < 700 ? { colunas: 2, margem: 1 } : { colunas: 4, margem: 100 };
}
