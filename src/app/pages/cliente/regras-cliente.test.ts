/*
 * Checks the customer rules as plain functions: text cleaning, field validation, input masks,
 * origins, writing the form into a record, address choice, and the wording of the delivery summary
 * and occurrences. Most cases are tables of input and expected output, and the expected messages
 * are the exact texts shown to the user. Records are parsed from JSON or built in place, so no
 * controller, page or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/json';
import { Cliente } from '../../../models/model/cliente';
import { Regiao } from '../../../models/model/regiao';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { textValue } from '../../../platform/ui/text-input';
import {
  atualizaObjetoCliente,
  decidirAvancoEnderecos,
  documentoFormatter,
  enderecoSelecionadoInicial,
  escolherEndereco,
  limparTextoPesquisa,
  origemPadrao,
  origensOferecidas,
  telefoneFormatter,
  textoLogradouro,
  validarDocumento,
  validarEmail,
  validarTelefone,
  type DadosFormularioCliente,
} from './regras-cliente';
import { quantidadeMedia, tempoComBase } from './historico-cliente-page-component';
import { problemaOcorrencia } from './ocorrencia-cliente-page-component';

describe('the search text', () => {
  // Punctuation is removed but whitespace and underscores stay, which is why the masked phone
  // keeps the space after its area code. Accented letters lose only the accent.
  it.each([
    ['529.982.247-25', '52998224725'],
    ['(11) 98765-4321', '11 987654321'],
    // Accented letters keep their letters.
    ['José da Silva', 'Jose da Silva'],
    ['João', 'Joao'],
    ['Joao', 'Joao'],
    ['Conceição Gonçalves', 'Conceicao Goncalves'],
    ['ÂNGELA MÜLLER', 'ANGELA MULLER'],
    ['ana@souza', 'anasouza'],
    ['rua_1\tcentro', 'rua_1\tcentro'],
    ['', ''],
  ])('%j is sent as %j', (digitado, enviado) => {
    expect(limparTextoPesquisa(digitado)).toBe(enviado);
  });
});

describe('the main-data checks', () => {
  // The last two rows mark the lower limit: nine digits including the area code pass, eight do
  // not. An empty phone fails only when it is required.
  it.each([
    ['', false, null],
    ['', true, 'Campo obrigatório'],
    ['(11) 3222-1100', false, null],
    ['(11) 9876-543', false, null],
    ['(11) 9876-54', false, 'Telefone inválido'],
  ])('phone %j (required %s) gives %j', (texto, obrigatorio, msg) => {
    expect(validarTelefone(texto, obrigatorio)).toBe(msg);
  });

  // The length decides which message appears: 3 characters are reported as a CPF, 13 as a CNPJ,
  // and 15 give no error. The refused alphanumeric CNPJ differs from the accepted one only in its
  // last check digit, 36 instead of 35.
  it.each([
    ['', false, null],
    ['', true, 'Campo obrigatório'],
    ['529.982.247-25', false, null],
    ['52998224725', false, null],
    ['123', false, 'Informe um CPF válido'],
    // Passes the check digits, yet is refused here.
    ['123.456.789-09', false, 'Informe um CPF válido'],
    ['11111111111', false, 'Informe um CPF válido'],
    ['11.222.333/0001-81', false, null],
    // The alphanumeric CNPJ.
    ['12.ABC.345/01DE-35', false, null],
    ['12ABC34501DE36', false, 'Informe um CNPJ válido'],
    ['1234567890123', false, 'Informe um CNPJ válido'],
    ['123456789012345', false, null],
  ])('tax id %j (required %s) gives %j', (texto, obrigatorio, msg) => {
    expect(validarDocumento(texto, obrigatorio)).toBe(msg);
  });

  // The refused address lacks a dot after the at sign.
  it.each([
    ['', false, null],
    ['', true, 'Campo obrigatório'],
    ['ana@exemplo.com.br', false, null],
    ['ana@exemplo', false, 'E-mail invalido'],
  ])('e-mail %j (required %s) gives %j', (texto, obrigatorio, msg) => {
    expect(validarEmail(texto, obrigatorio)).toBe(msg);
  });

  // Plays one edit: the formatter gets the text before and after it, and the text it settles on is
  // returned.
  const digitar = (formatter: typeof telefoneFormatter, antes: string, depois: string) =>
    formatter.formatEditUpdate(textValue(antes), textValue(depois)).text;

  it('masks the phone as typed and refuses an eleventh digit unless the number is a mobile', () => {
    // Ten digits are grouped 4-4 after the area code, eleven are grouped 5-4.
    expect(digitar(telefoneFormatter, '', '1132221100')).toBe('(11) 3222-1100');
    expect(digitar(telefoneFormatter, '', '11987654321')).toBe('(11) 98765-4321');
    // The extra digit is rejected by giving back the previous text, so this case needs a non-empty
    // `antes`.
    expect(digitar(telefoneFormatter, '(11) 3222-1100', '(11) 3222-11009')).toBe('(11) 3222-1100');
    // A partial number is already masked, with the area code closed after two digits.
    expect(digitar(telefoneFormatter, '', '1198')).toBe('(11) 98');
  });

  it('takes the letters of an alphanumeric CNPJ in upper case', () => {
    // The trailing `!` is dropped and the mask is kept.
    expect(digitar(documentoFormatter, '', '12.abc.345/01de-35!')).toBe('12.ABC.345/01DE-35');
  });
});

describe('origins', () => {
  // With neither flag set, the origin falls back to the point of sale value.
  it.each([
    [true, false, 'CASHBACK'],
    [false, true, 'DELIVERY'],
    [false, false, 'ZELMAR_PDV'],
  ] as const)('cashback %s, delivery %s starts on %s', (cashback, delivery, origem) => {
    expect(origemPadrao(cashback, delivery)).toBe(origem);
  });

  it('offers the flow origins, never ERP, and locks a stored one', () => {
    // The second argument is the origin already stored; null stands for a customer that has none
    // yet.
    expect(origensOferecidas(false, null)).toEqual({ origens: ['ZELMAR_PDV', 'DELIVERY', 'CASHBACK'], bloqueada: false });
    expect(origensOferecidas(true, null)).toEqual({ origens: ['DELIVERY'], bloqueada: false });
    // ERP is never offered as a choice, yet a stored ERP origin is shown as the single, locked
    // entry.
    expect(origensOferecidas(false, 'ERP')).toEqual({ origens: ['ERP'], bloqueada: true });
  });
});

describe('what the form writes into the record', () => {
  // Complete form data that each test varies; the spread comes last so that the given fields win.
  const dados = (mais: Partial<DadosFormularioCliente> = {}): DadosFormularioCliente => ({
    telefone: '(11) 98765-4321',
    nome: 'Loja Nova',
    documento: '11.222.333/0001-81',
    email: '  ',
    sexo: 'MASCULINO',
    dataNascimento: null,
    origem: 'ZELMAR_PDV',
    ...mais,
  });

  it('a new customer: its phone principal of kind OTHER, name in both, digits of the tax id, a natural person', () => {
    const c = new Cliente();
    atualizaObjetoCliente(c, dados());
    const p = c.pessoa!;
    // The phone is stored with its mask, unlike the tax id, which is reduced to its digits.
    expect(p.telefones!.map((t) => [t.telefone, t.tipo, t.principal])).toEqual([['(11) 98765-4321', 'OUTRO', true]]);
    // The blank e-mail of the form, two spaces, is written as an empty string.
    expect([p.nome, p.apelido, p.inscricaoFederal, p.email, p.tipoPessoa]).toEqual([
      'Loja Nova',
      'Loja Nova',
      '11222333000181',
      '',
      'FISICA',
    ]);
    expect(p.pessoaFisica!.genero).toBe('MASCULINO');
    expect(c.origemCliente).toBe('ZELMAR_PDV');
  });

  it('a stored person without its natural-person part gets one when the sex or the birth date is written', () => {
    // Starts with a null `pessoaFisica` and one principal phone, so the test covers both creating
    // the missing part and updating an existing phone.
    const c = lerRegistro(
      Cliente,
      '{"idPessoa": 7, "pessoa": {"id": 7, "nome": "X", "telefones": [{"telefone": "(11)3222-1100", "principal": true}], "pessoaFisica": null}}',
    );
    atualizaObjetoCliente(c, dados({ documento: '', sexo: 'feminino', dataNascimento: DateTime.local(1990, 2, 3) }));
    // The form gave the sex in lower case; the record holds it in upper case.
    expect(c.pessoa!.pessoaFisica!.genero).toBe('FEMININO');
    expect(c.pessoa!.pessoaFisica!.dataNascimento!.toJson()).toBe('1990-02-03T00:00:00.000');
    // An empty tax id is stored as null, not as an empty string.
    expect(c.pessoa!.inscricaoFederal).toBeNull();
    // The principal phone is replaced, so the list still has one entry.
    expect(c.pessoa!.telefones!.map((t) => t.telefone)).toEqual(['(11) 98765-4321']);
  });
});

describe('the address list', () => {
  // A function, not a shared constant: some tests change the addresses, and each call parses a
  // fresh record. Addresses 1 and 2 share street and number and are both principal, so only the id
  // and the complement tell them apart.
  const pessoa = () =>
    lerRegistro(
      Cliente,
      `{"idPessoa": 1, "pessoa": {"id": 1, "todosEnderecos": [
        {"id": 1, "logradouro": "Rua A", "numero": "10", "complemento": "ap 1", "principal": true, "ativo": true},
        {"id": 2, "logradouro": "Rua A", "numero": "10", "complemento": "ap 2", "principal": true, "ativo": true},
        {"id": 3, "logradouro": "Rua B", "numero": "", "bairro": "Centro", "principal": false, "ativo": true}]}}`,
    ).pessoa!;

  it('shows the later of two principal addresses selected', () => {
    // Both 1 and 2 are marked principal; the later one in the list wins.
    expect(enderecoSelecionadoInicial(pessoa().todosEnderecos!)?.id).toBe(2);
  });

  it('marks only the tapped flat principal, not its neighbours of the same street and number', () => {
    const p = pessoa();
    escolherEndereco(p, p.todosEnderecos![1]!);
    // Choosing one address also clears the mark on address 1, which leaves a single principal.
    expect(p.todosEnderecos!.map((e) => e.principal)).toEqual([false, true, false]);
    expect(p.getEnderecoPadrao?.id).toBe(2);
  });

  it('writes the card line without the empty parts', () => {
    // The second address is skipped; the third has an empty number and no complement, so neither
    // label may appear.
    const [a, , c] = pessoa().todosEnderecos!;
    expect(textoLogradouro(a!)).toBe('Rua: Rua A, Nº: 10, Complemento: ap 1');
    expect(textoLogradouro(c!)).toBe('Rua: Rua B, Bairro: Centro');
  });

  // Street and number are needed in every flow, the region only for delivery. With no address at
  // all, either the delivery flag or the required flag asks for one; otherwise saving goes ahead.
  it.each([
    ['complete, delivery', { logradouro: 'R', numero: '1', regiao: new Regiao() }, true, false, 'salvar'],
    ['no region, outside delivery', { logradouro: 'R', numero: '1', regiao: null }, false, false, 'salvar'],
    ['no region, delivery', { logradouro: 'R', numero: '1', regiao: null }, true, false, 'endereco-incompleto'],
    ['no number', { logradouro: 'R', numero: '', regiao: null }, false, false, 'endereco-incompleto'],
    ['none, optional', null, false, false, 'salvar'],
    ['none, required', null, false, true, 'escolha-endereco'],
    ['none, delivery', null, true, false, 'escolha-endereco'],
  ] as const)('%s: %s', (_nome, e, delivery, obrigatorio, decisao) => {
    // The row's fields are laid over a freshly parsed address, so changes do not carry over to the
    // next case.
    const endereco = e ? Object.assign(pessoa().todosEnderecos![0]!, e) : null;
    expect(decidirAvancoEnderecos(endereco, delivery, obrigatorio)).toBe(decisao);
  });
});

describe('the delivery summary and the occurrences', () => {
  // The average covers the smaller of the two counts: module 5 with total 3 gives 3, with total 12
  // gives 5. Counts of 0 and 1 both use the wording for the last order. A time that contains
  // "dias" is followed by a space, other times by "h ", and an empty time stays empty whatever the
  // counts.
  it.each([
    ['5', '3', '00:40', '00:40h (considerando 3 últimos pedidos)'],
    ['5', '12', '00:40', '00:40h (considerando 5 últimos pedidos)'],
    ['5', '1', '2 dias', '2 dias (considerando o último pedido)'],
    ['5', '0', '00:10', '00:10h (considerando o último pedido)'],
    ['5', '3', '', ''],
  ])('module %s, total %s, time %j: %j', (modulo, total, tempo, texto) => {
    expect(tempoComBase(tempo, quantidadeMedia(modulo, total))).toBe(texto);
  });

  it('a header that is no integer is a failure', () => {
    // The total must be a bare integer; a range with a slash is refused instead of being read in
    // part.
    expect(() => quantidadeMedia('5', '0-3/3')).toThrow();
  });

  // The limit is inclusive: 200 characters pass and 201 do not. Three spaces count as text.
  it.each([
    ['', 'Insira uma ocorrência'],
    ['a'.repeat(200), null],
    ['a'.repeat(201), 'Sua ocorrência pode conter no máximo 200 caracteres'],
    ['   ', null],
  ])('occurrence of %#: %j', (texto, msg) => {
    expect(problemaOcorrencia(texto)).toBe(msg);
  });
});
