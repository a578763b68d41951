import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Cliente } from '../../../models/model/cliente';
import type { Endereco } from '../../../models/model/endereco';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { brxError, MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { decidirAvancoEnderecos, enderecoSelecionadoInicial, escolherEndereco } from './regras-cliente';
import { salvarCliente } from './salvar-cliente';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const MENSAGEM_ENDERECO_INCOMPLETO = 'Endereço incompleto';
export const MENSAGEM_ESCOLHA_ENDERECO = 'Por favor, escolha um endereço';
export const MENSAGEM_SEM_ENDERECO_PRINCIPAL =
  'O cliente foi salvo, mas sem um endereço de entrega principal. Escolha o endereço de entrega e confirme novamente.';

/** The address list's store: the customer's addresses (edited in place), the chosen one, the save and the new delivery sale. */
export class FormularioClienteListaEnderecoController {
  listEnderecosEncontrados: Endereco[] = [];
  enderecoSelecionado: Endereco | null = null;

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    private readonly fechar: (cliente: Cliente) => void,
    readonly cliente: Cliente,
    readonly isDelivery = false,
  ) {
    makeAutoObservable<this, 'app' | 'navigator' | 'fechar'>(this, {
      app: false,
      navigator: false,
      fechar: false,
      cliente: false,
      listEnderecosEncontrados: observableShallow,
      enderecoSelecionado: observableRef,
    });
    this.setCliente();
  }

  private get enderecos(): Endereco[] {
    const p = this.cliente.pessoa;
    if (!p) return [];
    p.todosEnderecos ??= [];
    return p.todosEnderecos;
  }

  setCliente(): void {
    this.atualizaListaEnderecosEncontrados(this.enderecos);
  }

  /** The shown list anew, in the person's order; the last principal address ends selected. */
  atualizaListaEnderecosEncontrados(lista: readonly Endereco[]): void {
    this.listEnderecosEncontrados = [...lista];
    this.enderecoSelecionado = enderecoSelecionadoInicial(this.listEnderecosEncontrados);
  }

  atualizaListaEnderecos(novo: Endereco): void {
    this.listEnderecosEncontrados.push(novo);
    const principal = enderecoSelecionadoInicial(this.listEnderecosEncontrados);
    if (principal) this.enderecoSelecionado = principal;
  }

  atualizaEnderecoSelecionado(endereco: Endereco): void {
    this.enderecoSelecionado = endereco;
    if (this.cliente.pessoa) escolherEndereco(this.cliente.pessoa, endereco);
  }

  selecionado(endereco: Endereco): boolean {
    return this.enderecoSelecionado === endereco;
  }

  async novoEndereco(): Promise<void> {
    const novo = await abrirRota('endereco_cliente', {}, this.navigator);
    if (!novo) return;
    this.enderecos.push(novo);
    this.atualizaListaEnderecos(novo);
  }

  /** The form writes into the record only when confirmed; the edited address moves to the end. */
  async editarEndereco(endereco: Endereco): Promise<void> {
    const editado = await abrirRota('endereco_cliente', { endereco }, this.navigator);
    if (!editado || !this.cliente.pessoa) return;
    this.cliente.pessoa.adicionarAtualizarEndereco(editado);
    this.atualizaListaEnderecosEncontrados(this.enderecos);
  }

  /** The forward button. */
  async fab(): Promise<void> {
    const decisao = decidirAvancoEnderecos(this.enderecoSelecionado, this.isDelivery, this.app.verificaSeCampoObrigatorio('ENDERECO'));
    if (decisao === 'salvar') await this.onConfirm();
    else
      await avisoOk(decisao === 'endereco-incompleto' ? MENSAGEM_ENDERECO_INCOMPLETO : MENSAGEM_ESCOLHA_ENDERECO, null, {
        nav: this.navigator,
      });
  }

  /** A failed save closes this list (the main-data form stays with its data) and shows the error. */
  async onConfirm(): Promise<void> {
    let gravado: Cliente;
    try {
      gravado = await comProgresso(navegadorDe(this.navigator), () => salvarCliente(this.app, this.cliente));
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: true, context: this.navigator });
      return;
    }
    if (this.isDelivery) await this.criaNota(gravado);
    else this.fechar(gravado);
  }

  /** The new delivery sale of the stored customer, for its principal address. */
  async criaNota(cliente: Cliente): Promise<void> {
    // The sale needs the principal address; a record stored without one stays here, saying why.
    if (!cliente.pessoa?.getEnderecoPadrao) {
      await avisoOk(MENSAGEM_SEM_ENDERECO_PRINCIPAL, null, { nav: this.navigator });
      return;
    }
    let nota: Nota;
    try {
      const modulo = this.app.getModuloFromTipo('DELIVERY');
      if (!modulo) throw new MensagemError('A estação não possui o módulo delivery');
      nota = ConsumoUtilsZelmar.instanciar({ cliente, modulo });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
      return;
    }
    const canal = this.app.canalVenda;
    const tabela = canal ? this.app.tabelasPreco.find((t) => t.id === canal.idTabelaPreco) : undefined;
    if (tabela) this.app.tabelaPreco = tabela;
    await this.inserirConsumo(nota);
  }

  /** Stored (201): it becomes the current sale with an empty cart, and the order screen opens over the board. */
  async inserirConsumo(nota: Nota): Promise<void> {
    try {
      const r = await comProgresso(navegadorDe(this.navigator), async () => {
        const r = await ConsumoUtilsZelmar.inserir(nota);
        if (r.status !== 201 || !r.result) throw brxError(r);
        return r;
      });
      this.app.nota = r.result;
      this.app.itens = [];
      this.navigator.popUntil('mapa_delivery');
      void abrirRota('atendimento_page', undefined, this.navigator);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }
}
