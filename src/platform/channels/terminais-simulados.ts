/*
 * Answers the method calls of five payment terminals with made-up replies and installs them, with
 * the SiTef simulation and the built-in printer, on the native-side registry. A call passes
 * through the shared `terminal` dispatcher, which records it on the channel's script, takes the
 * next scenario and then runs either the family's approval or one of its failure answers.
 * `TerminaisSimulados` owns the scripts, so tests queue scenarios before the app makes a call and
 * read the recorded calls afterwards. The hook at the end exposes that to a browser page, and only
 * in test builds.
 */
import { compilacaoDeTeste } from './android-util-channel';
import { digitos, falhaCanal, nuncaResponde, RoteiroTerminal, type Programacao } from './cenario-terminal';
import {
  ladosNativos,
  MissingPluginException,
  PlatformException,
  type ArgumentosCanal,
  type LadoNativo,
  type RegistroLadosNativos,
} from './method-channel';
import { registroMensagens, type RegistroMensagens } from './message-channel';
import { exporControleImpressora, ImpressoraSimulada, IMPRESSORA_CHANNEL } from './impressora-channel';
import { SitefSimulado, SITEF_CHANNEL } from './sitef-simulado';

export const CIELO_CHANNEL = 'cielo_channel';
export const GETNET_CHANNEL = 'getNet_channel';
export const REDE_CHANNEL = 'rede_channel';
export const STONE_CHANNEL = 'stone_channel';
export const PAYGO_ELGIN_CHANNEL = 'automacao_paygo_elgin_channel';

function texto(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function mapa(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Cents of an amount sent as integer cents or as reais with a decimal point. */
function centavosDe(v: unknown): number {
  // The decimal point decides the unit. "1234" is all digits and stays 1234 cents, while "12.34"
  // is read as reais and rounds to 1234. So whole reais must keep their point: "10.00" gives 1000
  // but "10" gives 10. A number 10.0 also arrives as "10", because String drops the zeros.
  const t = texto(v).trim();
  if (/^\d+$/.test(t)) return Number(t);
  const n = Number(t);
  // Rounding is needed because binary fractions can miss the exact cent: 1.15 * 100 is slightly
  // under 115. Text that is not a number, such as "12,34", gives 0 instead of throwing, and so
  // does empty text.
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/**
 * Padding keeps two decimals: 1234 gives "12.34" and 5 gives "0.05", not "0.5".
 */
const reais = (c: number) => `${Math.trunc(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/** What a terminal answers on each scenario that is not the family's own approval. */
interface Cortes {
  recusar(): unknown;
  cancelarOperador(): unknown;
  naoJson?(): unknown;
  semChaves(): unknown;
}

/** A method-channel terminal: runs the script's scenario of each operation, or approves. */
function terminal(
  roteiro: RoteiroTerminal,
  operacoes: Record<string, (args: ArgumentosCanal, p: Programacao) => unknown>,
  cortes: Cortes,
): LadoNativo {
  return (metodo, args) => {
    const operacao = operacoes[metodo];
    // An unknown method fails before the script is touched, so it is neither recorded nor uses up
    // a queued scenario.
    if (!operacao) throw new MissingPluginException(roteiro.canal, metodo);
    // Recorded before the scenario is chosen, so a call that is then refused or fails on the
    // channel still shows in the history.
    roteiro.registrar(metodo, args);
    const p = roteiro.proximo(metodo);
    switch (p.cenario) {
      case 'falhaCanal':
        throw falhaCanal(roteiro.canal);
      case 'semResposta':
        return nuncaResponde();
      case 'recusar':
        return cortes.recusar();
      case 'cancelarOperador':
        return cortes.cancelarOperador();
      case 'naoJson':
        return cortes.naoJson ? cortes.naoJson() : 'RESPOSTA INVALIDA DO TERMINAL';
      case 'semChaves':
        return cortes.semChaves();
      default:
        // Other scenarios run the family's own approval. The scenario goes along because its
        // `valores` can override fields of the answer.
        return operacao(args, p);
    }
  };
}

/**
 * Gives back a function so that the exception is thrown when the scenario runs, not while the
 * handler table is being built.
 */
const negada = (canal: string) => () => {
  throw new PlatformException('TRANSACAO_NEGADA', `Transação negada pelo emissor (${canal})`);
};
const cancelada = () => {
  throw new PlatformException('OPERACAO_CANCELADA', 'Operação cancelada pelo usuário');
};

/** Cielo LIO: JSON text answers; a refund answers the order with its second payment. */
export function ladoCielo(r: RoteiroTerminal): LadoNativo {
  return terminal(
    r,
    {
      transacionar: (args, p) => {
        const d = mapa(args.dados);
        // Values the test supplies win over the generated ones; without them the answer is filled
        // from the sequence number and the request.
        const v = p.valores ?? {};
        const n = r.sequencia();
        const funcao = texto(d.funcao);
        const campos: Record<string, string> = { requestDate: v.requestDate ?? String(Date.now()) };
        // A bank transfer carries no `v40Code` at all, even when the scenario supplies one.
        // Otherwise the supplied value is used, then '8' for CARTAO_DEBITO and '4' for the rest.
        if (funcao !== 'TRANSFERENCIA_BANCARIA') campos.v40Code = v.v40Code ?? (funcao === 'CARTAO_DEBITO' ? '8' : '4');
        return JSON.stringify({
          id: v.orderId ?? `cielo-order-${digitos(n, 4)}`,
          payments: [
            {
              cieloCode: v.nsu ?? digitos(n, 6),
              authCode: v.codigoAutorizacao ?? digitos(n + 300000, 6),
              installments: v.parcelas ?? '0',
              amount: centavosDe(d.valor),
              brand: v.bandeira ?? (funcao === 'TRANSFERENCIA_BANCARIA' ? 'PIX' : 'VISA'),
              paymentFields: campos,
            },
          ],
        });
      },
      // Echoes the order and the original payment, then adds the refund as a second payment with a
      // negative amount: "12.34" gives 1234 and -1234. The refund's own code comes from the second
      // payment; the first only repeats what the caller sent.
      estornar: (args, p) => {
        const d = mapa(args.dados);
        const n = r.sequencia();
        return JSON.stringify({
          id: texto(d.orderId),
          payments: [
            { cieloCode: texto(d.cieloCode), authCode: texto(d.authCode), amount: centavosDe(d.valor) },
            { cieloCode: p.valores?.nsu ?? digitos(n + 800000, 6), amount: -centavosDe(d.valor) },
          ],
        });
      },
    },
    {
      recusar: negada(CIELO_CHANNEL),
      cancelarOperador: cancelada,
      naoJson: () => 'OK',
      // Valid JSON that has an id but no `payments`, to exercise a caller that reads the list
      // without checking.
      semChaves: () => JSON.stringify({ id: 'cielo-sem-pagamentos' }),
    },
  );
}

/** GetNet: maps of texts both ways. */
export function ladoGetnet(r: RoteiroTerminal): LadoNativo {
  return terminal(
    r,
    {
      // Reads `args` directly, where the Cielo, Rede and PayGo handlers look under `args.dados`.
      // The amount goes back as text in cents, so "12.34" returns "1234".
      transacionar: (args, p) => {
        const n = r.sequencia();
        const v = p.valores ?? {};
        return {
          resultDetails: v.resultDetails ?? 'TRANSACAO APROVADA',
          nsu: v.nsu ?? digitos(n, 9),
          amount: String(centavosDe(args.amount)),
          brand: v.bandeira ?? (texto(args.paymentType) === 'pix' ? 'PIX' : 'MASTERCARD'),
        };
      },
      estorno: () => ({ resultDetails: 'Estorno realizado com sucesso' }),
      reimprimir: () => null,
    },
    {
      // Refusal and cancellation are ordinary answers here, not exceptions, so a caller must read
      // `resultDetails` to tell them from an approval.
      recusar: () => ({ resultDetails: 'TRANSACAO NEGADA' }),
      cancelarOperador: () => ({ resultDetails: 'Operação cancelada' }),
      naoJson: () => 'APROVADA',
      // Carries the approval text but no `nsu`, amount or brand, so the text alone does not prove
      // a complete answer.
      semChaves: () => ({ resultDetails: 'TRANSACAO APROVADA' }),
    },
  );
}

const OPERACAO_REDE: Record<string, string> = { CARTAO_CREDITO: 'Crédito à vista', CARTAO_DEBITO: 'Débito', TRANSFERENCIA_BANCARIA: 'Pix' };

/** Rede: JSON text answers, amounts in reais as the terminal writes them. */
export function ladoRede(r: RoteiroTerminal): LadoNativo {
  return terminal(
    r,
    {
      transacionar: (args, p) => {
        const d = mapa(args.dados);
        const v = p.valores ?? {};
        const n = r.sequencia();
        // Scripted values are texts, so the date and instalments pass through Number; text that is
        // not numeric becomes NaN, which JSON writes as null. The value is reais text ("12.34" for
        // 1234 cents), and an unmapped `funcao` falls back to 'Crédito à vista'.
        const resposta: Record<string, unknown> = {
          date: Number(v.date ?? Date.now()),
          nSU: v.nsu ?? digitos(n, 6),
          installments: Number(v.parcelas ?? 1),
          value: v.valor ?? reais(centavosDe(d.valor)),
          operationType: v.operationType ?? OPERACAO_REDE[texto(d.funcao)] ?? 'Crédito à vista',
          aUTO: v.codigoAutorizacao ?? digitos(n + 400000, 6),
          flag: v.bandeira ?? 'MASTERCARD',
        };
        return JSON.stringify(resposta);
      },
      // A sequence number is drawn only when the scenario supplies no `nsu`; the Cielo refund
      // draws one either way.
      estornar: (_args, p) => JSON.stringify({ transactionNumber: p.valores?.nsu ?? digitos(r.sequencia() + 600000, 6) }),
      reimprimir: () => null,
    },
    {
      recusar: negada(REDE_CHANNEL),
      cancelarOperador: cancelada,
      naoJson: () => 'Transacao concluida',
      semChaves: () => JSON.stringify({ operationType: 'Crédito à vista' }),
    },
  );
}

/** Stone: maps of texts both ways; success travels as the text "true". */
export function ladoStone(r: RoteiroTerminal): LadoNativo {
  // Payment and refund share this answer. It ignores the request, so the reply holds no amount to
  // compare, and each approval draws a new sequence number.
  const aprovado = (p: Programacao) => {
    const n = r.sequencia();
    return {
      success: 'true',
      atk: p.valores?.atk ?? `ATK${digitos(n, 10)}`,
      authorization_code: p.valores?.codigoAutorizacao ?? digitos(n + 200000, 6),
      brand: p.valores?.bandeira ?? 'ELO',
    };
  };
  return terminal(
    r,
    { transacionar: (_a, p) => aprovado(p), estorno: (_a, p) => aprovado(p) },
    {
      recusar: () => ({ success: 'false', message: 'Transação negada' }),
      cancelarOperador: () => ({ success: 'false', message: 'Operação cancelada' }),
      naoJson: () => 'true',
      // Reports success without `atk` or authorization code, so a caller that needs them to refund
      // later must check for them.
      semChaves: () => ({ success: 'true' }),
    },
  );
}

/** PayGo/Elgin: JSON text answers with the vouchers; reprint answers the last merchant voucher. */
export function ladoPaygoElgin(r: RoteiroTerminal): LadoNativo {
  // Kept in the closure, so it lasts as long as this handler, and a new registration starts again
  // from this text. A reprint before the first approved payment therefore still has a voucher to
  // answer with.
  let ultimoComprovante = 'PAYGO SIMULADO\nVIA ESTABELECIMENTO\nULTIMA TRANSACAO DO TERMINAL';
  return terminal(
    r,
    {
      transacionar: (args, p) => {
        const d = mapa(args.dados);
        const v = p.valores ?? {};
        const n = r.sequencia();
        const centavos = centavosDe(d.valor);
        // Settled once, so both vouchers and the `nsu` field show the same number.
        const nsu = v.nsu ?? digitos(n, 6);
        const via = (nome: string) => `PAYGO SIMULADO\n${nome}\nVALOR: ${reais(centavos)}\nNSU: ${nsu}`;
        // Only approvals get here, so a refused or cancelled payment leaves the previous voucher
        // as the one to reprint.
        ultimoComprovante = via('VIA ESTABELECIMENTO');
        return JSON.stringify({
          data: Number(v.data ?? Date.now()),
          uniqueID: v.uniqueID ?? `paygo-${digitos(n, 6)}`,
          ref: v.ref ?? digitos(n, 8),
          codigoAutorizacao: v.codigoAutorizacao ?? digitos(n + 100000, 6),
          numeroParcelas: Number(v.parcelas ?? 1),
          comprovanteEstabelecimento: ultimoComprovante,
          comprovanteCliente: via('VIA CLIENTE'),
          valor: centavos,
          nsu,
          tipoTransacao: v.tipoTransacao ?? (texto(d.funcao) === 'CARTAO_DEBITO' ? 'CARTAO_DEBITO' : 'CARTAO_CREDITO'),
          bandeira: v.bandeira ?? 'VISA',
        });
      },
      // The prefix is added to the answer and not stored, so repeated reprints do not pile up
      // headings.
      reimpressao: () => JSON.stringify({ comprovanteEstabelecimento: 'REIMPRESSAO\n' + ultimoComprovante }),
      administrativo: () => null,
      instalacao: () => null,
    },
    { recusar: negada(PAYGO_ELGIN_CHANNEL), cancelarOperador: cancelada, naoJson: () => 'OK', semChaves: () => JSON.stringify({}) },
  );
}

/** Every simulated terminal and the built-in printer, with their scripts. */
export class TerminaisSimulados {
  readonly sitef: SitefSimulado;
  readonly impressora = new ImpressoraSimulada();
  readonly roteiros: Readonly<Record<string, RoteiroTerminal>>;
  /**
   * Release functions of the current registration, empty when nothing is registered.
   */
  #soltar: Array<() => void> = [];

  constructor(
    private readonly lados: RegistroLadosNativos = ladosNativos,
    mensagens: RegistroMensagens = registroMensagens,
  ) {
    this.sitef = new SitefSimulado(mensagens, lados);
    // The scripts are made once here, not in `registrar`, so they can be programmed before
    // registration and are the same objects after `soltar` and another `registrar`.
    this.roteiros = Object.fromEntries(
      [CIELO_CHANNEL, GETNET_CHANNEL, REDE_CHANNEL, STONE_CHANNEL, PAYGO_ELGIN_CHANNEL].map((c) => [c, new RoteiroTerminal(c)]),
    );
  }

  /**
   * Call `soltar` before registering again: the list is overwritten, and the earlier release
   * functions would be lost with it.
   */
  registrar(): this {
    const r = this.roteiros;
    this.#soltar = [
      this.sitef.registrar(),
      this.lados.registrar(CIELO_CHANNEL, ladoCielo(r[CIELO_CHANNEL]!)),
      this.lados.registrar(GETNET_CHANNEL, ladoGetnet(r[GETNET_CHANNEL]!)),
      this.lados.registrar(REDE_CHANNEL, ladoRede(r[REDE_CHANNEL]!)),
      this.lados.registrar(STONE_CHANNEL, ladoStone(r[STONE_CHANNEL]!)),
      this.lados.registrar(PAYGO_ELGIN_CHANNEL, ladoPaygoElgin(r[PAYGO_ELGIN_CHANNEL]!)),
      this.lados.registrar(IMPRESSORA_CHANNEL, this.impressora.ladoNativo),
    ];
    return this;
  }

  soltar(): void {
    for (const s of this.#soltar) s();
    // Emptied so that a second `soltar` does nothing instead of releasing twice.
    this.#soltar = [];
  }

  roteiro(canal: string): RoteiroTerminal {
    // SiTef keeps its own script outside `roteiros`. Any channel not found in either place throws,
    // the printer's included, so a mistyped name fails at once in the test.
    if (canal === SITEF_CHANNEL) return this.sitef.roteiro;
    const r = this.roteiros[canal];
    if (!r) throw new Error(`Canal de terminal desconhecido: ${canal}`);
    return r;
  }

  /** Queues scenarios for the next operations of a channel. */
  programar(canal: string, ...p: Programacao[]): void {
    this.roteiro(canal).programar(...p);
  }

  /**
   * Resets the scripts, SiTef and the printer but leaves the handlers registered, so tests can
   * share one installation.
   */
  reiniciar(): void {
    this.sitef.reiniciar();
    for (const r of Object.values(this.roteiros)) r.reiniciar();
    this.impressora.limpar();
  }
}

/** The test hook of development and test builds: scripts the terminals from a browser test. */
export interface GanchoTerminais {
  programar(canal: string, ...p: Programacao[]): void;
  chamadas(canal: string): Array<{ metodo: string; args: unknown }>;
  sitef(): {
    configuracao: Record<string, string> | null;
    transacoes: unknown[];
    cancelamentos: unknown[];
    confirmacoes: unknown[];
    respostas: string[];
  };
  atrasoStatusSitef(ms: number): void;
  reiniciar(): void;
}

export const NOME_GANCHO_TERMINAIS = '__terminaisSimulados';

export function ganchoTerminais(t: TerminaisSimulados): GanchoTerminais {
  // Hands out snapshots: a test cannot alter the simulator's records through them, and a result it
  // holds does not grow with later calls. structuredClone throws on functions, so recorded
  // arguments must be plain data.
  const copia = <T>(v: T): T => structuredClone(v);
  return {
    programar: (canal, ...p) => t.programar(canal, ...p),
    chamadas: (canal) => copia(t.roteiro(canal).chamadas),
    sitef: () =>
      copia({
        configuracao: t.sitef.configuracao,
        transacoes: t.sitef.transacoes,
        cancelamentos: t.sitef.cancelamentos,
        confirmacoes: t.sitef.confirmacoes,
        respostas: t.sitef.respostas,
      }),
    atrasoStatusSitef: (ms) => {
      t.sitef.atrasoStatusMs = ms;
    },
    reiniciar: () => t.reiniciar(),
  };
}

/**
 * Installs the simulated terminals and built-in printer, and puts their script hooks on the page
 * for browser tests (the printer's is `window.__impressoraSimulada`), in development and test
 * builds only. Any other build gets none, and gives null: a terminal there is the device's own,
 * and without one a payment must fail, never be approved by a simulation.
 */
export function registrarTerminaisSimulados({
  alvo = globalThis as unknown as Window,
  lados = ladosNativos,
  mensagens = registroMensagens,
}: { alvo?: Window; lados?: RegistroLadosNativos; mensagens?: RegistroMensagens } = {}): TerminaisSimulados | null {
  // Checked before anything is built, so other builds register no handler and get no hook.
  if (!compilacaoDeTeste()) return null;
  // Registered before the hook is published, so a script that finds the hook can rely on the
  // handlers being in place.
  const t = new TerminaisSimulados(lados, mensagens).registrar();
  (alvo as unknown as Record<string, unknown>)[NOME_GANCHO_TERMINAIS] = ganchoTerminais(t);
  exporControleImpressora(t.impressora, alvo);
  return t;
}

export { SITEF_CHANNEL, IMPRESSORA_CHANNEL };
