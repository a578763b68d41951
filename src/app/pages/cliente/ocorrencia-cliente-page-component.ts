/*
 * Loads a customer's occurrences and inserts new ones, holding the list, the typed text and the
 * sending flag that the page observes. A new note goes through the text check, is sent, and joins
 * the list only after the server answers 201. Both requests hand their failures to the same error
 * handler, which may close the page.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Cliente } from '../../../models/model/cliente';
import { ClienteOcorrencia } from '../../../models/model/cliente-ocorrencia';
import type { Navigator } from '../../../platform/ui/navigator';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { avisoOk } from '../../utils/dialogos';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';

export const MAXIMO_OCORRENCIA = 200;

/** Why a new occurrence is not sent; null when it may be. Length in UTF-16 units. */
export function problemaOcorrencia(texto: string): string | null {
  // The text is not trimmed, so a note of spaces only passes.
  if (texto === '') return 'Insira uma ocorrência';
  if (texto.length > MAXIMO_OCORRENCIA) return 'Sua ocorrência pode conter no máximo 200 caracteres';
  return null;
}

/** The customer's occurrences and the new one being typed. */
export class OcorrenciaClienteController {
  listaOcorrencia: ClienteOcorrencia[] = [];
  atualiza = '';
  texto = '';
  /** One insert at a time: a second tap while one is pending would send the note twice. */
  enviando = false;

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    readonly cliente: Cliente,
  ) {
    // The list is shallow: adding or removing an occurrence notifies observers, but its elements
    // are not made observable.
    makeAutoObservable<this, 'app' | 'navigator'>(this, {
      app: false,
      navigator: false,
      cliente: false,
      listaOcorrencia: observableShallow,
    });
  }

  /**
   * Both requests read this inside their `try`, so a customer without a person id ends in the
   * error handler and no request is sent.
   */
  private get idPessoa(): number {
    const id = this.cliente.pessoa?.id;
    if (id == null) throw new Error('Cliente sem cadastro de pessoa');
    return id;
  }

  setTexto(texto: string): void {
    this.texto = texto;
  }

  atualizaListaOBJ(o: ClienteOcorrencia): void {
    this.listaOcorrencia.push(o);
  }

  atualizaString(texto: string): void {
    this.atualiza = texto;
  }

  /**
   * Code after an `await` runs outside the MobX action that started the method, so later state
   * changes go through small setters like this one.
   */
  private setEnviando(v: boolean): void {
    this.enviando = v;
  }

  /** Failures close this page and show the error. */
  async carregaOcorrencias(): Promise<void> {
    try {
      const r = await ClienteRequester.carregarOcorrencias(this.app.brxConfigZelmar, this.app.token, this.idPessoa);
      if (r.status === 204) return;
      if (r.status !== 200) throw brxError(r);
      // Rows are appended, not replaced, so the load is meant to run once per controller.
      for (const o of r.result ?? []) this.atualizaListaOBJ(o);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: true, context: this.navigator });
    }
  }

  /** The "+" button. */
  async adicionar(): Promise<void> {
    if (this.enviando) return;
    const problema = problemaOcorrencia(this.texto);
    if (problema) {
      await avisoOk(problema, null, { nav: this.navigator });
      return;
    }
    await this.adicionarOcorrencia();
  }

  /**
   * Does not check the text or the pending flag itself; `adicionar` does both first.
   */
  async adicionarOcorrencia(): Promise<void> {
    const o = new ClienteOcorrencia();
    o.ocorrencia = this.texto;
    o.dataEmissao = this.app.getDateTime();
    // Set before the first `await`, so a second tap already finds it true.
    this.setEnviando(true);
    try {
      const r = await ClienteRequester.inserirOcorrencias(this.app.brxConfigZelmar, this.app.token, this.idPessoa, o);
      if (r.status !== 201) throw brxError(r);
    } catch (e) {
      this.setEnviando(false);
      await ZelmarUtils.catchError(e, undefined, { closeable: true, context: this.navigator });
      return;
    }
    this.setTexto('');
    this.atualizaListaOBJ(o);
    this.atualizaString(this.listaOcorrencia.map((x) => x.toString()).join(', '));
    // Released before the notice is awaited, so an open dialog does not keep the button disabled.
    this.setEnviando(false);
    await avisoOk('Ocorrência inserida !', null, { nav: this.navigator });
  }
}
