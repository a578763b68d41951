/*
 * Pins how the printing records read JSON, write it back and print themselves as text. JSON text
 * goes through decodeJson into a record's fromJson, and the result is compared with textoJson or
 * toString. The cases contrast sparse records, which refuse a fractional integer and omit absent
 * fields, with full ones, which truncate it and write null. Exact strings are compared, so key
 * order and punctuation count too.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { MarcaImpressora } from './enum/marca-impressora';
import { DriverImpressora } from './driver-impressora';
import { EquipamentoImpressao } from './equipamento-impressao';
import { EstacaoImpressora } from './estacao-impressora';
import { GrupoImpressora } from './grupo-impressora';
import { ServicoImpressao } from './servico-impressao';
import { falhaLeitura, lerRegistro, textoJson } from './testing/record-json';

/**
 * decodeJson keeps 15 and 15.0 apart, which plain JavaScript numbers cannot; the failure cases
 * below depend on that.
 */
const servico = (texto: string) => ServicoImpressao.fromJson(decodeJson(texto));

describe('ServicoImpressao', () => {
  // Keys come out in schema order, whatever the input order: "token" before "id" is written back
  // as "id" before "token". The grouping flag is written even when absent or null, as false, while
  // other absent fields are dropped.
  it.each([
    ['{"agrupaPorProducao":true,"ativo":true}', '{"ativo":true,"agrupaPorProducao":true}'],
    ['{}', '{"agrupaPorProducao":false}'],
    ['{"agrupaPorProducao":null,"intervaloExecucao":15}', '{"intervaloExecucao":15,"agrupaPorProducao":false}'],
    ['{"token":"abc","id":2}', '{"id":2,"token":"abc","agrupaPorProducao":false}'],
  ])('%s writes back %s', (entrada, saida) => {
    expect(textoJson(servico(entrada))).toBe(saida);
  });

  // Nothing is coerced: 1 and "true" are not booleans, 3 is not text, and 15.0 is refused as an
  // integer although 15 is accepted above.
  it.each(['{"agrupaPorProducao":1}', '{"agrupaPorProducao":"true"}', '{"intervaloExecucao":15.0}', '{"ordenacao":3}'])(
    '%s fails',
    (entrada) => {
      expect(() => servico(entrada)).toThrow(RecordReadError);
    },
  );

  it('an absent object gives no fields but the grouping flag false, also when code clears it', () => {
    const s = ServicoImpressao.fromJson(null);
    expect(s.agrupaPorProducao).toBe(false);
    // Null would normally drop the key in this sparse record; this flag is still written as false.
    s.agrupaPorProducao = null;
    expect(textoJson(s)).toBe('{"agrupaPorProducao":false}');
  });

  it('the text form leaves out the token and the grouping flag', () => {
    const s = servico(
      '{"id":1,"idEstacao":7,"token":"T0K3N","tentativasImpressao":3,"autoConfirmacao":0,"intervaloExecucao":10,"ordenacao":"DATA",' +
        '"exibeNomeDelivery":true,"exibeTotalItens":false,"ticketIndividualizado":true,"acionaGuilhotina":true,"agrupaQuantidadeDescricao":false,"ativo":true,"agrupaPorProducao":true}',
    );
    // The bracket form puts ", " after every field, the last included, hence the ending ", ]".
    expect(s.toString()).toBe(
      'ServicoImpressao[id=1, idEstacao=7, tentativasImpressao=3, autoConfirmacao=0, intervaloExecucao=10, ordenacao=DATA, exibeNomeDelivery=true, ' +
        'exibeTotalItens=false, ticketIndividualizado=true, acionaGuilhotina=true, agrupaQuantidadeDescricao=false, ativo=true, ]',
    );
  });
});

describe('routing lines', () => {
  it('read sparsely, with the printers in full style', () => {
    const l = EstacaoImpressora.fromJson(
      decodeJson(
        '{"id":3,"modulo":"MESA","relatorio":"PRODUCAO","localProducao":{"id":2,"descricao":"Cozinha"},"impressora":{"id":3.9,"driver":{"marca":"DARUMA"}}}',
      ),
    );
    // The nested printer follows its own full style, so 3.9 is truncated to 3; the same kind of
    // value in the line's own id would fail.
    expect(l.impressora?.id).toBe(3);
    expect(l.impressora?.driver?.marca).toBe('DARUMA');
    expect(l.impressoraRedirecionamento).toBeNull();
    // The absent redirect printer leaves no key on the sparse line, yet the printer inside it
    // spells out its nulls. The driver's part is produced by encoding an equal driver, so its many
    // keys need not be listed here.
    expect(textoJson(l)).toBe(
      '{"id":3,"modulo":"MESA","relatorio":"PRODUCAO","localProducao":{"id":2,"descricao":"Cozinha"},"impressora":' +
        '{"id":3,"idEmpresa":null,"empresa":null,"descricao":null,"tipoDispositivo":null,"driver":' +
        textoJson(DriverImpressora.fromJson(decodeJson('{"marca":"DARUMA"}'))) +
        ',"path":null,"ipAddress":null,"idDriver":null}}',
    );
  });

  // The third column is the path the error must report. Nested fields are joined with dots, so a
  // bad id inside localProducao gives localProducao.id, not just id.
  it.each([
    ['EstacaoImpressora', '{"id":3.0}', 'id'],
    ['EstacaoImpressora', '{"localProducao":{"id":1.0}}', 'localProducao.id'],
    ['EstacaoImpressora', '{"impressora":[]}', 'impressora'],
    ['GrupoImpressora', '{"idGrupo":1.5}', 'idGrupo'],
    ['GrupoImpressora', '{"modulo":1}', 'modulo'],
  ] as const)('%s %s fails at %s', (tipo, entrada, caminho) => {
    const ler = tipo === 'EstacaoImpressora' ? EstacaoImpressora : GrupoImpressora;
    const erro = falhaLeitura(() => lerRegistro(ler, entrada));
    expect(erro.path).toBe(caminho);
  });

  it('a line without a printer writes no printer key; both forms print every field', () => {
    const l = EstacaoImpressora.fromJson(decodeJson('{"id":1,"modulo":"DELIVERY","relatorio":"TICKET_VENDA"}'));
    expect(textoJson(l)).toBe('{"id":1,"modulo":"DELIVERY","relatorio":"TICKET_VENDA"}');
    // With no input at all, fromJson still returns a record, and a sparse one with nothing set
    // writes an empty object.
    expect(textoJson(EstacaoImpressora.fromJson(null))).toBe('{}');
    expect(l.toString()).toBe(
      'EstacaoImpressora[id=1, modulo=DELIVERY, relatorio=TICKET_VENDA, localProducao=null, impressora=null, impressoraRedirecionamento=null, ]',
    );
  });
});

describe('printers and drivers', () => {
  it('a driver without a brand reads none and writes null; an unknown brand fails with the eleven names', () => {
    const d = DriverImpressora.fromJson(decodeJson('{"id":1}'));
    expect(d.marca).toBeNull();
    expect(d.toJson().marca).toBeNull();
    // Only id was given, so the count shows that full style writes every key. Adding or removing a
    // JSON field of the driver changes this number.
    expect(Object.keys(d.toJson())).toHaveLength(29);
    expect(() => DriverImpressora.fromJson(decodeJson('{"marca":"ZEBRA"}'))).toThrow(
      '`ZEBRA` is not one of the supported values: ' + MarcaImpressora.values.join(', '),
    );
    // A new brand must be counted here; the message check above follows the list by itself.
    expect(MarcaImpressora.values).toHaveLength(11);
  });

  it('the text forms leave out the driver id and the drawer command', () => {
    const p = EquipamentoImpressao.fromJson(
      decodeJson(
        '{"id":3,"idEmpresa":1,"descricao":"Bar","tipoDispositivo":"IMPRESSORA_TCP_IP","driver":{"id":8,"marca":"EPSON","gaveta":"1B70","guilhotina":"1D56"},"ipAddress":"10.0.0.5","idDriver":8}',
      ),
    );
    const t = p.toString();
    expect(
      t.startsWith(
        'EquipamentoImpressao{id: 3, idEmpresa: 1, empresa: null, descricao: Bar, tipoDispositivo: IMPRESSORA_TCP_IP, driver: DriverImpressora{id: 8, marca: MarcaImpressora.EPSON, ',
      ),
    ).toBe(true);
    // The closing brace right after ipAddress shows that idDriver, the last schema field, is not
    // printed.
    expect(t.endsWith('barcodeFim: null}, path: null, ipAddress: 10.0.0.5}')).toBe(true);
    expect(t).toContain('fonte: null, guilhotina: 1D56, beep: null');
    expect(t).not.toContain('1B70');
    expect(t).not.toContain('idDriver');
    // The drawer command is withheld from the text form only; JSON must still carry it.
    expect(textoJson(p)).toContain('"gaveta":"1B70"');
  });
});
