/*
 * Turns the workstation's settings into menu lines, each with its name and the action that opens
 * its log.
 */
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { Navigator } from '../../../platform/ui/navigator';
import { abrirRota } from '../../utils/navegacao';

export interface LinhaServico {
  nome: 'Serviço de Impressão' | 'Serviço Ifood';
  /**
   * Takes the navigator when called, so the lines can be built without one.
   */
  abrir(nav: Navigator): void;
}

/** The services switched on for the workstation, in the menu's order. */
export function linhasServicos(estacao: EstacaoTrabalho | null): LinhaServico[] {
  const linhas: LinhaServico[] = [];
  // A missing workstation, section or flag leaves the service out.
  if (estacao?.servicoImpressao?.ativo === true)
    linhas.push({ nome: 'Serviço de Impressão', abrir: (nav) => void abrirRota('servico_impressao_log', undefined, nav) });
  if (estacao?.servicoIfood?.ativo === true)
    linhas.push({ nome: 'Serviço Ifood', abrir: (nav) => void abrirRota('servico_ifood_log', undefined, nav) });
  return linhas;
}
