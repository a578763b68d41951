/*
 * Models an address that holds its city, its delivery region and its identities in other systems.
 * Property defaults apply to `new Endereco()`; when JSON is read, missing fields become null,
 * except that the list becomes empty and the two flags must be present. Writing keeps nulls, and
 * printing follows a separate list of fields.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Cidade } from './cidade';
import { EnderecoDadosIntegracao } from './endereco-dados-integracao';
import { Regiao } from './regiao';

/** A postal address of a person, with its city and delivery region. */
export class Endereco extends Registro {
  id: number | null = null;
  idPessoa: number | null = null;
  descricao: string | null = null;
  logradouro: string | null = null;
  numero: string | null = null;
  complemento: string | null = null;
  /**
   * Plain text here, while `Logradouro` holds its `bairro` as a nested record, so one cannot be
   * assigned to the other directly.
   */
  bairro: string | null = null;
  cep: string | null = null;
  caixaPostal: string | null = null;
  pontoReferencia: string | null = null;
  cidade: Cidade | null = null;
  regiao: Regiao | null = null;
  /**
   * The default serves new addresses only; JSON must hold a real boolean, so a missing key, null
   * or "true" fails.
   */
  principal: boolean | null = false;
  idConcentrador: number | null = null;
  versao: number | null = null;
  /**
   * Mandatory in JSON like `principal`, but not in the text list, so `toString()` does not show
   * it.
   */
  ativo: boolean | null = true;
  dadosIntegracao: EnderecoDadosIntegracao[] | null = [];

  /**
   * The list's `fallback` is a function, so each call yields a new array and not one shared
   * between addresses.
   */
  static readonly schema: Schema<Endereco> = defineSchema(Endereco, {
    name: 'Endereco',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idPessoa',
        'descricao',
        'logradouro',
        'numero',
        'complemento',
        'bairro',
        'cep',
        'caixaPostal',
        'pontoReferencia',
        'cidade',
        'regiao',
        'principal',
        'idConcentrador',
        'versao',
        'dadosIntegracao',
      ],
    },
    fields: {
      id: f.int(),
      idPessoa: f.int(),
      descricao: f.text(),
      logradouro: f.text(),
      numero: f.text(),
      complemento: f.text(),
      bairro: f.text(),
      cep: f.text(),
      caixaPostal: f.text(),
      pontoReferencia: f.text(),
      cidade: f.record(() => Cidade),
      regiao: f.record(() => Regiao),
      principal: f.bool({ required: true }),
      idConcentrador: f.int(),
      versao: f.int(),
      ativo: f.bool({ required: true }),
      dadosIntegracao: f.list(() => EnderecoDadosIntegracao, { fallback: () => [] }),
    },
  });
}
