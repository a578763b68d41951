/*
 * Edits one address through separate field values and writes them into the record on confirmation.
 * The values come from three sources: the given address, the user's typing and a postal code
 * look-up that fills in street, neighbourhood and city. `confirmar` checks them, copies them to
 * the record and closes with that same object, so an edited address keeps its identity for the
 * caller.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Cidade } from '../../../models/model/cidade';
import { Endereco } from '../../../models/model/endereco';
import type { Regiao } from '../../../models/model/regiao';
import type { Navigator } from '../../../platform/ui/navigator';
import { LogradouroRequester } from '../../../requester/requester/logradouro-requester';
import { aplicarMascara, digitosFormatter } from '../../../utils/formatters/mascara-formatter';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { CAMPO_OBRIGATORIO } from './regras-cliente';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The postal code as the field shows it: NN.NNN-NNN. */
export const cepFormatter = digitosFormatter(8, (d) => aplicarMascara('##.###-###', d));

/**
 * Turns '12.345-678' into '12345678', the form used for both the look-up and the record.
 */
const semMascaraCep = (t: string) => t.replace(/[-.]/g, '');

/**
 * As in `setCampo`, each name is also a property of the controller. City and region are absent
 * because they are chosen as objects, not typed.
 */
export type CampoEndereco = 'cep' | 'logradouro' | 'numero' | 'complemento' | 'bairro' | 'pontoReferencia';

/** The address form's store: texts edited apart from the record, which changes only on confirmation. */
export class FormularioClienteEnderecoController {
  readonly endereco: Endereco;
  cep = '';
  logradouro = '';
  numero = '';
  complemento = '';
  bairro = '';
  cidade = '';
  pontoReferencia = '';
  cidadeSelecionada: Cidade | null = null;
  regiaoSelecionada: Regiao | null = null;
  erros: Partial<Record<'logradouro' | 'numero', string>> = {};
  readonly regioes: readonly Regiao[];

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    private readonly fechar: (endereco: Endereco) => void,
    endereco: Endereco | null = null,
  ) {
    // Has to be set before `setEndereco` runs below, because the region is found by searching this
    // list.
    this.regioes = app.regioes;
    makeAutoObservable<this, 'app' | 'navigator' | 'fechar'>(this, {
      app: false,
      navigator: false,
      fechar: false,
      endereco: false,
      regioes: false,
      cidadeSelecionada: observableRef,
      regiaoSelecionada: observableRef,
    });
    if (endereco) {
      this.endereco = endereco;
      this.setEndereco(endereco);
    } else {
      // A new address starts active but not principal, so adding it does not by itself displace
      // the current delivery address.
      this.endereco = new Endereco();
      this.endereco.principal = false;
      this.endereco.ativo = true;
      this.endereco.dadosIntegracao = [];
    }
  }

  setEndereco(e: Endereco): void {
    // Reduces the stored code to at most eight digits first, so one saved with or without
    // punctuation is shown the same way.
    if (e.cep !== null) this.cep = aplicarMascara('##.###-###', e.cep.replace(/\D/g, '').slice(0, 8));
    if (e.logradouro !== null) this.logradouro = e.logradouro;
    if (e.numero !== null) this.numero = e.numero;
    if (e.complemento !== null) this.complemento = e.complemento;
    if (e.bairro !== null) this.bairro = e.bairro;
    if (e.pontoReferencia !== null) this.pontoReferencia = e.pontoReferencia;
    if (e.regiao) this.setRegiao(e.regiao.id);
    if (e.cidade) {
      this.cidade = e.cidade.nome ?? '';
      this.cidadeSelecionada = e.cidade;
    }
  }

  setCampo(campo: CampoEndereco, texto: string): void {
    this[campo] = texto;
  }

  /** A region that is not among the session's regions is dropped. */
  setRegiao(id: number | null): void {
    // An id without a match gives null, which also clears an earlier choice.
    this.regiaoSelecionada = this.regioes.find((r) => r.id === id) ?? null;
  }

  get rotuloRegiao(): string {
    return this.regiaoSelecionada?.descricao ?? 'Regiao ';
  }

  /** Run when the CEP field loses the focus. A failed look-up keeps every field as typed. */
  async selecionaCEP(): Promise<void> {
    if (this.cep === '') return;
    try {
      const r = await comProgresso(navegadorDe(this.navigator), () =>
        LogradouroRequester.buscar(this.app.brxConfigZelmar, semMascaraCep(this.cep)),
      );
      // Thrown inside the `try` so that a refused answer and a failed request are reported in the
      // same place.
      if (!r.isSuccess) throw brxError(r);
      // A successful answer without content is no error: a short notice appears and the fields
      // keep their values.
      if (!r.hasContent || !r.result) {
        ZelmarUtils.snackBar('CEP não localizado', this.navigator);
        return;
      }
      this.preencherLogradouro(r.result.nome, r.result.bairro);
    } catch (e) {
      // The form stays open with what was typed: only the dialog shows.
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  private preencherLogradouro(nome: string | null, bairro: { nome: string | null; cidade: Cidade | null } | null): void {
    // A street found without a name empties the field. Number, complement and reference point are
    // never touched by the look-up.
    this.logradouro = nome ?? '';
    // Without a neighbourhood in the answer, the present neighbourhood and city both stay.
    if (!bairro) return;
    this.bairro = bairro.nome ?? '';
    this.cidade = bairro.cidade?.nome ?? '';
    // Set along with the shown name, because the record receives this object and not the text.
    this.cidadeSelecionada = bairro.cidade ?? null;
  }

  validar(): boolean {
    const erros: Partial<Record<'logradouro' | 'numero', string>> = {};
    if (this.logradouro === '') erros.logradouro = CAMPO_OBRIGATORIO;
    if (this.numero === '') erros.numero = CAMPO_OBRIGATORIO;
    this.erros = erros;
    return Object.keys(erros).length === 0;
  }

  atualizaEndereco(): void {
    const e = this.endereco;
    // The record holds the code without its mask; `setEndereco` puts it back when the address is
    // opened again. Fields left blank are stored as empty strings, not null.
    e.cep = semMascaraCep(this.cep);
    e.logradouro = this.logradouro;
    e.numero = this.numero;
    e.complemento = this.complemento;
    e.bairro = this.bairro;
    e.pontoReferencia = this.pontoReferencia;
    e.regiao = this.regiaoSelecionada;
    e.cidade = this.cidadeSelecionada;
  }

  confirmar(): void {
    // Checking comes first because the next call changes the caller's own object.
    if (!this.validar()) return;
    this.atualizaEndereco();
    this.fechar(this.endereco);
  }
}
