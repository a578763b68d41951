import { makeAutoObservable, observableRef } from 'mobx';
import type { TextInputFormatter } from '../../platform/ui/text-input';

/** One choice of a library menu: its value (what is answered) and its text. */
export interface OpcaoSitef {
  valor: string;
  descricao: string;
}

/** The keyboards the library's inputs ask for. */
export type TecladoSitef = 'dataHora' | 'numerico' | 'decimal';

export type ConteudoSitef =
  | { tipo: 'vazio' }
  | { tipo: 'status'; texto: string; comCancelar: boolean }
  | { tipo: 'informacao'; texto: string; acao: () => void }
  | { tipo: 'qrcode'; conteudo: string }
  | { tipo: 'input'; prompt: string; teclado: TecladoSitef; filtros: readonly TextInputFormatter[]; acao: (texto: string) => void }
  | { tipo: 'opcoes'; titulo: string; opcoes: readonly OpcaoSitef[]; acao: (valor: string) => void };

const STATUS_SEM_BOTOES = 'RETIRE O CARTAO DA LEITORA';

let instancia: SitefDialogState | null = null;

/**
 * What the SiTef dialog shows. Each change replaces the whole content; the input text and the
 * option chosen live as long as the state. A new state publishes itself as the current one, through
 * which the message handler changes the dialog on screen.
 */
export class SitefDialogState {
  conteudo: ConteudoSitef = { tipo: 'vazio' };
  /** The one text field, reused by every input request. */
  textoInput = '';
  opcaoEscolhida: string | null = null;

  constructor(
    /** The dialog's cancel action, set by the client: every "Cancelar" runs it. */
    readonly cancelar: () => void = () => undefined,
    publicar = true,
  ) {
    // The content is replaced whole; its actions and formatters stay plain.
    makeAutoObservable(this, { cancelar: false, conteudo: observableRef });
    // oxlint-disable-next-line typescript/no-this-alias -- the newest dialog is the one the library's messages reach
    if (publicar) instancia = this;
  }

  /** The state of the dialog on screen, or one of its own before any dialog was shown. */
  static get instance(): SitefDialogState {
    instancia ??= new SitefDialogState(undefined, false);
    return instancia;
  }

  static redefinir(): void {
    instancia = null;
  }

  setStatus(texto: string): void {
    this.conteudo = { tipo: 'status', texto, comCancelar: texto.toUpperCase() !== STATUS_SEM_BOTOES };
  }

  setInformation(texto: string, acao: () => void): void {
    this.conteudo = { tipo: 'informacao', texto, acao };
  }

  setQrCode(conteudo: string): void {
    this.conteudo = { tipo: 'qrcode', conteudo };
  }

  setInput(filtros: readonly TextInputFormatter[], teclado: TecladoSitef, prompt: string, acao: (texto: string) => void): void {
    this.conteudo = { tipo: 'input', prompt, teclado, filtros, acao };
  }

  setOptions(titulo: string, opcoes: readonly OpcaoSitef[], acao: (valor: string) => void): void {
    this.conteudo = { tipo: 'opcoes', titulo, opcoes, acao };
  }

  editarInput(texto: string): void {
    this.textoInput = texto;
  }

  escolher(valor: string): void {
    this.opcaoEscolhida = valor;
  }

  /** "Confirmar" of an input: the typed text to the action, then the field is emptied. */
  confirmarInput(): void {
    if (this.conteudo.tipo !== 'input') return;
    const texto = this.textoInput;
    this.conteudo.acao(texto);
    this.textoInput = '';
  }

  /** "Confirmar" of a menu: nothing without a choice; otherwise the value, and the choice is forgotten. */
  confirmarOpcao(): void {
    if (this.conteudo.tipo !== 'opcoes' || this.opcaoEscolhida === null) return;
    const valor = this.opcaoEscolhida;
    this.opcaoEscolhida = null;
    this.conteudo.acao(valor);
  }
}
