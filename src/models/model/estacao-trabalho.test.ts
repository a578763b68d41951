/*
 * Tests the workstation record, the records nested in it, its group and its short row: reading
 * from JSON, writing back, text form and the query methods. Most cases build a record from a JSON
 * literal, because a record that was read differs from one made with new: absent keys replace many
 * class defaults with null, and a few fields have read fallbacks of their own. Failures are
 * checked by error type, field path or message. The cases share helpers but no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { MarcaDispositivos } from './enum/marca-dispositivos';
import { TipoEstacao } from './enum/tipo-estacao';
import { TipoSolucoes } from './enum/tipo-solucoes';
import { EstacaoBalanca } from './estacao-balanca';
import { EstacaoLeitor } from './estacao-leitor';
import { EstacaoTrabalho } from './estacao-trabalho';
import { EstacaoTrabalhoSimplificadoDTO } from './estacao-trabalho-simplificado-dto';
import { GrupoEstacao } from './grupo-estacao';
import { ServicoCatraca } from './servico-catraca';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Takes JSON text instead of an object so that number forms such as 3.0 reach the reader as
 * written.
 */
const estacao = (texto: string) => EstacaoTrabalho.fromJson(decodeJson(texto));

describe('EstacaoTrabalho reading', () => {
  it('{} gives the enumeration and flag fallbacks, empty lists and every other field absent', () => {
    const e = estacao('{}');
    // These values come from the schema's fallbacks, not the class initializers. The last two show
    // it: a new record has a null tipoConsumo, yet reading {} gives AMBOS.
    expect([e.tipo, e.marcaDispositivos, e.tipoSolucoes, e.modoPesquisaProduto, e.tipoTEF, e.tipoConsumo, e.recebimentoSonoro]).toEqual([
      'MOVEL',
      'NENHUMA',
      'ZELMAR',
      'TODOS_PRODUTOS',
      'NENHUM',
      'AMBOS',
      false,
    ]);
    expect([e.modulos, e.impressoras]).toEqual([[], []]);
    // Several of these have class defaults, such as CAIXA for finalidade and 3 for
    // colunasCardapio, but without a fallback an absent key reads as null.
    expect([e.finalidade, e.colunasCardapio, e.balanca, e.leitor, e.teclado, e.utilizaGaveta, e.tipoPinPad]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // Follows from the null finalidade: a record read without a purpose is not a cashier, although
    // a new one is.
    expect([e.isCaixa(), e.isAutoAtendimento(), e.isTerminalLancamento()]).toEqual([false, false, false]);
  });

  // Decimals are cut toward zero, not rounded or floored: 12.9 gives 12 and -3.5 gives -3, where
  // flooring would give -4.
  it.each([
    ['"tipo":null', 'tipo', 'MOVEL'],
    ['"tipo":"SMART_POS"', 'tipo', 'SMART_POS'],
    ['"marcaDispositivos":"GTOUCH"', 'marcaDispositivos', 'GTOUCH'],
    ['"tipoTEF":"SITEF"', 'tipoTEF', 'SITEF'],
    ['"tipoConsumo":"VIAGEM"', 'tipoConsumo', 'VIAGEM'],
    ['"recebimentoSonoro":null', 'recebimentoSonoro', false],
    ['"numeroCaixa":12.9', 'numeroCaixa', 12],
    ['"concentradorPorta":-3.5', 'concentradorPorta', -3],
    ['"modulos":null', 'modulos', []],
  ] as const)('%s reads %s as %j', (chave, campo, esperado) => {
    expect(estacao(`{${chave}}`)[campo]).toEqual(esperado);
  });

  // Values of the wrong type are not converted, so "12" is no integer and 1 is no boolean. The
  // second column is the reported path: dotted for a nested record, but just the list's name,
  // without an index, for a bad element.
  it.each([
    ['"numeroCaixa":"12"', 'numeroCaixa'],
    ['"debug":1', 'debug'],
    ['"nome":5', 'nome'],
    ['"setor":[]', 'setor'],
    ['"modulos":[null]', 'modulos'],
    ['"modulos":[1]', 'modulos'],
    ['"servicoImpressao":{"id":3.0}', 'servicoImpressao.id'],
    ['"leitor":{"handshaking":1.5}', 'leitor.handshaking'],
  ])('%s fails reading at %s', (chave, caminho) => {
    const erro = falhaLeitura(() => estacao(`{${chave}}`));
    expect(erro.path).toBe(caminho);
  });

  // The fallback covers only an absent or null value. An unknown name fails, so a new kind sent by
  // the back office must be added to the enumeration before such a record can be read.
  it.each([
    ['tipo', 'TABLET', TipoEstacao.values],
    ['marcaDispositivos', 'POS_X', MarcaDispositivos.values],
    ['tipoSolucoes', 'OUTRA', TipoSolucoes.values],
  ])('an unknown %s name fails with the members listed', (chave, valor, membros) => {
    expect(() => estacao(`{"${chave}":"${valor}"}`)).toThrow('`' + valor + '` is not one of the supported values: ' + membros.join(', '));
  });

  it('the type message names the six kinds in order', () => {
    // Spells out the literal names because the table above builds its expectation from the same
    // values array and would not notice a renamed or reordered member.
    expect(() => estacao('{"tipo":"TABLET"}')).toThrow(
      '`TABLET` is not one of the supported values: COMPUTADOR, MOVEL, MICROTERMINAL, WEB, SMART_POS, MINI_PDV',
    );
  });

  it('a null routing line reads as a line with no fields', () => {
    const e = estacao('{"impressoras":[null,{"id":4,"modulo":"DELIVERY"}]}');
    expect(e.impressoras).toHaveLength(2);
    // The replacement line keeps its place in the list, so the real line stays at index 1.
    expect(textoJson(e.impressoras![0])).toBe('{}');
    expect(e.impressoras![1].id).toBe(4);
  });
});

describe('EstacaoTrabalho writing and text', () => {
  it('a new workstation writes its defaults, its scale and reader, and an absent consumption kind', () => {
    const out = new EstacaoTrabalho().toJson();
    expect(out.tipo).toBe('MOVEL');
    expect(out.teclado).toBe('TOUCH');
    expect(out.finalidade).toBe('CAIXA');
    expect(out.colunasCardapio).toBe(3);
    expect(out.tipoPinPad).toBe('ANDROID_AUTO');
    // The scale writes its nulls, and its decimal timeout goes out as the string "0", not as a
    // number.
    expect(encodeJson(out.balanca)).toBe(
      '{"modelo":"NENHUM","portaSerial":null,"baudrate":null,"timeout":"0","bytesProtocolo":null,"tentativas":null}',
    );
    // The reader's schema is sparse, so its three null fields are left out even though the
    // workstation around it writes nulls.
    expect(encodeJson(out.leitor)).toBe('{"modelo":"NENHUM"}');
    expect(out.modulos).toEqual([]);
    expect(out.impressoras).toEqual([]);
    // Reading this output back would turn the null into AMBOS, so a new record does not survive a
    // round trip unchanged.
    expect(out.tipoConsumo).toBeNull();
    expect(out.servicoIfood).toBeNull();
    // The count includes the secret code, which is written to JSON. Adding a schema field means
    // updating this number, and the next check if the field goes last.
    expect(Object.keys(out)).toHaveLength(54);
    expect(Object.keys(out).at(-1)).toBe('tipoConsumo');
    expect(new EstacaoTrabalho().isCaixa()).toBe(true);
  });

  it('round-trips a POS workstation', () => {
    const e = estacao(
      '{"id":7,"nome":"a1b2c3","descricao":"Caixa 1","tipo":"MINI_PDV","finalidade":"CAIXA","marcaDispositivos":"GTOUCH","numeroCaixa":1,' +
        '"codigoOTPSitef":"OTP-999","modulos":[{"id":1,"tipo":"BALCAO","listMapeamento":[]}],' +
        '"impressoras":[{"id":2,"modulo":"DELIVERY","relatorio":"TICKET_VENDA","impressora":{"id":3,"descricao":"Cozinha","tipoDispositivo":"IMPRESSORA_TCP_IP","ipAddress":"10.0.0.9"}}],' +
        '"servicoImpressao":{"ativo":true,"intervaloExecucao":10},"servicoIfood":{"id":1,"ativo":true},"balanca":{"modelo":"TOLEDO","timeout":"1.5"},' +
        '"leitor":{"modelo":"NENHUM"},"controleCadastro":{"ativo":true},"tipoTEF":"SITEF"}',
    );
    const texto = textoJson(e);
    // Compares the first output with the second, not with the input, because the first read
    // already fills in fallbacks and null keys.
    expect(textoJson(EstacaoTrabalho.fromJson(decodeJson(texto)))).toBe(texto);
    expect(textoJson(e.clone())).toBe(texto);
    expect(texto).toContain('"codigoOTPSitef":"OTP-999"');
    // hasDelivery looks only at modulos, which holds just BALCAO here. The DELIVERY printer line
    // does not count for it, yet it is what getImpressoraVenda finds.
    expect([e.hasPrinter(), e.hasGaveta(), e.hasDelivery()]).toEqual([true, true, false]);
    expect(e.getImpressoraVenda()?.impressora?.descricao).toBe('Cozinha');
  });

  it('the brace text form lists every field but the SiTef code', () => {
    const e = new EstacaoTrabalho();
    e.id = 7;
    e.codigoOTPSitef = 'OTP-999';
    const t = e.toString();
    expect(t.startsWith('EstacaoTrabalho{id: 7, nome: null, descricao: null, ')).toBe(true);
    // Enumeration fields print with their type name in front, while plain text fields such as
    // teclado print the bare value.
    expect(t).toContain(
      'tipo: TipoEstacao.MOVEL, teclado: TOUCH, finalidade: CAIXA, modoOperacao: NENHUM, marcaDispositivos: MarcaDispositivos.NENHUMA, ',
    );
    // codigoOTPSitef stands between these two fields in the schema, so their being adjacent shows
    // that its name is skipped too, not just its value.
    expect(t).toContain('padraoOff: false, pontoCapturaPayGo: null, ');
    expect(t).toContain(
      'balanca: EstacaoBalanca[modelo=NENHUM, portaSerial=null, baudrate=null, timeout=0, bytesProtocolo=null, tentativas=null, ], ',
    );
    // Sparse style affects JSON only; the text form still lists the reader's null fields.
    expect(t).toContain(
      'leitor: EstacaoLeitor[modelo=NENHUM, portaSerial=null, settings=null, handshaking=null, ], modulos: [], impressoras: [], ',
    );
    expect(
      t.endsWith(
        'tipoTEF: TipoTEF.NENHUM, modoPesquisa: PADRAO, tipoPinPad: ANDROID_AUTO, controleCadastro: null, debug: false, recebimentoSonoro: false, tipoConsumo: null}',
      ),
    ).toBe(true);
    expect(t).not.toContain('OTP');
  });
});

describe('workstation queries', () => {
  // Numbers the ids from 1 in argument order, so a test can tell which of two modules of the same
  // kind was returned.
  const modulos = (...tipos: string[]) => `"modulos":[${tipos.map((t, i) => `{"id":${i + 1},"tipo":"${t}"}`).join(',')}]`;

  // The lower-case row shows that the comparison is exact: "caixa" matches no purpose.
  it.each([
    ['{"finalidade":"CAIXA"}', [true, false, false]],
    ['{"finalidade":"AUTOATENDIMENTO"}', [false, true, false]],
    ['{"finalidade":"PRE_VENDA_LANCAMENTO"}', [false, false, true]],
    ['{"finalidade":"caixa"}', [false, false, false]],
  ])('purpose of %s', (texto, esperado) => {
    const e = estacao(texto);
    expect([e.isCaixa(), e.isAutoAtendimento(), e.isTerminalLancamento()]).toEqual(esperado);
  });

  // The drawer depends on tipo alone; the utilizaGaveta flag plays no part in hasGaveta.
  it.each([
    ['SMART_POS', true, false],
    ['MINI_PDV', true, true],
    ['MOVEL', false, false],
    ['COMPUTADOR', false, false],
  ])('a %s has a printer: %s, a drawer: %s', (tipo, impressora, gaveta) => {
    const e = estacao(`{"tipo":"${tipo}"}`);
    expect([e.hasPrinter(), e.hasGaveta()]).toEqual([impressora, gaveta]);
  });

  it('finds modules by code, the first in list order, and delivery among them', () => {
    expect(estacao(`{${modulos('DELIVERY')}}`).hasDelivery()).toBe(true);
    expect(estacao(`{${modulos('MESA', 'BALCAO')}}`).hasDelivery()).toBe(false);
    const e = estacao(`{${modulos('BALCAO', 'MESA', 'MESA')}}`);
    // The ids are 1 for BALCAO and 2 and 3 for the two MESA modules, so 2 proves that the first
    // match wins.
    expect(e.getModuloFromTipo('MESA')?.id).toBe(2);
    expect(e.getModuloFromTipo('FICHA')).toBeNull();
    expect(e.getModuloFromTipo(null)).toBeNull();
  });

  it('the sale printer is the first delivery sale-ticket line', () => {
    const e = estacao(
      '{"impressoras":[{"id":1,"modulo":"DELIVERY","relatorio":"PRODUCAO"},{"id":2,"modulo":"MESA","relatorio":"TICKET_VENDA"},' +
        '{"id":3,"modulo":"DELIVERY","relatorio":"TICKET_VENDA"},{"id":4,"modulo":"DELIVERY","relatorio":"TICKET_VENDA"}]}',
    );
    expect(e.getImpressoraVenda()?.id).toBe(3);
    expect(estacao('{}').getImpressoraVenda()).toBeNull();
  });
});

describe('workstation group and short row', () => {
  it('a group falls back to empty lists and reads its printer lines sparsely', () => {
    const g = GrupoEstacao.fromJson(decodeJson('{"id":1,"modulos":null,"impressoras":[{"id":2,"idGrupo":1}]}'));
    expect(g.modulos).toEqual([]);
    // The group writes its nulls but its printer line does not, so each record follows its own
    // schema's style when nested.
    expect(textoJson(g)).toBe('{"id":1,"idEmpresa":null,"descricao":null,"modulos":[],"impressoras":[{"id":2,"idGrupo":1}]}');
    expect(g.toString()).toBe(
      'GrupoEstacao[id=1, idEmpresa=null, descricao=null, modulos=[], impressoras=[GrupoImpressora[id=2, idGrupo=1, modulo=null, relatorio=null, localProducao=null, impressora=null, impressoraRedirecionamento=null, ]], ]',
    );
    // A null printer line is an error in a group, whereas a workstation replaces it with an empty
    // line.
    expect(() => GrupoEstacao.fromJson(decodeJson('{"impressoras":[null]}'))).toThrow(RecordReadError);
    expect(() => GrupoEstacao.fromJson(decodeJson('{"impressoras":[{"id":2.0}]}'))).toThrow(RecordReadError);
  });

  it('the short row is sparse', () => {
    const rows = EstacaoTrabalhoSimplificadoDTO.listFromJson(decodeJson('[{"descricao":"Caixa 2","id":5},{}]'));
    // The input had descricao first; the output follows the schema's field order.
    expect(textoJson(rows[0])).toBe('{"id":5,"descricao":"Caixa 2"}');
    expect(textoJson(rows[1])).toBe('{}');
    expect(rows[0].toString()).toBe('EstacaoTrabalhoSimplificadoDTO[id=5, descricao=Caixa 2, ]');
    expect(() => EstacaoTrabalhoSimplificadoDTO.fromJson(decodeJson('{"id":5.0}'))).toThrow(RecordReadError);
  });
});

describe('turnstile, scale and reader stations', () => {
  it('a scale reads every key, truncating integers, and writes all six', () => {
    const b = EstacaoBalanca.fromJson(decodeJson('{"modelo":"TOLEDO","baudrate":9600.0}'));
    // 9600.0 is accepted as 9600, and the missing timeout is null instead of the zero a new scale
    // has.
    expect([b.baudrate, b.timeout]).toEqual([9600, null]);
    expect(textoJson(b)).toBe(
      '{"modelo":"TOLEDO","portaSerial":null,"baudrate":9600,"timeout":null,"bytesProtocolo":null,"tentativas":null}',
    );
    // A timeout sent as a JSON number loses its trailing zero, while the string "2.50" below keeps
    // both decimals.
    expect(EstacaoBalanca.fromJson(decodeJson('{"timeout":2.50}')).timeout?.toString()).toBe('2.5');
    expect(EstacaoBalanca.fromJson(decodeJson('{"timeout":"2.50"}')).toString()).toBe(
      'EstacaoBalanca[modelo=null, portaSerial=null, baudrate=null, timeout=2.50, bytesProtocolo=null, tentativas=null, ]',
    );
  });

  // The keys match the first column of the table below, which picks the reader by name.
  const ler = {
    EstacaoLeitor: (t: string) => EstacaoLeitor.fromJson(decodeJson(t)),
    ServicoCatraca: (t: string) => ServicoCatraca.fromJson(decodeJson(t)),
  };

  // A null in the last column means that reading must throw. Both records reject 1.5 or 4370.0 for
  // an integer, unlike the scale above.
  it.each([
    ['EstacaoLeitor', '{}', '{}'],
    ['EstacaoLeitor', '{"modelo":"ARGOX","handshaking":1}', '{"modelo":"ARGOX","handshaking":1}'],
    ['EstacaoLeitor', '{"handshaking":1.5}', null],
    ['ServicoCatraca', '{"porta":4370}', '{"porta":4370}'],
    ['ServicoCatraca', '{"porta":4370.0}', null],
    ['ServicoCatraca', '{"ativo":"true"}', null],
  ] as const)('%s reads %s and writes %s (null: fails)', (tipo, entrada, saida) => {
    if (saida === null) expect(() => ler[tipo](entrada)).toThrow(RecordReadError);
    else expect(textoJson(ler[tipo](entrada))).toBe(saida);
  });

  it('absent objects keep the defaults; text forms leave the token out', () => {
    // A null argument returns a record with its class defaults, while an empty object counts as
    // read and leaves modelo null.
    expect(EstacaoLeitor.fromJson(null).modelo).toBe('NENHUM');
    expect(EstacaoLeitor.fromJson(decodeJson('{}')).modelo).toBeNull();
    expect(textoJson(ServicoCatraca.fromJson(null))).toBe('{}');
    const c = ServicoCatraca.fromJson(
      decodeJson(
        '{"id":1,"idEstacao":2,"token":"T0K3N","ip":"10.0.0.2","marca":"M","modelo":"X","porta":4370,"pastaEnvio":"in","pastaRetorno":"out","ativo":true}',
      ),
    );
    // The token would come between idEstacao and ip; neither its name nor its value is printed,
    // although the JSON below keeps it.
    expect(c.toString()).toBe(
      'ServicoCatraca[id=1, idEstacao=2, ip=10.0.0.2, marca=M, modelo=X, porta=4370, pastaEnvio=in, pastaRetorno=out, ativo=true, ]',
    );
    expect(textoJson(c)).toContain('"token":"T0K3N"');
  });
});
