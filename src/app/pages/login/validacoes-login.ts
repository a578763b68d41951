/*
 * Decides whether the workstation that signed in can sell, from session data handed over in one
 * SessaoValidada. motivoNaoPodeVender goes through the requirements in a fixed order and stops at
 * the first unmet one, so a single reason is reported at a time. validacoesGerais throws that text
 * as an error and returns quietly when there is none.
 */
import type { CanalVenda } from '../../../models/model/canal-venda';
import type { Empresa } from '../../../models/model/empresa';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Funcionario } from '../../../models/model/funcionario';
import type { Regiao } from '../../../models/model/regiao';
import type { TabelaPreco } from '../../../models/model/tabela-preco';
import { temDelivery } from './pre-carregamento-sessao';
import { isError } from '../../utils/resposta-brx';

export interface SessaoValidada {
  estacaoTrabalho: EstacaoTrabalho | null;
  empresa: Empresa | null;
  finalizadoras: FinalizadoraEmpresa[] | null;
  tabelasPreco: TabelaPreco[] | null;
  canaisVenda: CanalVenda[] | null;
  entregadores: Funcionario[] | null;
  regioes: Regiao[] | null;
}

export const SEM_ENDERECO_PRINCIPAL = 'A empresa não possui endereço principal cadastrado.';

/**
 * A list that is null or undefined counts the same as an empty one, so data that never arrived
 * blocks the sale just like data with no entries.
 */
const vazia = (l: unknown[] | null | undefined) => !l || l.length === 0;

/** The first reason the workstation cannot sell, or null. */
export function motivoNaoPodeVender(s: SessaoValidada): string | null {
  // With no workstation at all, e?.modulos is undefined and the module message is the one
  // returned.
  const e = s.estacaoTrabalho;
  if (vazia(e?.modulos)) return 'Nenhum módulo de venda vinculado para esta estação.';
  if (!e?.cardapio) return 'Nenhum cardápio vinculado para esta estação.';
  if (vazia(s.finalizadoras)) return 'Nenhuma forma de pagamento cadastrada.';
  if (vazia(s.tabelasPreco)) return 'Nenhuma tabela de preço cadastrada.';
  if (vazia(s.canaisVenda)) return 'Nenhuma canal de venda encontrado.';
  // These requirements hold for delivery alone: a station without it passes even when entregadores
  // and regioes are null.
  if (temDelivery(e)) {
    if (!s.empresa?.pessoa?.getEnderecoPadrao) return SEM_ENDERECO_PRINCIPAL;
    if (vazia(s.entregadores)) return 'Para utilizar o módulo delivery a empresa precisa ter um entregador cadastrado.';
    if (vazia(s.regioes)) return 'Para utilizar o módulo delivery a empresa precisa ter uma região cadastrado.';
  }
  return null;
}

/** The general validations of the sign-in: raises "Validações gerais" with the first failing text. */
export function validacoesGerais(s: SessaoValidada): void {
  const motivo = motivoNaoPodeVender(s);
  if (motivo !== null) throw isError(motivo);
}
