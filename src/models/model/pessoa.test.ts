/*
 * Covers the person record: choosing and changing the principal phone and address, reading JSON
 * with its failures, and the written and printed forms. Small builders create phones, addresses
 * and a person, and the list tests then compare the principal flags position by position. Object
 * identity matters in many checks, because the person's methods work on the very entries in its
 * lists, not on copies.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { Endereco } from './endereco';
import { Pessoa } from './pessoa';
import { PessoaDadosIntegracao } from './pessoa-dados-integracao';
import { PessoaFisica } from './pessoa-fisica';
import { PessoaJuridica } from './pessoa-juridica';
import { RamoAtividade } from './ramo-atividade';
import { Telefone } from './telefone';
import { falhaDe, falhaLeitura, lerRegistro } from './testing/record-json';

function telefone(numero: string, principal: boolean): Telefone {
  const t = new Telefone();
  t.telefone = numero;
  t.principal = principal;
  return t;
}

function endereco(logradouro: string, principal: boolean): Endereco {
  const e = new Endereco();
  e.logradouro = logradouro;
  e.principal = principal;
  return e;
}

/**
 * The fixed id 42 lets a test see that adding a phone copies the person's id onto it.
 */
function pessoa(...telefones: Telefone[]): Pessoa {
  const p = new Pessoa();
  p.id = 42;
  p.telefones = telefones;
  return p;
}

const principais = (lista: { principal: boolean | null }[]) => lista.map((x) => x.principal);

describe('principal phone and address', () => {
  // The first marked entry wins: flags false, true, true give index 1. Without a marked entry, or
  // with an empty list, the result is null instead of a fallback to the first one.
  it.each([
    [[false, true, true], 1],
    [[true, false], 0],
    [[false, false], null],
    [[], null],
  ])('phones %j: the principal is at %s', (flags, indice) => {
    const lista = flags.map((b, i) => telefone(String(i), b));
    // Read as a property because it is a getter, and compared by identity, so a copy of the right
    // phone would fail.
    expect(pessoa(...lista).getTelefonePadrao).toBe(indice === null ? null : lista[indice]);
    const p = new Pessoa();
    p.todosEnderecos = flags.map((b, i) => endereco(String(i), b));
    expect(p.getEnderecoPadrao).toBe(indice === null ? null : p.todosEnderecos[indice]);
  });

  // Two phones start out marked, which shows that the swap clears each other mark and not just the
  // first one found.
  it('swaps the principal phone to the given entry only', () => {
    const [a, b, c] = [telefone('a', true), telefone('b', false), telefone('c', true)];
    const p = pessoa(a, b, c);
    p.trocarTelefonePrincipal(b);
    expect(principais(p.telefones!)).toEqual([false, true, false]);
  });

  // Membership is decided by identity, so a clone with equal content is refused. The refusal must
  // come before any flag is touched: both phones are still marked afterwards.
  it('refuses to swap to an entry not in the list, equal copies included, changing nothing', () => {
    const a = telefone('a', true);
    const p = pessoa(a, telefone('b', true));
    const copia = a.clone();
    expect(() => p.trocarTelefonePrincipal(copia)).toThrow(Error);
    expect(principais(p.telefones!)).toEqual([true, true]);
    const q = new Pessoa();
    const e = endereco('x', true);
    q.todosEnderecos = [e];
    const erro = falhaDe(Error, () => q.trocarEnderecoPrincipal(e.clone()));
    // The error carries no message, so callers have nothing to show from it.
    expect(erro.message).toBe('');
    expect(e.principal).toBe(true);
  });

  // An added phone becomes principal when it is marked or when no phone in the list is. A marked
  // one takes the role from the others; an unmarked one leaves existing flags alone, even when two
  // are already set, as in the last case.
  it.each([
    // existing principal flags, flag of the added phone, flags after adding (added one last)
    [[], false, [true]],
    [[true], false, [true, false]],
    [[true], true, [false, true]],
    [[false, false], false, [false, false, true]],
    [[true, true], false, [true, true, false]],
  ])('adding to phones %j a phone marked %s gives %j', (antes, marcado, depois) => {
    const p = pessoa(...antes.map((b, i) => telefone(String(i), b)));
    const novo = telefone('novo', marcado);
    p.adicionarTelefone(novo);
    expect(principais(p.telefones!)).toEqual(depois);
    expect(p.telefones!.at(-1)).toBe(novo);
    expect(novo.idPessoa).toBe(42);
  });

  // Adding an entry that is already listed acts as an update: a leaves its first place and returns
  // at the end, so [a, b] becomes [b, a]. It was marked before, so it remains the principal.
  it('moves a phone added again to the end without growing the list', () => {
    const [a, b] = [telefone('a', true), telefone('b', false)];
    const p = pessoa(a, b);
    a.telefone = 'editado';
    p.adicionarTelefone(a);
    expect(p.telefones).toEqual([b, a]);
    expect(p.telefones!.map((t) => t.telefone)).toEqual(['b', 'editado']);
    expect(principais(p.telefones!)).toEqual([false, true]);
  });

  // Addresses follow the same rule as phones. In the last case the new marked address takes the
  // role from the first, turning true, false into false, false, true.
  it.each([
    [[], false, [true]],
    [[false, false], false, [false, false, true]],
    [[true], false, [true, false]],
    [[true, false], true, [false, false, true]],
  ])('adding to addresses %j an address marked %s gives %j', (antes, marcado, depois) => {
    const p = new Pessoa();
    p.todosEnderecos = antes.map((b, i) => endereco(String(i), b));
    const novo = endereco('novo', marcado);
    p.adicionarAtualizarEndereco(novo);
    expect(principais(p.todosEnderecos)).toEqual(depois);
    expect(p.todosEnderecos.at(-1)).toBe(novo);
    // This person has no id yet, so the address has none to refer to.
    expect(novo.idPessoa).toBeNull();
  });
});

describe('person records reading', () => {
  // A phone must state principal as a real boolean: missing, null and 1 all fail. Ids in the
  // nested parts reject 7.0, and dates reject both day-first text and plain numbers. A list
  // element that is no object is reported at the list itself, without an index.
  it.each([
    [Telefone, '{}', 'principal'],
    [Telefone, '{"principal":null}', 'principal'],
    [Telefone, '{"principal":1}', 'principal'],
    [Pessoa, '{"telefones":[{}]}', 'telefones[0].principal'],
    [Pessoa, '{"todosEnderecos":[1]}', 'todosEnderecos'],
    [Pessoa, '{"dadosIntegracao":[{"id":7.0}]}', 'dadosIntegracao[0].id'],
    [Pessoa, '{"pessoaFisica":{"dataNascimento":"31/01/2024"}}', 'pessoaFisica.dataNascimento'],
    [Pessoa, '{"pessoaJuridica":{"ramoAtividade":{"id":7.0}}}', 'pessoaJuridica.ramoAtividade.id'],
    [RamoAtividade, '{"id":7.0}', 'id'],
    [PessoaJuridica, '{"validadeIE":20240131}', 'validadeIE'],
  ] as const)('%o %s fails at %s', (tipo, texto, caminho) => {
    const erro = falhaLeitura(() => lerRegistro(tipo, texto));
    expect(erro.path).toBe(caminho);
  });

  // Reading differs from construction: absent parts come back as null, whereas new Pessoa()
  // creates both of them. The three lists are empty in either case.
  it('reads a person without lists or parts as empty lists and no parts', () => {
    for (const texto of [
      '{}',
      '{"telefones":null,"todosEnderecos":null,"dadosIntegracao":null,"pessoaFisica":null,"pessoaJuridica":null}',
    ]) {
      const p = Pessoa.fromJson(decodeJson(texto));
      expect([p.telefones, p.todosEnderecos, p.dadosIntegracao, p.pessoaFisica, p.pessoaJuridica]).toEqual([[], [], [], null, null]);
    }
    // The person's own code is truncated, 12.9 to 12, unlike the ids of the nested parts, which
    // refuse any decimal point.
    expect(Pessoa.fromJson(decodeJson('{"codigo":12.9}')).codigo).toBe(12);
    expect(Telefone.fromJson(decodeJson('{"principal":true}')).principal).toBe(true);
    expect(RamoAtividade.fromJson(decodeJson('{"id":7}')).id).toBe(7);
    // This type is declared with requireObject, so null is an error instead of an empty record.
    expect(() => PessoaDadosIntegracao.fromJson(null)).toThrow(RecordReadError);
  });

  // A quoted amount keeps its scale, 150.50, and an unquoted one keeps its numeric value. A
  // missing income is null, not the zero of a new object.
  it.each([
    ['{}', null],
    ['{"rendaMensal":150.5}', '150.5'],
    ['{"rendaMensal":"150.50"}', '150.50'],
  ])('natural person %s holds income %s', (texto, renda) => {
    expect(PessoaFisica.fromJson(decodeJson(texto)).rendaMensal?.value ?? null).toBe(renda);
  });

  // Dates are written with milliseconds, so .000 is added, and a date read without a zone is
  // written without one.
  it('a legal-person part from a null map stays empty; with only validadeIE it writes that key', () => {
    expect(encodeJson(PessoaJuridica.fromJson(null).toJson())).toBe('{}');
    expect(encodeJson(PessoaJuridica.fromJson(decodeJson('{"validadeIE":"2025-06-30T00:00:00"}')).toJson())).toBe(
      '{"validadeIE":"2025-06-30T00:00:00.000"}',
    );
  });
});

describe('person records writing and text forms', () => {
  // The text mixes both styles: the natural-person part spells out its nulls, while the
  // legal-person part shrinks to {} and the integration entry omits its unset id and idPessoa.
  it('round-trips a realistic person', () => {
    const texto =
      '{"id":42,"idEmpresa":1,"codigo":7,"nome":"Maria Souza","apelido":"Maria Souza","inscricaoFederal":"12345678909","inscricaoEstadual":null,' +
      '"email":"maria@example.com","site":null,"tipoPessoa":"FISICA","todosEnderecos":[],' +
      '"telefones":[{"id":1,"idPessoa":42,"descricao":null,"telefone":"(48)99999-0000","tipo":"OUTRO","principal":true,"idConcentrador":null,"versao":1}],' +
      '"pessoaJuridica":{},"pessoaFisica":{"dataNascimento":"1990-05-01T00:00:00.000","numeroCnh":null,"categoriaCnh":null,"validadeCnh":null,' +
      '"naturalidade":null,"nomePai":null,"nomeMae":null,"genero":"FEMININO","casaPropria":null,"tempoMoradia":null,"estadoCivil":null,' +
      '"profissao":null,"rendaMensal":"0","trabalhoEmpresa":null,"trabalhoSetor":null,"trabalhoEndereco":null,"trabalhoTelefone":null,' +
      '"trabalhoAdmissao":null,"conjuge":null},"idConcentrador":null,"versao":3,' +
      '"dadosIntegracao":[{"idClient":2,"idExterno":"ifood-123","versaoClient":"3.1.80","origem":"IFOOD"}]}';
    const p = Pessoa.fromJson(decodeJson(texto));
    expect(encodeJson(p.toJson())).toBe(texto);
    expect(p.getTelefonePadrao?.telefone).toBe('(48)99999-0000');
  });

  it('a new person holds its two new parts and empty lists', () => {
    const p = new Pessoa();
    expect(p.pessoaFisica?.rendaMensal?.value).toBe('0');
    // The counts include null fields, since these three types write them; adding a schema field
    // changes the number.
    expect(Object.keys(p.toJson())).toHaveLength(17);
    expect(Object.keys(new PessoaFisica().toJson())).toHaveLength(19);
    expect(Object.keys(new Telefone().toJson())).toHaveLength(8);
    // The printed form shows unset fields even for the legal-person part, which leaves them out of
    // its JSON.
    expect(p.toString()).toBe(
      'Pessoa{id: null, idEmpresa: null, codigo: null, nome: null, apelido: null, inscricaoFederal: null, inscricaoEstadual: null, ' +
        'email: null, site: null, tipoPessoa: null, todosEnderecos: [], telefones: [], ' +
        'pessoaJuridica: PessoaJuridica[pessoaContato=null, regimeEstadual=null, regimeFederal=null, regimeEspecialIssqn=null, validadeIE=null, ' +
        'dataAbertura=null, indicadorIE=null, ramoAtividade=null, inscricaoMunicipal=null, ], ' +
        'pessoaFisica: PessoaFisica[dataNascimento=null, numeroCnh=null, categoriaCnh=null, validadeCnh=null, naturalidade=null, nomePai=null, ' +
        'nomeMae=null, genero=null, casaPropria=null, tempoMoradia=null, estadoCivil=null, profissao=null, rendaMensal=0, trabalhoEmpresa=null, ' +
        'trabalhoSetor=null, trabalhoEndereco=null, trabalhoTelefone=null, trabalhoAdmissao=null, conjuge=null, ], ' +
        'idConcentrador: null, versao: null, dadosIntegracao: []}',
    );
    expect(telefone('1', true).toString()).toBe(
      'Telefone[id=null, idPessoa=null, descricao=null, telefone=1, tipo=null, principal=true, idConcentrador=null, versao=null, ]',
    );
  });
});
