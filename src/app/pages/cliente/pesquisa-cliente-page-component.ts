/*
 * Backs the customer picker: it searches for simplified rows, tracks which one is picked and
 * closes the page with a full customer. There are two ways to close: confirming a pick, which
 * first loads the complete record by id, or registering a new customer on another route. Both end
 * in the `fechar` callback.
 */
import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Cliente } from '../../../models/model/cliente';
import type { ClienteSimplificadoDTO } from '../../../models/model/cliente-simplificado-dto';
import type { Navigator } from '../../../platform/ui/navigator';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { abrirRota } from '../../utils/navegacao';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { limparTextoPesquisa, pesquisaPermitida } from './regras-cliente';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The customer picker's store: the rows of the last search and the picked one. */
export class PesquisaClienteController {
  listClientesEncontradosDTO: ClienteSimplificadoDTO[] = [];
  clienteSelecionadoDTO: ClienteSimplificadoDTO | null = null;
  texto = '';

  /**
   * The delivery and cashback flags do not affect the search here; they are passed on to the
   * registration route.
   */
  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    /** Closes the page with the customer picked or registered. */
    private readonly fechar: (cliente: Cliente) => void,
    readonly isDelivery = false,
    readonly isCashback = false,
  ) {
    makeAutoObservable<this, 'app' | 'navigator' | 'fechar'>(this, { app: false, navigator: false, fechar: false });
  }

  setTexto(texto: string): void {
    this.texto = texto;
  }

  atualizaListaClientesEncontrados(lista: ClienteSimplificadoDTO[]): void {
    this.listClientesEncontradosDTO = lista;
  }

  /** Tapping the picked row again clears the pick. Rows are the same customer by `id`. */
  atualizaClienteSelecionado(linha: ClienteSimplificadoDTO): void {
    this.clienteSelecionadoDTO = this.clienteSelecionadoDTO?.id === linha.id ? null : linha;
  }

  /**
   * The explicit null check matters: with no pick there is no id to compare, and no row may show
   * as picked.
   */
  selecionado(linha: ClienteSimplificadoDTO): boolean {
    return this.clienteSelecionadoDTO !== null && this.clienteSelecionadoDTO.id === linha.id;
  }

  /** A failed answer empties the rows silently; a call that never got an answer keeps them and shows why. */
  async onPesquisar(texto: string): Promise<void> {
    try {
      const r = await comProgresso(navegadorDe(this.navigator), () =>
        ClienteRequester.buscarCadastroSimplificado(this.app.brxConfigZelmar, this.app.token, limparTextoPesquisa(texto)),
      );
      // A failed answer, one without content and a null result all become an empty list.
      this.atualizaListaClientesEncontrados(r.isSuccess && r.hasContent ? (r.result ?? []) : []);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /** The floating button's search; returns whether it searched. */
  pesquisarPeloBotao(): boolean {
    // This check guards the button only; `onPesquisar` itself accepts whatever text it is given.
    if (!pesquisaPermitida(this.texto)) return false;
    // Not awaited, so true means the search has started, not that its rows have arrived.
    void this.onPesquisar(this.texto);
    return true;
  }

  async confirmaClienteSelecionado(): Promise<void> {
    // Read once before any `await`, so changing the pick during the load does not change which
    // customer is returned.
    const linha = this.clienteSelecionadoDTO;
    const id = linha?.id ?? null;
    if (id === null) return;
    try {
      const cliente = await comProgresso(navegadorDe(this.navigator), async () => {
        const r = await ClienteRequester.carregar(this.app.brxConfigZelmar, this.app.token, id);
        // Thrown inside the progress callback so that a refused or empty answer reaches the
        // `catch` below and the page stays open with its pick.
        if (r.status !== 200 || !r.result) throw brxError(r);
        return r.result;
      });
      this.fechar(cliente);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  async novoCliente(): Promise<void> {
    const cliente = await abrirRota('cadastro_cliente', { isDelivery: this.isDelivery, isCashback: this.isCashback }, this.navigator);
    // Coming back without a customer leaves the picker as it was.
    if (cliente) this.fechar(cliente);
  }
}
