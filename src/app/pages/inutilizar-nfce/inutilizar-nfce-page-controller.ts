import { makeAutoObservable } from 'mobx';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError } from '../../utils/resposta-brx';

export type TipoInutilizacao = 'SEQUENCIAL' | 'POR_LOTE';

/** The most numbers one request voids. */
export const MAXIMO_NUMEROS = 1000;

export const MENSAGENS = {
  inicial: 'Informe o valor inicial',
  final: 'Informe o valor final',
  menor: 'Valor menor do que o inicial',
  lista: 'Informe a lista',
  motivo: 'Informe o motivo',
  intervalo: `O intervalo pode ter no máximo ${MAXIMO_NUMEROS} números`,
  listaLonga: `A lista pode ter no máximo ${MAXIMO_NUMEROS} números`,
} as const;

/**
 * The list field's text as typed: runs of digits, each optionally followed by "." and more digits,
 * are kept; every other run of characters becomes one ",".
 */
export function filtrarLista(texto: string): string {
  let saida = '';
  let fim = 0;
  for (const m of texto.matchAll(/\d+(?:\.\d+)?/g)) {
    if (m.index > fim) saida += ',';
    saida += m[0];
    fim = m.index + m[0].length;
  }
  if (fim < texto.length) saida += ',';
  return saida;
}

/** A piece read as a whole number, or why it cannot be: not whole, or too large to read exactly. */
export function lerNumero(peca: string): number | string {
  if (!/^\d+$/.test(peca)) return `"${peca}" não é um número inteiro`;
  const n = Number(peca);
  if (!Number.isSafeInteger(n)) return `"${peca}" é grande demais para ser lido com exatidão`;
  return n;
}

export interface ErrosInutilizacao {
  inicial?: string;
  final?: string;
  lista?: string;
  motivo?: string;
}

/** What the page does outside itself. */
export interface PortasInutilizacao {
  inutilizar(numeros: number[], motivo: string): Promise<ResponseBrx<unknown>>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  /** "Inutilização realizada com sucesso", then the page closes. */
  sucesso(): Promise<void>;
  erro(e: unknown): Promise<void>;
}

/** The voiding page's store; each opening starts empty in `SEQUENCIAL`. */
export class InutilizarNfcePageController {
  tipoInutilizacao: TipoInutilizacao = 'SEQUENCIAL';
  numeroInicial = '';
  numeroFinal = '';
  lista = '';
  motivo = '';
  erros: ErrosInutilizacao = {};
  enviando = false;

  constructor(private readonly portas: PortasInutilizacao) {
    makeAutoObservable<InutilizarNfcePageController, 'portas'>(this, { portas: false }, { autoBind: true });
  }

  /** The hidden mode's texts stay for when it comes back. */
  trocaSelecao(modo: TipoInutilizacao): void {
    this.tipoInutilizacao = modo;
    this.erros = {};
  }

  // A field being edited drops its message; the others wait for the next check.
  setNumeroInicial(t: string): void {
    this.numeroInicial = t;
    this.erros = { ...this.erros, inicial: undefined };
  }
  setNumeroFinal(t: string): void {
    this.numeroFinal = t;
    this.erros = { ...this.erros, final: undefined };
  }
  setLista(t: string): void {
    this.lista = filtrarLista(t);
    this.erros = { ...this.erros, lista: undefined };
  }
  setMotivo(t: string): void {
    this.motivo = t;
    this.erros = { ...this.erros, motivo: undefined };
  }

  /** The numbers to void when every visible field passes; null with the messages set otherwise. */
  montarNumeros(): number[] | null {
    const erros: ErrosInutilizacao = {};
    let numeros: number[] = [];
    if (this.tipoInutilizacao === 'SEQUENCIAL') {
      const inicio = this.numeroInicial === '' ? MENSAGENS.inicial : lerNumero(this.numeroInicial);
      const fim = this.numeroFinal === '' ? MENSAGENS.final : lerNumero(this.numeroFinal);
      if (typeof inicio === 'string') erros.inicial = inicio;
      if (typeof fim === 'string') erros.final = fim;
      else if (typeof inicio === 'number' && fim < inicio) erros.final = MENSAGENS.menor;
      else if (typeof inicio === 'number' && fim - inicio + 1 > MAXIMO_NUMEROS) erros.final = MENSAGENS.intervalo;
      else if (typeof inicio === 'number') for (let n = inicio; n <= fim; n++) numeros.push(n);
    } else {
      const pecas = this.lista.split(',').filter((p) => p !== '');
      const lidos = pecas.map(lerNumero);
      const problema = lidos.find((x): x is string => typeof x === 'string');
      if (pecas.length === 0) erros.lista = MENSAGENS.lista;
      else if (problema) erros.lista = problema;
      else if (pecas.length > MAXIMO_NUMEROS) erros.lista = MENSAGENS.listaLonga;
      else numeros = lidos as number[];
    }
    if (this.motivo === '') erros.motivo = MENSAGENS.motivo;
    this.erros = erros;
    return Object.keys(erros).length === 0 ? numeros : null;
  }

  /** The check button. */
  async validarDados(): Promise<void> {
    if (this.enviando) return;
    const numeros = this.montarNumeros();
    if (numeros) await this._onInutilizar(numeros);
  }

  async _onInutilizar(numeros: number[]): Promise<void> {
    const p = this.portas;
    this.definirEnviando(true);
    let r: ResponseBrx<unknown>;
    try {
      r = await p.emProgresso(() => p.inutilizar(numeros, this.motivo));
    } catch (e) {
      this.definirEnviando(false);
      await p.erro(e);
      return;
    }
    this.definirEnviando(false);
    if (r.status === 202) await p.sucesso();
    else await p.erro(brxError(r));
  }

  private definirEnviando(v: boolean): void {
    this.enviando = v;
  }

  toString(): string {
    return 'tipoInutilizacao: ' + this.tipoInutilizacao;
  }
}
