/*
 * Exercises the JSON reading, JSON writing and text forms of the loyalty records with literal JSON
 * strings. Most cases decode a string, build a record through `fromJson` and check its fields, or
 * send it through `toJson` and `encodeJson` and compare the exact text. Failing reads go through
 * `lerRegistro` and `falhaLeitura`, which give the error whose `path` names the refused key. No
 * state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { Campanha } from './campanha';
import { ClienteQuestDTO } from './cliente-quest-dto';
import { EnvioPreCadastro } from './envio-pre-cadastro';
import { HistoricoCompras } from './historico-compras';
import { NotaQuest } from './nota-quest';
import { Participante } from './participante';
import { ParticipanteTelefone } from './participante-telefone';
import { Quest } from './quest';
import { falhaLeitura, lerRegistro } from './testing/record-json';

describe('loyalty records reading', () => {
  it('reads a participant answer with its nested records', () => {
    const dto = ClienteQuestDTO.fromJson(
      decodeJson(
        '{"cliente":{"idPessoa":5},"participante":{"nome":"Ana","saldoDisponivelPontos":120,"saldoDisponivelValor":"15.5",' +
          '"telefones":[{"Numero":"999990000","DDD":11}]},"notaQuest":{"id":3,"participanteQuest":{"idPessoa":5},"pontos":10,"token":"t"},' +
          '"campanhas":[{"ID":7.0,"descricao":"Dobro"}],"historicoCompras":[{"produto":"Café","compras":3}]}',
      ),
    );
    expect(dto.cliente?.idPessoa).toBe(5);
    // A decimal may arrive as a JSON number or as a string: here 120 is a number, while the other
    // balance in the same answer is the string "15.5".
    expect(dto.participante?.saldoDisponivelPontos?.toStringAsFixed(2)).toBe('120.00');
    expect(dto.participante?.telefones?.map((t) => [t.numero, t.ddd])).toEqual([['999990000', 11]]);
    expect(dto.notaQuest?.participanteQuest?.idPessoa).toBe(5);
    // The answer carries `7.0`; this id accepts a whole number written with a decimal point, while
    // the `id` of `Quest` refuses `1.0` in the table below.
    expect(dto.campanhas?.map((c) => c.id)).toEqual([7]);
    expect(dto.historicoCompras?.[0].compras?.value).toBe('3');
  });

  // An absent amount must stay null so it can be told from a real zero, while lists become empty
  // so callers can loop over them without a null check.
  it('leaves absent the balances and amounts whose keys are missing, lists read empty', () => {
    const p = Participante.fromJson(decodeJson('{}'));
    expect([p.saldoDisponivelPontos, p.saldoDisponivelValor, p.telefones]).toEqual([null, null, []]);
    expect(NotaQuest.fromJson(decodeJson('{}')).pontos).toBeNull();
    expect(HistoricoCompras.fromJson(decodeJson('{}')).compras).toBeNull();
    const dto = ClienteQuestDTO.fromJson(decodeJson('{"campanhas":null}'));
    // Covers both ways a list can be absent: `campanhas` is an explicit null and
    // `historicoCompras` has no key.
    expect([dto.campanhas, dto.historicoCompras]).toEqual([[], []]);
  });

  // The path joins nested keys with dots, as in `participanteQuest.idPessoa`. A list element that
  // is no record at all is reported under the name of the list, without an index.
  it.each([
    [ParticipanteTelefone, '{"DDD":11.0}', 'DDD'],
    [Quest, '{"id":1.0}', 'id'],
    [Quest, '{"ativo":"true"}', 'ativo'],
    [Quest, '{"finalizadoraEmpresa":5}', 'finalizadoraEmpresa'],
    [ClienteQuestDTO, '{"campanhas":[null]}', 'campanhas'],
    [NotaQuest, '{"participanteQuest":{"idPessoa":1.5}}', 'participanteQuest.idPessoa'],
  ] as const)('%o %s fails at %s', (tipo, texto, caminho) => {
    const erro = falhaLeitura(() => lerRegistro(tipo, texto));
    expect(erro.path).toBe(caminho);
  });

  // Key matching is case-sensitive: `numero` and `ddd` are ignored because the wire uses `Numero`
  // and `DDD`, so the fields stay null instead of raising an error.
  it('reads the platform keys only as they are spelt', () => {
    const t = ParticipanteTelefone.fromJson(decodeJson('{"numero":"1","ddd":11}'));
    expect([t.numero, t.ddd]).toEqual([null, null]);
    expect(Campanha.fromJson(decodeJson('{"id":7}')).id).toBeNull();
    expect(() => ParticipanteTelefone.fromJson(null)).toThrow(RecordReadError);
    // Unlike `ParticipanteTelefone`, which throws on a null source, `Quest` turns it into a record
    // with null fields.
    const q = Quest.fromJson(null);
    expect(q.id).toBeNull();
  });
});

describe('loyalty records writing and text forms', () => {
  it('writes under the platform keys', () => {
    expect(encodeJson(Campanha.fromJson(decodeJson('{"ID":7.0,"descricao":"X"}')).toJson())).toBe('{"ID":7,"descricao":"X"}');
    // Keys come out in the record's own order, not in the order they were read: `DDD` is first in
    // the input and second in the output.
    expect(encodeJson(ParticipanteTelefone.fromJson(decodeJson('{"DDD":11,"Numero":"9"}')).toJson())).toBe('{"Numero":"9","DDD":11}');
    // An untouched record still writes its keys, so these counts change whenever a field is added
    // to or dropped from the JSON form.
    expect(Object.keys(new NotaQuest().toJson())).toHaveLength(7);
    expect(Object.keys(new Participante().toJson())).toHaveLength(6);
    expect(Object.keys(new ClienteQuestDTO().toJson())).toHaveLength(5);
  });

  it('round-trips a sale loyalty record', () => {
    const texto =
      '{"id":3,"idParticipanteQuest":8,"participanteQuest":{"idPessoa":5},"idTransacao":99,"pontos":"12.50","token":"abc","status":"OK"}';
    // The amount stays the string "12.50" with its trailing zero, which a conversion to a plain
    // number would lose.
    expect(encodeJson(NotaQuest.fromJson(decodeJson(texto)).toJson())).toBe(texto);
  });

  // The form's punctuation is stripped and the first two phone digits are split off:
  // "(11)98765-4321" becomes 11987654321, then area code 11 as a number and "987654321" as text.
  // Blank, empty and missing entries write no key.
  it.each([
    [
      { cpf: '123.456.789-09', nome: '  ', email: '', celular: '(11)98765-4321' },
      '{"CpfCnpjParticipante":"12345678909","NumeroCelular":"987654321","DDDCelular":11}',
    ],
    [
      { cpf: '12345678909', nome: 'Ana', email: 'ana@example.com', celular: '(48)99999-0000' },
      '{"CpfCnpjParticipante":"12345678909","PrimeiroNome":"Ana","NumeroCelular":"999990000","Email":"ana@example.com","DDDCelular":48}',
    ],
    [{ cpf: '12345678909' }, '{"CpfCnpjParticipante":"12345678909"}'],
  ])('pre-registration from the form %j writes %s', (dados, json) => {
    const e = EnvioPreCadastro.doFormulario(dados);
    // Set on purpose although the expected JSON has no key for it: the partner's number must stay
    // out of the body.
    e.cnpjParceiro = '00000000000191';
    expect(encodeJson(e.toJson())).toBe(json);
    // written only: nothing is read back from the wire
    expect(encodeJson(EnvioPreCadastro.fromJson(decodeJson(json)).toJson())).toBe('{}');
  });

  // Secret fields are dropped together with their labels, whereas ordinary null fields are printed
  // as `null`. The trailing comma and space before the bracket belong to the format.
  it('prints the text forms without password or token', () => {
    const q = Quest.fromJson(decodeJson('{"id":1,"usuario":"loja","senha":"segredo","ativo":true}'));
    expect(q.toString()).toBe(
      'Quest[id=1, idEmpresa=null, usuario=loja, idFinalizadoraEmpresa=null, finalizadoraEmpresa=null, ativo=true, ]',
    );
    const n = NotaQuest.fromJson(decodeJson('{"id":3,"token":"abc"}'));
    expect(n.toString()).toBe(
      'NotaQuest[id=3, idParticipanteQuest=null, participanteQuest=null, idTransacao=null, pontos=null, status=null, ]',
    );
    expect(Campanha.fromJson(decodeJson('{"ID":7,"descricao":"X"}')).toString()).toBe('Campanha[ID=7, descricao=X, ]');
    expect(ParticipanteTelefone.fromJson(decodeJson('{"Numero":"9","DDD":11}')).toString()).toBe(
      'ParticipanteTelefone[numero=9, DDD=11, ]',
    );
    expect(new EnvioPreCadastro().toString()).toBe(
      'EnvioPreCadastro[cnpjParceiro=null, cpfCnpjParticipante=null, primeiroNome=null, numeroCelular=null, email=null, dDDCelular=null, ]',
    );
  });
});
