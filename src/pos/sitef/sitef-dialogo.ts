import type { MensagemCanal } from '../../platform/channels/message-channel';
import { digitsOnlyFormatter, type TextInputFormatter } from '../../platform/ui/text-input';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { CurrencyInputFormatter } from '../../utils/formatters/currency-input-formatter';
import type { TipoOperacaoTEF } from '../tef/tipo-operacao-tef';
import { tipoFinalizadora } from '../tef/transacao-tef';
import type { OpcaoSitef, SitefDialogState, TecladoSitef } from './sitef-dialog-state';

/** What the dialogue needs of the client while an operation runs. */
export interface ContextoDialogoSitef {
  tipoOperacao: TipoOperacaoTEF | null;
  funcao: number | null;
  finalizadoraEmpresa: FinalizadoraEmpresa | null;
  transacaoOrigem: TransacaoCartao | null;
  codigoOperador: string | null;
  perguntaCancelamento: boolean;
  dialogo: SitefDialogState;
  /** Answers the library ({"option": text}). */
  enviar(texto: string): void;
  fecharDialogo(): void;
  /** "Deseja cancelar a operação?": "Sim" answers "0", "Não" answers "1". */
  perguntarCancelamentoOperacao(): void;
}

const TIPOS_CANCELAMENTO = ['Cancelamento de Cartao de Debito', 'Cancelamento de Cartao de Credito', 'Cancelamento Carteira Digital'];

/**
 * A menu text "value:text;value:text;...": each non-empty piece with a ":" is one option, its value
 * before the first ":" and its text up to the next ":" or the end. A piece without ":" is skipped.
 */
export function opcoesMenu(message: string): OpcaoSitef[] {
  const opcoes: OpcaoSitef[] = [];
  for (const peca of message.split(';')) {
    if (peca === '') continue;
    const i = peca.indexOf(':');
    if (i < 0) continue;
    const resto = peca.slice(i + 1);
    const j = resto.indexOf(':');
    opcoes.push({ valor: peca.slice(0, i), descricao: j < 0 ? resto : resto.slice(0, j) });
  }
  return opcoes;
}

const dois = (n: number) => String(n).padStart(2, '0');

type Preenchimento = 'data' | 'documento' | 'valor';

const PROMPTS_DATA = ['Data da transacao (ddmm) ou (ddmmaaaa)', 'Data da transacao (DDMMAAAA)'];

/** The prefill of a cancellation's input, from the transaction being cancelled; null leaves it empty. */
function preenchimento(origem: TransacaoCartao, tipo: Preenchimento, message: string): string | null {
  const valor = origem.valor?.toStringAsFixed(2) ?? null;
  const carteira = origem.bandeira?.operacao === 'CARTEIRA_DIGITAL';
  const d = origem.data;
  const regras: Array<[boolean, string | null]> =
    tipo === 'data'
      ? [[PROMPTS_DATA.some((p) => message.includes(p)), d ? dois(d.day) + dois(d.month) + String(d.year).padStart(4, '0') : null]]
      : tipo === 'documento'
        ? [[message.includes('Forneça o numero do documento a ser cancelado'), carteira ? origem.documentoCarteiraDigital : origem.nsu]]
        : [
            [message.includes('Forneça o valor da transacao original'), valor],
            [message.includes('Forneça o numero do documento a ser cancelado'), origem.documentoCarteiraDigital],
            [message.includes('Digite o valor da transacao'), valor],
          ];
  // When more than one rule matches, the later one's text stays in the field.
  let texto: string | null = null;
  for (const [casa, v] of regras) if (casa && v !== null) texto = v;
  return texto;
}

function pedirEntrada(
  ctx: ContextoDialogoSitef,
  teclado: TecladoSitef,
  filtros: readonly TextInputFormatter[],
  message: string,
  prefill: Preenchimento,
): void {
  ctx.dialogo.setInput(filtros, teclado, message, (texto) => {
    if (texto !== '') ctx.enviar(texto);
  });
  if (ctx.tipoOperacao !== 'CANCELAMENTO' || !ctx.transacaoOrigem) return;
  const texto = preenchimento(ctx.transacaoOrigem, prefill, message);
  if (texto !== null) ctx.dialogo.editarInput(texto);
}

/**
 * The answer a menu gets without asking: the cancellation type from the transaction being
 * cancelled, or the wallet the payment method names. Null when the menu is for the operator.
 */
function respostaAutomaticaMenu(ctx: ContextoDialogoSitef, titulo: string, opcoes: readonly OpcaoSitef[]): string | null {
  if (ctx.tipoOperacao === 'CANCELAMENTO' && titulo.includes('Selecione o tipo de cancelamento')) {
    const operacao = ctx.transacaoOrigem?.bandeira?.operacao;
    if (!operacao) return null;
    const nome = operacao.replaceAll('_', ' ');
    const mantidas = opcoes.filter((o) => TIPOS_CANCELAMENTO.some((t) => o.descricao.includes(t)));
    return mantidas.find((o) => o.descricao.toUpperCase().includes(nome))?.valor ?? null;
  }
  if (ctx.tipoOperacao === 'TRANSACAO' && ctx.funcao === 122 && tipoFinalizadora(ctx.finalizadoraEmpresa) === 'TRANSFERENCIA_BANCARIA') {
    const carteira = ctx.finalizadoraEmpresa?.identificacaoCarteiraDigital?.descricao;
    if (!carteira) return null;
    return opcoes.find((o) => o.descricao.toUpperCase() === carteira.toUpperCase())?.valor ?? null;
  }
  return null;
}

function menu(ctx: ContextoDialogoSitef, m: MensagemCanal): void {
  const titulo = m.title ?? '';
  const opcoes = opcoesMenu(m.message ?? '');
  const automatica = respostaAutomaticaMenu(ctx, titulo, opcoes);
  if (automatica !== null) {
    ctx.enviar(automatica);
    return;
  }
  // A menu the rules cannot answer (none of its options fits) goes to the operator whole.
  ctx.dialogo.setOptions(titulo, opcoes, (valor) => {
    if (valor !== '') ctx.enviar(valor);
  });
}

const VALOR: readonly TextInputFormatter[] = [digitsOnlyFormatter, new CurrencyInputFormatter()];

/** Answers one request of the library (a message with `get_data`) by its command and field. */
export function responderPedido(ctx: ContextoDialogoSitef, m: MensagemCanal): void {
  const command = m.command ?? '';
  const fieldId = m.fieldId ?? '';
  const message = m.message ?? '';
  switch (command) {
    case '20':
      if (fieldId === '-1') ctx.enviar('0');
      else if (fieldId === '5013') {
        if (ctx.perguntaCancelamento) ctx.perguntarCancelamentoOperacao();
        else {
          ctx.enviar('0');
          ctx.fecharDialogo();
        }
      }
      return;
    case '21':
      menu(ctx, m);
      return;
    case '30':
      if (fieldId === '500') ctx.enviar(ctx.codigoOperador ?? '');
      else if (fieldId === '515' || fieldId === '505') pedirEntrada(ctx, 'dataHora', [], message, 'data');
      else if (fieldId === '516') pedirEntrada(ctx, 'numerico', [], message, 'documento');
      return;
    case '34':
      if (fieldId === '145' || fieldId === '146') pedirEntrada(ctx, 'decimal', VALOR, message, 'valor');
      else if (fieldId === '504') ctx.enviar('0');
      return;
    case '50':
      ctx.dialogo.setQrCode(message);
      return;
    case '51':
      ctx.dialogo.setStatus('Aguarde ...');
      return;
    default:
      // "3"/"584" and every pair the table does not list get no answer.
      return;
  }
}
