import type { EquipamentoImpressao } from '../../models/model/equipamento-impressao';
import { clienteTcp, enviarTcp, type ClienteTcp } from '../../platform/tcp/tcp';
import { FormatoNumeroError } from '../../pos/impressora/erros-impressao';
import { linhaTrocas, montarTicket } from './escpos';

export const TEMPO_LIMITE_CONEXAO_MS = 5000;

/** A network ESC/POS receipt printer reached over TCP. */
export class Impressora {
  /** The port by brand: 2000 for DARUMA, 9100 for the others; a printer without a brand has none. */
  static porta(impressora: EquipamentoImpressao): number {
    const marca = impressora.driver?.marca ?? 'NENHUMA';
    const texto = marca === 'NENHUMA' ? '' : marca === 'DARUMA' ? '2000' : '9100';
    if (!/^\d+$/.test(texto)) throw new FormatoNumeroError(texto);
    return Number(texto);
  }

  /**
   * Prints a ready text and cuts the paper, on a connection of its own: true once every byte went
   * out and the connection was closed, false when no connection was made within 5 seconds. A
   * printer without a brand, a lost connection and a send that does not finish fail with their
   * error. A character the printer's table lacks never fails the ticket: it prints unaccented or
   * as "?", and `avisar` gets one line naming the replacements.
   */
  static async imprime(
    impressora: EquipamentoImpressao,
    text: string,
    cliente: ClienteTcp = clienteTcp(),
    avisar: (linha: string) => void = (l) => console.warn(l),
  ): Promise<boolean> {
    const porta = Impressora.porta(impressora);
    const host = impressora.ipAddress?.trim();
    if (!host) throw new Error(`A impressora "${impressora.descricao ?? ''}" não tem endereço de rede cadastrado`);
    const ticket = montarTicket(text, impressora.driver?.marca);
    const resultado = await enviarTcp(host, porta, ticket.partes, { tempoLimiteConexaoMs: TEMPO_LIMITE_CONEXAO_MS }, cliente);
    if (resultado === 'sem_conexao') return false;
    if (ticket.trocas.size > 0) avisar(linhaTrocas(impressora.descricao ?? host, ticket.trocas));
    return true;
  }

  /** The cut command as text: the codes "27,109", each one character. */
  static converteChr(): string {
    return '27,109'
      .split(',')
      .map((c) => String.fromCharCode(Number(c)))
      .join('');
  }
}
