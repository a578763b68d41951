/*
 * Checks the customer record and the smaller records around it: how the origin text is matched,
 * which input is refused and at which path, what defaults survive reading, and how the JSON and
 * text forms look. Most tests send JSON text through `cliente` or `fromJson`, then compare fields
 * or encode the result again and compare strings. Each test builds its own records, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson, RecordReadError, type JsonObject } from '../json';
import { Classificacao } from './classificacao';
import { Cliente } from './cliente';
import { ClienteAutorizado } from './cliente-autorizado';
import { ClienteOcorrencia } from './cliente-ocorrencia';
import { ClienteSimplificadoDTO } from './cliente-simplificado-dto';
import { ClienteVinculo } from './cliente-vinculo';
import { ProgramaFidelidade } from './programa-fidelidade';
import { falhaLeitura } from './testing/record-json';

/**
 * Starts from JSON text and not from object literals because the spelling of numbers matters: `10`
 * is accepted as an id and `10.0` is not.
 */
const cliente = (texto: string) => Cliente.fromJson(decodeJson(texto));

describe('customer origin', () => {
  // A text matches when a member's name contains it, so "PDV" finds ZELMAR_PDV and "BACK" finds
  // CASHBACK. Case counts, so "delivery" finds nothing and reads as null, just like the unknown
  // "XYZ".
  it.each([
    ['"DELIVERY"', 'DELIVERY'],
    ['"PDV"', 'ZELMAR_PDV'],
    ['"ERP"', 'ERP'],
    ['"BACK"', 'CASHBACK'],
    ['""', 'CASHBACK'],
    ['"delivery"', null],
    ['"XYZ"', null],
    ['null', null],
  ])('%s reads %s', (json, origem) => {
    // The value goes in as raw JSON, so the rows bring their own quotes and the last one sends a
    // real null, not the text "null".
    expect(cliente(`{"origemCliente":${json}}`).origemCliente).toBe(origem);
  });

  it('refuses a non-text origin and writes the full member name', () => {
    // A number is an error here, unlike an unknown text, which only leaves the field null.
    expect(() => cliente('{"origemCliente":2}')).toThrow(RecordReadError);
    const c = cliente('{"origemCliente":"PDV"}');
    expect(encodeJson(c.toJson())).toBe('{"origemCliente":"ZELMAR_PDV"}');
    // The full name contains itself, so the written form reads back as the same member although
    // "PDV" came in.
    expect(Cliente.fromJson(c.toJson()).origemCliente).toBe('ZELMAR_PDV');
  });
});

describe('customer reading', () => {
  // The paths run through nested records and list indexes down to the bad field. These ids refuse
  // a number written with a fraction, even `10.0`, whereas full-style records such as
  // `Classificacao` cut the fraction off. The empty phone object fails because its `principal`
  // must be present.
  it.each([
    ['{"idPessoa":10.0}', 'idPessoa'],
    ['{"versao":"1"}', 'versao'],
    ['{"restricaoAcesso":0}', 'restricaoAcesso'],
    ['{"autorizados":{}}', 'autorizados'],
    ['{"ocorrencias":[{"id":1.5}]}', 'ocorrencias[0].id'],
    ['{"autorizados":[{"cliente":{"idPessoa":1.0}}]}', 'autorizados[0].cliente.idPessoa'],
    ['{"pessoa":{"telefones":[{}]}}', 'pessoa.telefones[0].principal'],
    ['{"vinculo":{"programaFidelidade":{"id":2.0}}}', 'vinculo.programaFidelidade.id'],
    ['{"crediario":{"statusCredito":{"id":1.0}}}', 'crediario.statusCredito.id'],
  ])('%s fails at %s', (texto, caminho) => {
    const erro = falhaLeitura(() => cliente(texto));
    expect(erro.path).toBe(caminho);
  });

  it('replaces the defaults of an object: no person, absent lists; keeps them for an absent object', () => {
    const c = cliente('{"idPessoa":10}');
    // The schema has no fallback for these fields, so a missing key puts null over the
    // constructor's person and empty lists.
    expect([c.idPessoa, c.pessoa, c.autorizados, c.ocorrencias]).toEqual([10, null, null, null]);
    expect(cliente('{"autorizados":[]}').autorizados).toEqual([]);
    // With null in place of the object no field is read, so the constructor's values remain.
    const vazio = Cliente.fromJson(null);
    expect(vazio.pessoa).not.toBeNull();
    expect(vazio.autorizados).toEqual([]);
  });

  it('round-trips a new customer: its person, empty lists and nothing else', () => {
    const json = new Cliente().toJson();
    // The sparse style drops nulls but keeps empty lists, so 3 of the customer's 17 fields are
    // written.
    expect(Object.keys(json)).toEqual(['pessoa', 'autorizados', 'ocorrencias']);
    // The person is written with its null keys as well, hence 17 for an empty one.
    expect(Object.keys(json.pessoa as JsonObject)).toHaveLength(17);
    const lido = Cliente.fromJson(decodeJson(encodeJson(json)));
    expect(encodeJson(lido.toJson())).toBe(encodeJson(json));
  });

  it('round-trips a realistic customer', () => {
    // Spelled just as the writer gives it: keys in schema order, dates with milliseconds, decimals
    // as strings. Nulls show up inside the person, the authorised buyer and the credit terms,
    // while the sparse customer simply lacks its unset keys, such as `observacao`.
    const texto =
      '{"idPessoa":42,"pessoa":{"id":42,"idEmpresa":1,"codigo":7,"nome":"João","apelido":"João","inscricaoFederal":null,"inscricaoEstadual":null,' +
      '"email":null,"site":null,"tipoPessoa":"FISICA","todosEnderecos":[],"telefones":[],"pessoaJuridica":null,"pessoaFisica":null,' +
      '"idConcentrador":null,"versao":1,"dadosIntegracao":[]},"senha":"x1","mensagemEletronica":true,' +
      '"classificacao":{"id":3,"idEmpresa":1,"descricao":"Convênio","percentualDesconto":"10","tipo":"CLIENTE","versao":1},' +
      '"versao":5,"autorizados":[{"id":1,"idPessoa":50,"pessoa":null,"idCliente":42,"cliente":null,"tipoVinculado":"FILHO","ativo":true}],' +
      '"ocorrencias":[{"id":2,"idCliente":42,"dataEmissao":"2024-01-31T10:20:30.000","ocorrencia":"ligou"}],' +
      '"vinculo":{"fixarTabelaPreco":false,"programaFidelidade":{"id":1,"versao":2},"dataProgramaFidelidade":"2023-12-01T00:00:00.000Z"},' +
      '"crediario":{"diaVencimento":10,"limiteCredito":"500.00","limiteDisponivel":"320.50","saldoHaver":null,"referenciaPessoal":null,' +
      '"referenciaComercial":null,"tipoFaturamento":"MENSAL","caucao":null,"contrato":null,"idStatusCredito":1,' +
      '"statusCredito":{"id":1,"descricao":"Liberado"}},"mensalista":{"formaCobranca":"BOLETO"},"origemCliente":"DELIVERY"}';
    expect(encodeJson(cliente(texto).toJson())).toBe(texto);
  });

  it('reads the other customer records', () => {
    // The fraction is cut off and not rounded: 4.8 gives 4.
    const cl = Classificacao.fromJson(decodeJson('{"id":4.8,"percentualDesconto":12.5}'));
    expect([cl.id, cl.percentualDesconto?.value]).toEqual([4, '12.5']);
    expect(Classificacao.fromJson(decodeJson('{}')).percentualDesconto).toBeNull();
    expect(new Classificacao().percentualDesconto?.value).toBe('0');
    expect(encodeJson(ClienteVinculo.fromJson(null).toJson())).toBe('{}');
    expect(ProgramaFidelidade.fromJson(decodeJson('{"id":1}')).id).toBe(1);
    // This record sets `requireObject`, so null is refused where `ClienteVinculo` above accepts
    // it.
    expect(() => ClienteOcorrencia.fromJson(null)).toThrow(RecordReadError);
    expect(ClienteSimplificadoDTO.listFromJson(decodeJson('[{"id":1.9,"apelido":"A"}]'))[0].id).toBe(1);
    // `ClienteAutorizado` does not set `requireObject`, yet null as a list element is still
    // refused.
    expect(() => ClienteAutorizado.listFromJson(decodeJson('[null]'))).toThrow(RecordReadError);
    expect(Object.keys(new ClienteAutorizado().toJson())).toHaveLength(7);
    expect(Object.keys(new ClienteSimplificadoDTO().toJson())).toHaveLength(5);
    expect(Object.keys(new Classificacao().toJson())).toHaveLength(6);
  });

  it('a new occurrence with its text and date writes exactly those two keys', () => {
    const o = new ClienteOcorrencia();
    o.ocorrencia = 'pediu sem cebola';
    // A local time is written without a zone mark, and the milliseconds are added as `.000`.
    o.dataEmissao = DateTime.local(2024, 1, 31, 10, 20, 30);
    expect(encodeJson(o.toJson())).toBe('{"dataEmissao":"2024-01-31T10:20:30.000","ocorrencia":"pediu sem cebola"}');
  });
});

describe('customer text forms', () => {
  it('never shows the password', () => {
    const c = cliente('{"idPessoa":1,"senha":"segredo","origemCliente":"ERP"}');
    // `secret: true` on `senha` removes the name as well as the value, so 16 of the 17 fields are
    // printed.
    expect(c.toString()).toBe(
      'Cliente{idPessoa: 1, pessoa: null, mensagemEletronica: null, restricaoAcesso: null, classificacao: null, observacao: null, historico: null, ' +
        'tipoContribuinte: null, versao: null, autorizados: null, ocorrencias: null, vinculo: null, crediario: null, mensalista: null, ' +
        'controleCadastro: null, origemCliente: TipoOrigemCliente.ERP}',
    );
    // The secret option affects the text form only, so anything that logs the JSON form would show
    // the password.
    expect(c.toJson().senha).toBe('segredo');
  });

  it('prints the bracket and brace forms of the small records', () => {
    // A date read with a Z keeps it when printed; the text form has a space where the JSON form
    // has a T.
    expect(
      ClienteOcorrencia.fromJson(decodeJson('{"id":1,"idCliente":2,"dataEmissao":"2024-01-31T10:20:30Z","ocorrencia":"x"}')).toString(),
    ).toBe('ClienteOcorrencia[id=1, idCliente=2, dataEmissao=2024-01-31 10:20:30.000Z, ocorrencia=x, ]');
    expect(new ClienteSimplificadoDTO().toString()).toBe(
      'ClienteSimplificadoDTO{id: null, apelido: null, inscricaoFederal: null, endereco: null, telefone: null}',
    );
    expect(new ProgramaFidelidade().toString()).toBe('ProgramaFidelidade[id=null, versao=null, ]');
    expect(new Classificacao().toString()).toBe(
      'Classificacao[id=null, idEmpresa=null, descricao=null, percentualDesconto=0, tipo=null, versao=null, ]',
    );
  });
});
