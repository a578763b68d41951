import { AuxiliarProducao } from '../../../models/model/auxiliar-producao';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { LocalProducao } from '../../../models/model/local-producao';
import type { Modulo } from '../../../models/model/modulo';
import type { UsuarioEmpresa } from '../../../models/model/usuario-empresa';

/** The drawer's entries that depend on the workstation and the user, in their order. */
export type EntradaVariavel =
  | 'Visualizar cardapio'
  | 'Atendimentos'
  | 'Mensagem para produção'
  | 'Checkout'
  | 'TEF Administrativo'
  | 'Fiscal'
  | 'Instalação do Ponto de captura'
  | 'Verificar papel';

/** The drawer's entries below its divider. */
export type EntradaInferior = 'Receptor de balança' | 'Suporte' | 'Sobre';

export const PERMISSAO_CONSULTA_VENDAS: PrivilegioCodigo = 'ZELMAR_CONSUL_ATEND';
export const PERMISSAO_MENSAGEM_PRODUCAO: PrivilegioCodigo = 'ZELMAR_MGS_PRODUCAO';
export const PERMISSAO_CHECKOUT: PrivilegioCodigo = 'ZELMAR_CHECKOUT';
export const PERMISSAO_FISCAL: PrivilegioCodigo = 'ZELMAR_FISCAL';
export const PERMISSAO_BALANCA: PrivilegioCodigo = 'ZELMAR_CONFIG_BALANCA';
export const PERMISSAO_SUPORTE_SOBRE: PrivilegioCodigo = 'ZELMAR_SUPORTE_SOBRE';

/** The modules the checkout serves, in the workstation's order. */
export function modulosCheckout(estacao: EstacaoTrabalho | null): Modulo[] {
  return (estacao?.modulos ?? []).filter((m) => m.tipo === 'FICHA' || m.tipo === 'CARTAO');
}

/** The upper entries of the drawer for this workstation and user (`possui`: the user holds the code). */
export function entradasVariaveis(estacao: EstacaoTrabalho | null, possui: (codigo: PrivilegioCodigo) => boolean): EntradaVariavel[] {
  const tef = estacao?.tipoTEF ?? 'NENHUM';
  const entradas: EntradaVariavel[] = ['Visualizar cardapio'];
  if (estacao?.isCaixa() || estacao?.isAutoAtendimento()) entradas.push('Atendimentos');
  if (possui(PERMISSAO_MENSAGEM_PRODUCAO)) entradas.push('Mensagem para produção');
  if (possui(PERMISSAO_CHECKOUT) && modulosCheckout(estacao).length > 0) entradas.push('Checkout');
  if (tef !== 'NENHUM') entradas.push('TEF Administrativo');
  if (estacao?.tipoEmissorFiscal === 'NFCE') entradas.push('Fiscal');
  if (tef === 'PAYGO' || tef === 'ELGIN_PAY') entradas.push('Instalação do Ponto de captura');
  if (estacao?.marcaDispositivos === 'ELGIN_PAY_EP5855' || estacao?.tipo === 'MINI_PDV') entradas.push('Verificar papel');
  return entradas;
}

export function entradasInferiores(possui: (codigo: PrivilegioCodigo) => boolean): EntradaInferior[] {
  return possui(PERMISSAO_SUPORTE_SOBRE) ? ['Receptor de balança', 'Suporte', 'Sobre'] : ['Receptor de balança'];
}

/** The dialog text of a paper status code. */
export function mensagemStatusPapel(codigo: number | null): string {
  switch (codigo) {
    case 5:
      return 'Papel está presente e não está próximo do fim!';
    case 6:
      return 'Papel próximo do fim!';
    case 7:
      return 'Papel ausente!';
    default:
      return 'Status Desconhecido!';
  }
}

export type PopupOptionHome = 'CONFIGURACAO' | 'SERVICOS';

export interface OpcaoMenuHome {
  opcao: PopupOptionHome;
  texto: string;
  comIcone: boolean;
  divisorAcima: boolean;
}

/** The options menu: "Configurações" always, "Serviços" with an active iFood or print service. */
export function opcoesMenuHome(estacao: EstacaoTrabalho | null): OpcaoMenuHome[] {
  const opcoes: OpcaoMenuHome[] = [{ opcao: 'CONFIGURACAO', texto: 'Configurações', comIcone: true, divisorAcima: false }];
  if (estacao?.servicoIfood?.ativo === true || estacao?.servicoImpressao?.ativo === true) {
    opcoes.push({ opcao: 'SERVICOS', texto: 'Serviços', comIcone: false, divisorAcima: true });
  }
  return opcoes;
}

/** The message to production, with only the fields the back office expects of it. */
export function mensagemProducao(args: {
  estacao: EstacaoTrabalho | null;
  local: LocalProducao;
  modulo: Modulo;
  mensagem: string;
  usuarioEmpresa: UsuarioEmpresa | null;
}): AuxiliarProducao {
  const m = new AuxiliarProducao();
  m.tentativasImpressao = 0;
  m.idEstacao = args.estacao?.id ?? null;
  m.mensagem = args.mensagem;
  m.idLocalProducao = args.local.id;
  m.modulo = args.modulo.tipo;
  m.usuarioEmpresa = args.usuarioEmpresa;
  return m;
}

/** The slider of "Colunas cardápio" stops only at whole counts from 1 to 4. */
export function colunasDoSlider(valor: number): number {
  return Math.min(4, Math.max(1, Math.round(valor)));
}
