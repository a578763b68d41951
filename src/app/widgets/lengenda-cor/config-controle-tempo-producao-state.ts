import { makeAutoObservable } from 'mobx';
import { LayoutControleTempo } from '../../../models/model/layout-controle-tempo';
import { TempoColor } from '../../../models/model/enum/tempo-color';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError } from '../../utils/resposta-brx';

/** The eight minute fields of the form: each range's start and end, as the page shows them. */
export type CampoFaixa = 'azulAte' | 'verdeDe' | 'verdeA' | 'amareloDe' | 'amareloA' | 'laranjaDe' | 'laranjaA' | 'vermelhoDe';

export const CAMPOS: readonly CampoFaixa[] = [
  'azulAte',
  'verdeDe',
  'verdeA',
  'amareloDe',
  'amareloA',
  'laranjaDe',
  'laranjaA',
  'vermelhoDe',
];

/** Each editable field and the start of the next range it is copied into while typing. */
const PROXIMO: Readonly<Partial<Record<CampoFaixa, CampoFaixa>>> = {
  azulAte: 'verdeDe',
  verdeA: 'amareloDe',
  amareloA: 'laranjaDe',
  laranjaA: 'vermelhoDe',
};
/** The editable end fields and their own start (the blue one starts at 0). */
const INICIO_DE: Readonly<Partial<Record<CampoFaixa, CampoFaixa | null>>> = {
  azulAte: null,
  verdeA: 'verdeDe',
  amareloA: 'amareloDe',
  laranjaA: 'laranjaDe',
};

export const EDITAVEIS = Object.keys(INICIO_DE) as CampoFaixa[];

const PADRAO: Readonly<Record<CampoFaixa, string>> = {
  azulAte: '10',
  verdeDe: '10',
  verdeA: '20',
  amareloDe: '20',
  amareloA: '30',
  laranjaDe: '30',
  laranjaA: '40',
  vermelhoDe: '40',
};

/** Where each colour's start and end come from: `null` is 0 at the start and the open end at the end. */
const FAIXAS: ReadonlyArray<[TempoColor, CampoFaixa | null, CampoFaixa | null]> = [
  ['AZUL', null, 'azulAte'],
  ['VERDE', 'verdeDe', 'verdeA'],
  ['AMARELO', 'amareloDe', 'amareloA'],
  ['LARANJA', 'laranjaDe', 'laranjaA'],
  ['VERMELHO', 'vermelhoDe', null],
];

export const OBRIGATORIO = 'Obrigatório';
export const TEMPO_INCORRETO = 'Tempo incorreto';
export const MINUTOS_INTEIROS = 'Informe minutos inteiros';

export interface PortasConfigTempo {
  salvar(faixas: LayoutControleTempo[]): Promise<ResponseBrx<LayoutControleTempo[]>>;
  /** The session's ranges become the stored ones. */
  aplicar(faixas: LayoutControleTempo[]): void;
  erro(e: unknown): unknown;
  sucesso(mensagem: string): void;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
}

const texto = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/**
 * The form of the colour ranges. It edits its own fields and saves a copy of the session's
 * ranges: the session's change only when the back office stored them, and a refused save keeps
 * what was typed.
 */
export class ConfigControleTempoProducaoState {
  campos: Record<CampoFaixa, string>;
  erros: Partial<Record<CampoFaixa, string>> = {};
  salvando = false;

  constructor(
    private readonly faixas: readonly LayoutControleTempo[],
    private readonly portas: PortasConfigTempo,
  ) {
    const de = (c: TempoColor) => faixas.find((f) => f.tempoColor === c);
    this.campos = {
      azulAte: texto(de('AZUL')?.horaFinal),
      verdeDe: texto(de('VERDE')?.horaInicial),
      verdeA: texto(de('VERDE')?.horaFinal),
      amareloDe: texto(de('AMARELO')?.horaInicial),
      amareloA: texto(de('AMARELO')?.horaFinal),
      laranjaDe: texto(de('LARANJA')?.horaInicial),
      laranjaA: texto(de('LARANJA')?.horaFinal),
      vermelhoDe: texto(de('VERMELHO')?.horaInicial),
    };
    makeAutoObservable<this, 'faixas' | 'portas'>(this, { faixas: false, portas: false }, { autoBind: true });
  }

  /** A change of an end is copied at once into the next range's start. */
  mudar(campo: CampoFaixa, valor: string): void {
    if (!EDITAVEIS.includes(campo)) return;
    const v = valor.slice(0, 4);
    this.campos = { ...this.campos, [campo]: v, ...(PROXIMO[campo] ? { [PROXIMO[campo]!]: v } : {}) };
    if (this.erros[campo]) this.erros = { ...this.erros, [campo]: undefined };
  }

  restaurarPadrao(): void {
    this.campos = { ...PADRAO };
    this.erros = {};
  }

  /** Empty, not whole minutes, or an end before its own start; read-only fields are not checked. */
  validar(): boolean {
    const erros: Partial<Record<CampoFaixa, string>> = {};
    for (const campo of EDITAVEIS) {
      const v = this.campos[campo].trim();
      if (v === '') erros[campo] = OBRIGATORIO;
      else if (!/^\d+$/.test(v)) erros[campo] = MINUTOS_INTEIROS;
      else {
        const inicio = INICIO_DE[campo];
        const de = inicio ? this.campos[inicio].trim() : '0';
        if (/^\d+$/.test(de) && Number(v) < Number(de)) erros[campo] = TEMPO_INCORRETO;
      }
    }
    this.erros = erros;
    return Object.keys(erros).length === 0;
  }

  /** The ranges as the form gives them, on copies: one per colour, in colour order. */
  faixasDoFormulario(): LayoutControleTempo[] {
    const idLayout = this.faixas.find((f) => f.idLayoutControler !== null)?.idLayoutControler ?? null;
    return FAIXAS.map(([cor, inicio, fim]) => {
      const original = this.faixas.find((f) => f.tempoColor === cor);
      const f = original ? original.clone() : Object.assign(new LayoutControleTempo(), { tempoColor: cor, idLayoutControler: idLayout });
      f.horaInicial = inicio === null ? 0 : Number(this.campos[inicio]);
      f.horaFinal = fim === null ? 0 : Number(this.campos[fim]);
      return f;
    });
  }

  async salvar(): Promise<boolean> {
    if (this.salvando || !this.validar()) return false;
    this.definirSalvando(true);
    try {
      await this.portas.emProgresso(async () => {
        const r = await this.portas.salvar(this.faixasDoFormulario());
        if (r.status !== 200) throw brxError(r);
        this.portas.aplicar(r.result ?? []);
      });
      this.portas.sucesso('Salvo com sucesso');
      return true;
    } catch (e) {
      await this.portas.erro(e);
      return false;
    } finally {
      this.definirSalvando(false);
    }
  }

  private definirSalvando(v: boolean): void {
    this.salvando = v;
  }
}
