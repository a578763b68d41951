/*
 * Simulates a card payment library that answers method calls on one channel while it holds a
 * dialogue with the app on another. A call for a payment, cancellation or reprint starts an async
 * flow that sends messages and stops at each request until the app's answer resolves the single
 * waiting promise. One such flow runs at a time, and a flow that ends without approval throws an
 * internal error that becomes the answer false. Approved payments are stored as pending, and later
 * calls count, confirm or undo them by fiscal date and coupon.
 */
import { digitos, falhaCanal, nuncaResponde, RoteiroTerminal, type Programacao } from './cenario-terminal';
import { ladosNativos, MissingPluginException, type ArgumentosCanal, type RegistroLadosNativos } from './method-channel';
import { registroMensagens, type MensagemCanal, type RegistroMensagens } from './message-channel';

export const SITEF_CHANNEL = 'sitef_channel';
export const SITEF_MESSAGE_CHANNEL = 'sitef_message_channel';

/** A transaction the simulated library approved, with what became of it. */
export interface TransacaoSitefSimulada {
  cupomFiscal: string;
  dataFiscal: string;
  funcao: string;
  valor: string;
  nsu: string;
  /**
   * Starts as "pendente". "finalizar" with `confirmar` true makes it "confirmada" and
   * "cancelar_pendencias" makes it "desfeita"; both look only among pending ones, so neither
   * changes a transaction already settled.
   */
  situacao: 'pendente' | 'confirmada' | 'desfeita';
  viaCliente: string;
  viaEstabelecimento: string;
}

/** What the operator answered during one cancellation, as the library received it. */
export interface CancelamentoSitefSimulado {
  codigoOperador: string;
  /**
   * The number picked from the cancellation menu; "3" changes which field the document number is
   * asked under.
   */
  tipo: string;
  data: string;
  documento: string;
  valor: string;
  vias: string;
}

/** The operation ends without approval (refused, cancelled, aborted). */
class FimSemAprovacao extends Error {}

/**
 * A symbol cannot equal any text the app sends, so an abort is never mistaken for an answer, not
 * even an empty one.
 */
const ABORTAR = Symbol('abortar');

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * Local time as 14 digits, year first. `getMonth` counts from 0, hence the + 1, and each part is
 * padded: month 3, day 5 gives "0305".
 */
function agora14(): string {
  const d = new Date();
  return `${d.getFullYear()}${dois(d.getMonth() + 1)}${dois(d.getDate())}${dois(d.getHours())}${dois(d.getMinutes())}${dois(d.getSeconds())}`;
}

function texto(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The "dados" map with every value turned into text, so later `===` comparisons are between
 * strings: 12 becomes "12" and null becomes "". A missing or non-object map gives an empty one.
 */
function dadosDe(args: ArgumentosCanal): Record<string, string> {
  const d = args.dados;
  if (!d || typeof d !== 'object') return {};
  return Object.fromEntries(Object.entries(d as Record<string, unknown>).map(([k, v]) => [k, texto(v)]));
}

/**
 * Menus are "number:label;" entries in one text; the flows below compare the answer with the
 * number, not the label.
 */
const MENU_CANCELAMENTO =
  '1:Cancelamento de Cartao de Debito;2:Cancelamento de Cartao de Credito;3:Cancelamento Carteira Digital;4:Outras Funcoes;';
const MENU_VIAS = '1:Via do cliente;2:Via do estabelecimento;3:Ambas as vias;';
const MENU_CARTEIRAS = '1:PIX;2:Mercado Pago;3:PicPay;';
const MENU_FORMA = '1:Credito;2:Debito;';

/**
 * The simulated SiTef library behind "sitef_channel" and "sitef_message_channel". Each interactive
 * operation drives a dialogue over the message channel much as the library does: waiting and status
 * lines, requests for the operator (code, menus, date, document, amount), the vouchers, the card
 * data and, when cut short, the end message. It keeps the approved transactions so that pending
 * ones can be counted, undone and confirmed, and records every confirmation.
 */
export class SitefSimulado {
  readonly roteiro = new RoteiroTerminal(SITEF_CHANNEL);
  /** The last "configure" arguments. */
  configuracao: Record<string, string> | null = null;
  readonly transacoes: TransacaoSitefSimulada[] = [];
  readonly cancelamentos: CancelamentoSitefSimulado[] = [];
  /** The request maps of every "finalizar". */
  readonly confirmacoes: Array<Record<string, string>> = [];
  /** Each message the app sent on the message channel, in order. */
  readonly respostas: string[] = [];
  /** Pause after each status line, so a person (or a browser test) can read it. */
  atrasoStatusMs = 0;

  /**
   * True from the start of an interactive operation until its promise settles; a second one
   * meanwhile is answered false.
   */
  #operando = false;
  /**
   * An abort that came while no request was waiting; the next check in the dialogue picks it up.
   */
  #abortPedido = false;
  /**
   * Resolver of the request now waiting, or null. It is cleared before it is called, so one answer
   * settles one request.
   */
  #espera: ((r: string | typeof ABORTAR) => void) | null = null;

  constructor(
    private readonly mensagens: RegistroMensagens = registroMensagens,
    private readonly lados: RegistroLadosNativos = ladosNativos,
  ) {}

  /** Attaches both channels; returns the function that detaches them. */
  registrar(): () => void {
    // Each returned function removes a side only while it is still the registered one, so
    // detaching late does not remove a replacement.
    const a = this.lados.registrar(SITEF_CHANNEL, (metodo, args) => this.chamar(metodo, args));
    const b = this.mensagens.registrarNativo(SITEF_MESSAGE_CHANNEL, { receber: (m) => this.#receber(m) });
    return () => {
      a();
      b();
    };
  }

  /**
   * The lists are emptied in place, so a test that holds a reference to one sees it cleared.
   */
  reiniciar(): void {
    this.roteiro.reiniciar();
    this.configuracao = null;
    this.transacoes.length = 0;
    this.cancelamentos.length = 0;
    this.confirmacoes.length = 0;
    this.respostas.length = 0;
    this.atrasoStatusMs = 0;
  }

  /** Pending transactions of one sale (its fiscal date and coupon). */
  pendentesDe(dataFiscal: string, cupomFiscal: string): TransacaoSitefSimulada[] {
    return this.transacoes.filter((t) => t.situacao === 'pendente' && t.dataFiscal === dataFiscal && t.cupomFiscal === cupomFiscal);
  }

  /**
   * The pending transaction a confirmation's request map names: the one whose merchant voucher it
   * carries, else the first of the sale with its amount and function. One request, one transaction.
   */
  transacaoDoPedido(d: Readonly<Record<string, string>>): TransacaoSitefSimulada | undefined {
    // Only pending transactions are candidates. With two payments of equal amount and function in
    // one sale, and no voucher in the requests, the first confirmation settles the first payment
    // and the second finds the other.
    const pendentes = this.pendentesDe(d.data_fiscal ?? '', d.cupom_fiscal ?? '');
    if (d.comprovante_estabelecimento !== undefined) return pendentes.find((t) => t.viaEstabelecimento === d.comprovante_estabelecimento);
    return pendentes.find((t) => t.valor === d.valor && t.funcao === d.funcao);
  }

  chamar(metodo: string, args: ArgumentosCanal): unknown {
    this.roteiro.registrar(metodo, args);
    switch (metodo) {
      case 'configure': {
        const c = args.configuracoes;
        // A missing or non-object map is stored as {}, which still tells "configured with nothing"
        // from null, never configured.
        this.configuracao = c && typeof c === 'object' ? Object.fromEntries(Object.entries(c).map(([k, v]) => [k, texto(v)])) : {};
        return 0;
      }
      case 'pendencias': {
        const d = dadosDe(args);
        return this.pendentesDe(d.data_fiscal ?? '', d.cupom_fiscal ?? '').length;
      }
      case 'cancelar_pendencias': {
        const d = dadosDe(args);
        const pendentes = this.pendentesDe(d.data_fiscal ?? '', d.cupom_fiscal ?? '');
        for (const t of pendentes) t.situacao = 'desfeita';
        return pendentes.length;
      }
      case 'finalizar': {
        const d = dadosDe(args);
        // Takes only scenarios that name "finalizar", so one queued for any method stays in the
        // queue for the interactive operation it was meant for.
        const p = this.roteiro.proximoDirigido(metodo);
        if (p.cenario === 'falhaCanal') throw falhaCanal(SITEF_CHANNEL);
        if (p.cenario === 'semResposta') return nuncaResponde();
        if (p.cenario === 'recusar') return false;
        // Recorded whatever `confirmar` says, but not when the script refuses or fails the call.
        // Without `confirmar` true the transaction stays pending.
        this.confirmacoes.push(d);
        if (args.confirmar === true) {
          const t = this.transacaoDoPedido(d);
          if (t) t.situacao = 'confirmada';
        }
        return true;
      }
      case 'abortar':
        this.#abortar();
        return null;
      case 'transacionar':
      case 'reimprimir':
      case 'cancelar_transacao':
        return this.#operacao(metodo, dadosDe(args));
      default:
        throw new MissingPluginException(SITEF_CHANNEL, metodo);
    }
  }

  /**
   * Runs one dialogue and turns its end into the call's answer: true when the flow completes,
   * false when it ends without approval, and a rejection for other errors. The two scripted
   * channel cases leave before the busy flag is set, so they cannot block the next operation.
   */
  #operacao(metodo: string, dados: Record<string, string>): Promise<boolean> | boolean {
    const p = this.roteiro.proximo(metodo);
    if (p.cenario === 'falhaCanal') throw falhaCanal(SITEF_CHANNEL);
    if (p.cenario === 'semResposta') return nuncaResponde();
    if (this.#operando) return false;
    this.#operando = true;
    // Drops an abort that reached the previous operation after its last check; otherwise it would
    // interrupt this one.
    this.#abortPedido = false;
    const fluxo =
      metodo === 'transacionar'
        ? this.#pagamento(dados, p)
        : metodo === 'cancelar_transacao'
          ? this.#cancelamento(dados, p)
          : this.#reimpressao(dados, p);
    return fluxo
      .then(
        () => true,
        (e: unknown) => {
          if (e instanceof FimSemAprovacao) return false;
          throw e;
        },
      )
      .finally(() => {
        // Runs on every outcome, so a refused or failed dialogue also frees the terminal for the
        // next operation.
        this.#operando = false;
        this.#espera = null;
      });
  }

  // ---- Dialogue steps -------------------------------------------------------------------------

  async #enviar(m: MensagemCanal): Promise<void> {
    await this.mensagens.enviarAoApp(SITEF_MESSAGE_CHANNEL, m);
  }

  /**
   * Checks for an abort on both sides of the message and its pause, so one requested while the
   * line is on show takes effect before the next step.
   */
  async #status(texto: string): Promise<void> {
    await this.#verificarAbort();
    await this.#enviar({ status: texto });
    if (this.atrasoStatusMs > 0) await new Promise((r) => setTimeout(r, this.atrasoStatusMs));
    await this.#verificarAbort();
  }

  /** A request: sent, then the operator's (or the app's) answer. An abort meanwhile asks first. */
  async #pedir(m: MensagemCanal): Promise<string> {
    for (;;) {
      await this.#verificarAbort();
      await this.#enviar({ get_data: '1', ...m });
      const r = await this.#aguardar();
      if (r !== ABORTAR) return r;
      // When the operator chooses to go on, the loop sends the same request again, because the
      // abort used up the wait for its answer.
      await this.#confirmarAbort();
    }
  }

  #aguardar(): Promise<string | typeof ABORTAR> {
    return new Promise((resolve) => {
      this.#espera = resolve;
    });
  }

  #receber(m: MensagemCanal): void {
    // Every answer is recorded, but one that arrives while no request waits has no other effect.
    this.respostas.push(m.option ?? '');
    const espera = this.#espera;
    if (!espera) return;
    this.#espera = null;
    espera(m.option ?? '');
  }

  /**
   * Ignored when nothing runs. During a wait it resolves that wait with the marker; between waits
   * it only raises the flag, since there is no promise to resolve.
   */
  #abortar(): void {
    if (!this.#operando) return;
    const espera = this.#espera;
    if (espera) {
      this.#espera = null;
      espera(ABORTAR);
    } else this.#abortPedido = true;
  }

  async #verificarAbort(): Promise<void> {
    if (this.#abortPedido) await this.#confirmarAbort();
  }

  /** The library asks whether to cancel; "0" ends the operation, anything else goes on. */
  async #confirmarAbort(): Promise<void> {
    // Cleared before asking, so the same abort is not asked about twice. A further abort during
    // this question counts as a yes.
    this.#abortPedido = false;
    await this.#enviar({ command: '20', fieldId: '5013', get_data: '1', message: 'Confirma o cancelamento da operacao?' });
    const r = await this.#aguardar();
    if (r === '0' || r === ABORTAR) await this.#encerrar();
  }

  async #encerrar(): Promise<never> {
    await this.#enviar({ resultCode: '-2', stage: '1' });
    throw new FimSemAprovacao();
  }

  /** The refusal path: the reason, then the library's own "continue?" that the app answers. */
  async #recusar(motivo: string): Promise<never> {
    await this.#status(motivo);
    await this.#enviar({ command: '20', fieldId: '5013', get_data: '1', message: motivo });
    // Whatever the app answers, the operation ends without approval; the wait only lets the app
    // respond to the message first.
    await this.#aguardar();
    throw new FimSemAprovacao();
  }

  /**
   * Applies the two scenarios that cut a dialogue short; both throw, so the caller's next line
   * runs only for the others, which go on as approvals.
   */
  async #cortesDoRoteiro(p: Programacao): Promise<void> {
    if (p.cenario === 'recusar') await this.#recusar(p.valores?.motivo ?? 'TRANSACAO NEGADA');
    if (p.cenario === 'cancelarOperador') {
      await this.#status('OPERACAO CANCELADA PELO OPERADOR');
      await this.#encerrar();
    }
  }

  async #comprovantes(cliente: string, estabelecimento: string): Promise<void> {
    await this.#enviar({ command: '0', fieldId: '121', alerta: '1', data: cliente });
    await this.#enviar({ command: '0', fieldId: '122', alerta: '1', data: estabelecimento });
  }

  /**
   * Each field waits for the previous one to be handled, so the app receives them in the listed
   * order.
   */
  async #dadosCartao(campos: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [fieldId, data] of campos) await this.#enviar({ dados_transacao_cartao: '1', fieldId, data });
  }

  // ---- Operations -----------------------------------------------------------------------------

  async #pagamento(d: Record<string, string>, p: Programacao): Promise<void> {
    const v = p.valores ?? {};
    const funcao = d.funcao ?? '0';
    await this.#enviar({ command: '51', fieldId: '0', get_data: '1', message: '' });
    if (funcao === '122') {
      const carteira = await this.#pedir({ command: '21', fieldId: '0', title: 'Selecione a carteira digital', message: MENU_CARTEIRAS });
      // An empty choice ends the payment with the end message, before any transaction number is
      // used.
      if (carteira === '') await this.#encerrar();
      await this.#enviar({ command: '50', fieldId: '0', get_data: '1', message: '00020101021226SIMULADO' + (d.cupom_fiscal ?? '') });
      await this.#status('Aguardando pagamento');
    } else {
      // The answer is not used: the brand defaults to VISA whichever form is picked.
      if (funcao === '0') await this.#pedir({ command: '21', fieldId: '0', title: 'Selecione a forma de pagamento', message: MENU_FORMA });
      await this.#status('Insira ou passe o cartao');
    }
    // Placed before the sequence number is taken and the transaction stored, so a scripted refusal
    // leaves neither behind.
    await this.#cortesDoRoteiro(p);
    // Any answer goes on; only an abort can stop the payment here.
    await this.#pedir({ command: '20', fieldId: '-1', message: 'Confirma a transacao?' });
    // Default ids derive from this count: on the first operation the NSU is "000001" and the
    // authorization code "500001". Scripted `valores` replace them one by one.
    const n = this.roteiro.sequencia();
    const nsu = v.nsu ?? digitos(n, 6);
    const bandeira = v.bandeira ?? (funcao === '122' ? 'PIX' : 'VISA');
    const cliente = `SITEF SIMULADO\nVIA CLIENTE\nVALOR: ${d.valor ?? ''}\nNSU: ${nsu}`;
    const estabelecimento = `SITEF SIMULADO\nVIA ESTABELECIMENTO\nVALOR: ${d.valor ?? ''}\nNSU: ${nsu}`;
    if (funcao !== '122') await this.#status('RETIRE O CARTAO DA LEITORA');
    await this.#comprovantes(cliente, estabelecimento);
    const campos: Array<[string, string]> = [
      ['105', v.data ?? agora14()],
      ['132', v.codigoBandeira ?? ' 00001 '],
      ['134', nsu],
      ['135', v.codigoAutorizacao ?? digitos(n + 500000, 6)],
    ];
    if (funcao === '122') campos.push(['108', v.codigoCarteira ?? '20001'], ['952', v.documento ?? digitos(n, 9)]);
    campos.push(['156', ` ${bandeira} `]);
    await this.#dadosCartao(campos);
    // Stored last, so a payment cut short leaves no record. It stays pending until the app
    // confirms or undoes it.
    this.transacoes.push({
      cupomFiscal: d.cupom_fiscal ?? '',
      dataFiscal: d.data_fiscal ?? '',
      funcao,
      valor: d.valor ?? '',
      nsu,
      situacao: 'pendente',
      viaCliente: cliente,
      viaEstabelecimento: estabelecimento,
    });
  }

  async #cancelamento(d: Record<string, string>, p: Programacao): Promise<void> {
    const v = p.valores ?? {};
    await this.#enviar({ command: '51', fieldId: '0', get_data: '1', message: '' });
    const codigoOperador = await this.#pedir({ command: '30', fieldId: '500', message: 'Forneca o codigo do operador' });
    // The refusal throws, so the remaining questions are never asked.
    if (codigoOperador === '') await this.#recusar('CODIGO DO OPERADOR INVALIDO');
    const tipo = await this.#pedir({ command: '21', fieldId: '0', title: 'Selecione o tipo de cancelamento', message: MENU_CANCELAMENTO });
    const data = await this.#pedir({ command: '30', fieldId: '515', message: 'Data da transacao (DDMMAAAA)' });
    // For type "3" the document is asked under field 146, the same as the amount just below, so
    // the two requests differ only in message and order.
    const documento =
      tipo === '3'
        ? await this.#pedir({ command: '34', fieldId: '146', message: 'Forneça o numero do documento a ser cancelado' })
        : await this.#pedir({ command: '30', fieldId: '516', message: 'Forneça o numero do documento a ser cancelado' });
    const valor = await this.#pedir({ command: '34', fieldId: '146', message: 'Forneça o valor da transacao original' });
    const vias = await this.#pedir({ command: '21', fieldId: '0', title: 'Selecione as vias a imprimir', message: MENU_VIAS });
    // Kept before the script can cut the operation, so the operator's answers can be read even
    // after a scripted refusal.
    this.cancelamentos.push({ codigoOperador, tipo, data, documento, valor, vias });
    await this.#status('Processando cancelamento');
    await this.#cortesDoRoteiro(p);
    await this.#pedir({ command: '20', fieldId: '-1', message: 'Confirma o cancelamento?' });
    const n = this.roteiro.sequencia();
    // The offset keeps default cancellation numbers apart from payment ones: with count 2 the NSU
    // is "900002", where a payment would get "000002".
    const nsu = v.nsu ?? digitos(n + 900000, 6);
    const corpo = `VALOR: ${valor}\nDOC ORIGINAL: ${documento}\nNSU: ${nsu}`;
    await this.#comprovantes(
      `SITEF SIMULADO\nCANCELAMENTO - VIA CLIENTE\n${corpo}`,
      `SITEF SIMULADO\nCANCELAMENTO - VIA ESTABELECIMENTO\n${corpo}`,
    );
    await this.#dadosCartao([
      ['105', v.data ?? agora14()],
      ['132', v.codigoBandeira ?? ' 00001 '],
      ['134', nsu],
      ['135', v.codigoAutorizacao ?? digitos(n + 700000, 6)],
      ['156', ` ${v.bandeira ?? 'VISA'} `],
    ]);
    await this.#enviar({ information: '1', message: 'Cancelamento efetuado' });
    // The call returns only after the app responds to the final notice; any response, or an abort,
    // completes it as approved.
    await this.#aguardar();
  }

  async #reimpressao(d: Record<string, string>, p: Programacao): Promise<void> {
    await this.#enviar({ command: '51', fieldId: '0', get_data: '1', message: '' });
    await this.#cortesDoRoteiro(p);
    let t: TransacaoSitefSimulada | undefined;
    // "114" takes the last approved payment, whatever its state, and "113" looks one up by NSU.
    // Any other function is refused, which throws before the check below.
    if (d.funcao === '114') t = this.transacoes.at(-1);
    else if (d.funcao === '113') {
      const documento = await this.#pedir({ command: '30', fieldId: '516', message: 'Forneça o numero do documento' });
      t = this.transacoes.find((x) => x.nsu === documento);
    } else await this.#recusar('FUNCAO INVALIDA');
    if (!t) {
      const c = `SITEF SIMULADO\nREIMPRESSAO\nULTIMO COMPROVANTE DO TERMINAL`;
      // Only "114" may go on without a stored payment, and it prints a generic voucher; an unknown
      // document number is refused.
      if (d.funcao !== '114') await this.#recusar('DOCUMENTO NAO ENCONTRADO');
      await this.#status('Reimprimindo comprovante');
      await this.#comprovantes(c + '\nVIA CLIENTE', c + '\nVIA ESTABELECIMENTO');
      return;
    }
    await this.#status('Reimprimindo comprovante');
    await this.#comprovantes('REIMPRESSAO\n' + t.viaCliente, 'REIMPRESSAO\n' + t.viaEstabelecimento);
  }
}
