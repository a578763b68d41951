/*
 * Keeps what the user types as separate values beside the customer record and copies them into
 * that record only once the checks pass. A given customer is first unpacked into those values;
 * `avancar` then validates, writes them back and either saves at once or hands the same record to
 * the address route. Both paths end in the `fechar` callback with the stored customer. The birth
 * date is held twice, as a value and as its shown text, and one setter keeps the two in step.
 */
import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import { DateTime } from '../../../models/json';
import { Cliente } from '../../../models/model/cliente';
import type { TipoCampoCliente } from '../../../models/model/enum/tipo-campo-cliente';
import type { TipoOrigemCliente } from '../../../models/model/enum/tipo-origem-cliente';
import type { Navigator } from '../../../platform/ui/navigator';
import { DateFormat } from '../../../utils/utils/formato';
import { StringUtils } from '../../../utils/utils/string-utils';
import { abrirRota } from '../../utils/navegacao';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { escolherData } from '../../widgets/data-picker-dialog';
import {
  atualizaObjetoCliente,
  mascaraTelefone,
  origemPadrao,
  origensOferecidas,
  validarDocumento,
  validarEmail,
  validarNome,
  validarTelefone,
} from './regras-cliente';
import { salvarCliente } from './salvar-cliente';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/**
 * The codes are what `sexo` holds and what reaches the record. The constructor's default,
 * MASCULINO, has to stay among them, or the drop-down would have no option to match it.
 */
export const SEXOS: ReadonlyArray<{ rotulo: string; codigo: string }> = [
  { rotulo: 'Masculino', codigo: 'MASCULINO' },
  { rotulo: 'Feminino', codigo: 'FEMININO' },
  { rotulo: 'Outros', codigo: 'OUTROS' },
];

const DIA = new DateFormat('dd/MM/yyyy');
/**
 * These bounds go only to the date picker; a date loaded from the record does not pass through
 * them.
 */
export const PRIMEIRA_DATA_NASCIMENTO = DateTime.local(1900, 1, 1);
export const ULTIMA_DATA_NASCIMENTO = DateTime.local(2100, 1, 1);

/**
 * These names double as property names of the controller: `setCampo` writes straight to
 * `this[campo]`, so renaming one means renaming both.
 */
export type CampoFormulario = 'telefone' | 'nome' | 'documento' | 'email';

/** The main-data form's store: the record edited in place, the field texts and their checks. */
export class FormularioClienteDadosPrincipaisController {
  cliente: Cliente = new Cliente();
  sexo: string | null = null;
  origem: TipoOrigemCliente | null = null;
  dataNascimento: DateTime | null = null;
  telefone = '';
  nome = '';
  documento = '';
  email = '';
  dataNascimentoTexto = '';
  erros: Partial<Record<CampoFormulario, string>> = {};

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    private readonly fechar: (cliente: Cliente) => void,
    readonly isDelivery = false,
    readonly isCashback = false,
    cliente: Cliente | null = null,
  ) {
    // The record stays outside MobX tracking, so writing into it does not redraw the form; the
    // screen follows the separate field values. Private members have to be named in the type
    // argument before TypeScript accepts them as overrides.
    makeAutoObservable<this, 'app' | 'navigator' | 'fechar'>(this, { app: false, navigator: false, fechar: false, cliente: false });
    // Runs before the defaults below, which fill only what is still null: a customer with FEMININO
    // keeps it, while one without a gender gets MASCULINO.
    if (cliente) this.setCliente(cliente);
    // The drop-downs show a value from the start.
    this.sexo ??= 'MASCULINO';
    this.origem ??= origemPadrao(isCashback, isDelivery);
  }

  setCliente(cliente: Cliente): void {
    this.cliente = cliente;
    const p = cliente.pessoa;
    if (p?.nome != null) this.nome = p.nome;
    const tel = p?.getTelefonePadrao?.telefone;
    // Strips everything but digits and cuts after the eleventh before masking, so '(11)
    // 91234-5678' goes into the mask as 11912345678.
    if (tel != null) this.telefone = mascaraTelefone(tel.replace(/\D/g, '').slice(0, 11));
    if (p?.email != null) this.email = p.email;
    if (p?.pessoaFisica?.genero != null) this.sexo = p.pessoaFisica.genero;
    if (p?.pessoaFisica?.dataNascimento != null) this.setDataNascimento(p.pessoaFisica.dataNascimento);
    if (p?.inscricaoFederal != null) this.documento = StringUtils.formatInscricaoFederal(p.inscricaoFederal);
    if (cliente.origemCliente !== null) this.origem = cliente.origemCliente;
  }

  get titulo(): string {
    const p = this.cliente.pessoa;
    return p?.id == null ? 'Novo cliente' : (p.nome ?? '');
  }

  get clienteGravado(): boolean {
    return this.cliente.idPessoa !== null;
  }

  /** Required only outside the delivery flow, as the back office's rules say. */
  obrigatorio(tipo: TipoCampoCliente): boolean {
    return !this.isDelivery && this.app.verificaSeCampoObrigatorio(tipo);
  }

  rotulo(texto: string, tipo: TipoCampoCliente): string {
    // With 'CPF/CNPJ' this gives 'CPF/CNPJ *' when the field is required, and the plain text in
    // the delivery flow.
    return this.obrigatorio(tipo) ? texto + ' *' : texto;
  }

  get origens() {
    // Passes the origin held by the record, not the one picked in the form, so a new pick does not
    // by itself change what is offered.
    return origensOferecidas(this.isDelivery, this.cliente.origemCliente);
  }

  setCampo(campo: CampoFormulario, texto: string): void {
    this[campo] = texto;
  }

  setSexo(codigo: string): void {
    this.sexo = codigo;
  }

  setTipoOrigem(origem: TipoOrigemCliente): void {
    this.origem = origem;
  }

  setDataNascimento(data: DateTime): void {
    this.dataNascimento = data;
    this.dataNascimentoTexto = DIA.format(data);
  }

  /** Opens on today by the app clock, whatever date is set; cancelling changes nothing. */
  async _onTapData(): Promise<void> {
    const data = await escolherData(this.navigator, this.app.getDateTime(), PRIMEIRA_DATA_NASCIMENTO, ULTIMA_DATA_NASCIMENTO);
    // Goes through the setter because code after an `await` no longer runs inside the MobX action
    // that started it.
    if (data) this.setDataNascimento(data);
  }

  /** Checks every field; the messages show under the fields. */
  validar(): boolean {
    // Collected apart and assigned once, so messages from an earlier attempt disappear when their
    // field now passes. A field without a message gets no key, which is why zero keys means valid.
    const erros: Partial<Record<CampoFormulario, string>> = {};
    const anotar = (campo: CampoFormulario, msg: string | null) => {
      if (msg) erros[campo] = msg;
    };
    anotar('telefone', validarTelefone(this.telefone, this.obrigatorio('TELEFONE')));
    anotar('nome', validarNome(this.nome));
    anotar('documento', validarDocumento(this.documento, this.obrigatorio('CPF')));
    anotar('email', validarEmail(this.email, this.obrigatorio('EMAIL')));
    this.erros = erros;
    return Object.keys(erros).length === 0;
  }

  _atualizaObjetoCliente(): void {
    atualizaObjetoCliente(this.cliente, {
      telefone: this.telefone,
      nome: this.nome,
      documento: this.documento,
      email: this.email,
      sexo: this.sexo,
      dataNascimento: this.dataNascimento,
      origem: this.origem,
    });
  }

  /** The forward button: validate, then save at once (cashback) or go on to the addresses. */
  async avancar(): Promise<void> {
    // Nothing is written into the record until this passes, so a refused form leaves the customer
    // as it was.
    if (!this.validar()) return;
    this._atualizaObjetoCliente();
    if (this.isCashback) {
      await this.onConfirm();
      return;
    }
    const gravado = await abrirRota('enderecos_cliente', { cliente: this.cliente, isDelivery: this.isDelivery }, this.navigator);
    // Without a result from the addresses this form stays open with its values, ready for another
    // try.
    if (gravado) this.fechar(gravado);
  }

  /** A failed save closes this form (its caller gets nothing) and shows the error. */
  async onConfirm(): Promise<void> {
    try {
      const gravado = await comProgresso(navegadorDe(this.navigator), () => salvarCliente(this.app, this.cliente));
      this.fechar(gravado);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  abrirHistorico(): void {
    void abrirRota('historico_cliente', { cliente: this.cliente }, this.navigator);
  }

  abrirOcorrencias(): void {
    void abrirRota('ocorrencia_cliente', { cliente: this.cliente }, this.navigator);
  }
}
