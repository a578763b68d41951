/*
 * Pins the records behind sign-in and access rights: privilege codes, profiles and their grants,
 * users, memberships and employees. Most tests decode JSON text into a record, then check its
 * fields, its text form or the JSON written back. Profiles are also asked for rights through
 * possuiPrivilegio, and refused input is checked by error path or message. Records made with `new`
 * are set against ones read from {} because only the former hold defaults.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError, type JsonObject } from '../json';
import { NivelPrivilefioExtension, NivelPrivilegio } from './enum/nivel-privilegio';
import { PrivilegioCodigo } from './enum/privilegio-codigo';
import { Funcionario } from './funcionario';
import { Usuario } from './usuario';
import { UsuarioEmpresa } from './usuario-empresa';
import { UsuarioPerfilEmpresa } from './usuario-perfil-empresa';
import { UsuarioPerfilEmpresaPrivilegio } from './usuario-perfil-empresa-privilegio';
import { Vendedor } from './vendedor';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Goes through the real reader, so the cases also depend on the profile's required keys being
 * present.
 */
const perfil = (texto: string) => UsuarioPerfilEmpresa.fromJson(decodeJson(texto));

/** The codes the app's screens test; each must be a member. */
const TESTADOS = [
  'ZELMAR_MAPA_COMANDA',
  'ZELMAR_CONSUL_ATEND',
  'ZELMAR_FISCAL',
  'ZELMAR_TEF_ADM',
  'ZELMAR_TEF_ADM_CANCELAR',
  'ZELMAR_MGS_PRODUCAO',
  'ZELMAR_CHECKOUT',
  'ZELMAR_CONFIG_BALANCA',
  'ZELMAR_SUPORTE_SOBRE',
  'CX_CONFERE_TURNO',
  'FIN_FAT_CLI_EXTRATO_CONTA',
  'ZELMAR_CANCELA_CONSUMO',
  'ZELMAR_CANCELA_ITEM_ANTES',
  'ZELMAR_CANCELA_ITEM_DEPOIS',
  'ZELMAR_CONTA_FECHAR',
  'ZELMAR_CONTA_REABRIR',
  'ZELMAR_SUSPENDER',
  'ZELMAR_PREDESCONTO',
  'ZELMAR_RESERVA_MESA',
  'ZELMAR_TRANSFERIR_JUNTAR',
  'VENDA_RECEBER',
  'VENDA_RECEBER_ITEM',
  'VENDA_DESC_ITEM',
  'VENDA_INFORMA_QTDE',
  'VENDA_PERMITIR_REIMPRESSAO_ITENS',
  'CX_ABRIR_GAVETA',
  'VENDA_ACRE_TOTAL',
  'VENDA_DESC_TOTAL',
  'VENDA_PERMITIR_DESCONTO_EXCEDENTE_VENDA',
  'VENDA_PERMITIR_DESCONTO_ITEM_GERAL',
  'VENDA_PERMITIR_FINALIZADORA',
  'VENDA_CANCELA_FPGTO',
  'ZELMAR_ISENTA_TX_SERV',
  'ZELMAR_ISENTA_TX_FRETE',
  'FIN_FAT_CLI_DEBITAR_LIMITE',
  'CX_SANGRIA',
  'CX_SUPRIMENTO',
  'CX_BUSCAR_TURNOS',
  'CX_FECHAR_TURNOS',
  'CX_CONTAGEM_SISTEMA',
  'CX_VISUALIZAR_DIFERENCA',
  'CX_IMPRESSAO_COMPROVANTE',
  'CX_IMPRESSAO_RESUMO',
  'CX_IMPRESSAO_CONTAGEM_SISTEMA',
  'CX_AUTORIZA_DIFERENCA_TROCO',
  'VENDA_CANCELA',
  'FIN_FAT_CLI_SALDO_CREDITOS',
  'ZELMAR_EXPEDIR',
  'ZELMAR_EXPEDIR_CANCELAR',
];

describe('privilege codes and levels', () => {
  // The total and the set size together rule out duplicates. The neighbour checks below catch a
  // code moved or inserted at those places even when the total stays 210.
  it('declares the 210 codes in the back office order, the tested ones among them', () => {
    expect(PrivilegioCodigo.values).toHaveLength(210);
    expect(new Set(PrivilegioCodigo.values).size).toBe(210);
    expect(PrivilegioCodigo.values.slice(0, 3)).toEqual(['SINCRONIZADOR', 'PED_CONFIGURACOES', 'PED_VENDAS']);
    expect(PrivilegioCodigo.indexOf('CX_SANGRIA')).toBe(PrivilegioCodigo.indexOf('CONF_PUB_CARTAO_CHECKIN') + 1);
    expect(PrivilegioCodigo.indexOf('ZELMAR_CONFIG_BALANCA') + 1).toBe(PrivilegioCodigo.indexOf('VENDA_RECEBER'));
    expect(PrivilegioCodigo.values.at(-1)).toBe('PLAT_COMISSAO');
    expect(TESTADOS).toHaveLength(49);
    // Filtering down to the missing codes makes a failure print their names instead of a bare
    // false.
    expect(TESTADOS.filter((c) => !PrivilegioCodigo.has(c))).toEqual([]);
  });

  it('levels keep their order and travel by name', () => {
    expect(NivelPrivilegio.values).toEqual(['CONSULTAR_PERMITIR', 'INSERIR', 'ALTERAR', 'EXCLUIR']);
    // The name is the bare word, as used in JSON; the text form of a record puts the enumeration's
    // name before it, as in NivelPrivilegio.INSERIR.
    expect(NivelPrivilefioExtension.name('CONSULTAR_PERMITIR')).toBe('CONSULTAR_PERMITIR');
  });
});

describe('UsuarioPerfilEmpresa', () => {
  // Builds a grant with neither id nor profile id, which is enough because both fields are
  // optional and the right check reads only the code.
  const grant = (codigo: string, nivel: string) => `{"privilegioCodigo":"${codigo}","nivelPrivilegio":"${nivel}"}`;

  // A master profile passes with no grants at all. Otherwise the whole code must match: holding
  // VENDA_RECEBER does not give VENDA_RECEBER_ITEM, although one begins with the other. A null or
  // absent `master` falls through to the grants, and a grant with a null code matches nothing.
  it.each<[string, PrivilegioCodigo, boolean]>([
    [`{"acessoERP":true,"master":true,"usuarioPerfilEmpresaPrivilegios":[]}`, 'CX_SANGRIA', true],
    [`{"acessoERP":true,"master":true,"usuarioPerfilEmpresaPrivilegios":[]}`, 'PLAT_COMISSAO', true],
    [`{"acessoERP":true,"master":false,"usuarioPerfilEmpresaPrivilegios":[${grant('VENDA_RECEBER', 'EXCLUIR')}]}`, 'VENDA_RECEBER', true],
    [
      `{"acessoERP":true,"master":false,"usuarioPerfilEmpresaPrivilegios":[${grant('VENDA_RECEBER', 'EXCLUIR')}]}`,
      'VENDA_RECEBER_ITEM',
      false,
    ],
    [
      `{"acessoERP":true,"master":null,"usuarioPerfilEmpresaPrivilegios":[${grant('CX_SANGRIA', 'CONSULTAR_PERMITIR')},${grant('CX_SUPRIMENTO', 'INSERIR')}]}`,
      'CX_SUPRIMENTO',
      true,
    ],
    [`{"acessoERP":true,"usuarioPerfilEmpresaPrivilegios":[{"privilegioCodigo":null}]}`, 'CX_SANGRIA', false],
    [`{"acessoERP":true,"master":false,"usuarioPerfilEmpresaPrivilegios":[]}`, 'CX_SANGRIA', false],
  ])('%s holds %s: %s', (texto, codigo, esperado) => {
    expect(perfil(texto).possuiPrivilegio(codigo)).toBe(esperado);
  });

  // Both required keys fail when absent and when null. An element that is not an object, such as
  // null or 3, is reported at the list's own key without an index.
  it.each([
    ['{"usuarioPerfilEmpresaPrivilegios":[]}', 'acessoERP'],
    ['{"acessoERP":null,"usuarioPerfilEmpresaPrivilegios":[]}', 'acessoERP'],
    ['{"acessoERP":true}', 'usuarioPerfilEmpresaPrivilegios'],
    ['{"acessoERP":true,"usuarioPerfilEmpresaPrivilegios":null}', 'usuarioPerfilEmpresaPrivilegios'],
    ['{"acessoERP":true,"usuarioPerfilEmpresaPrivilegios":[null]}', 'usuarioPerfilEmpresaPrivilegios'],
    ['{"acessoERP":true,"usuarioPerfilEmpresaPrivilegios":[3]}', 'usuarioPerfilEmpresaPrivilegios'],
  ])('%s fails at %s', (texto, chave) => {
    expect(falhaLeitura(() => perfil(texto)).path).toBe(chave);
  });

  // The error starts in the innermost record and reaches the membership with its message
  // unchanged, while the path names each level passed. Here the element is an object with a bad
  // field, so its index [0] does appear.
  it('an unknown code fails the grant, the profile and the membership with the fixed message', () => {
    const e = falhaLeitura(() =>
      UsuarioEmpresa.fromJson(
        decodeJson('{"usuarioPerfilEmpresa":{"acessoERP":true,"usuarioPerfilEmpresaPrivilegios":[{"privilegioCodigo":"FOO"}]}}'),
      ),
    );
    expect(e.message).toBe('`FOO` is not one of the supported values: ' + PrivilegioCodigo.values.join(', '));
    expect(e.path).toBe('usuarioPerfilEmpresa.usuarioPerfilEmpresaPrivilegios[0].privilegioCodigo');
    // Levels follow the same rule as codes, and the grant is read on its own, so the level is the
    // only field that can fail.
    expect(() => UsuarioPerfilEmpresaPrivilegio.fromJson(decodeJson('{"nivelPrivilegio":"TOTAL"}'))).toThrow(
      '`TOTAL` is not one of the supported values: CONSULTAR_PERMITIR, INSERIR, ALTERAR, EXCLUIR',
    );
  });

  // Brace form puts separators only between fields, with none before the closing brace, unlike
  // bracket form. Enumeration values carry their type name here but travel as bare words in JSON.
  it('prints in brace form with the enumeration text forms', () => {
    const p = perfil(
      `{"id":2,"descricao":"Caixa","acessoERP":false,"idEmpresa":1,"usuarioPerfilEmpresaPrivilegios":[{"id":9,"idUsuarioPerfilEmpresa":2,"privilegioCodigo":"CX_SANGRIA","nivelPrivilegio":"INSERIR"}],"master":false,"padrao":true}`,
    );
    expect(p.toString()).toBe(
      'UsuarioPerfilEmpresa{id: 2, descricao: Caixa, acessoERP: false, idEmpresa: 1, usuarioPerfilEmpresaPrivilegios: ' +
        '[UsuarioPerfilEmpresaPrivilegio{id: 9, idUsuarioPerfilEmpresa: 2, privilegioCodigo: PrivilegioCodigo.CX_SANGRIA, nivelPrivilegio: NivelPrivilegio.INSERIR}], ' +
        'master: false, padrao: true}',
    );
  });
});

describe('Usuario', () => {
  // Reading does not start from the initial values: an absent key ends as null even where the
  // class sets 0, "MASCULINO" or a new stamp.
  it('a new user holds its defaults; one read from {} holds none of them', () => {
    const novo = new Usuario();
    expect([novo.tentativasLogin, novo.genero]).toEqual([0, 'MASCULINO']);
    expect(encodeJson(novo.toJson().controleCadastro)).toBe('{}');
    const lido = Usuario.fromJson(decodeJson('{}'));
    expect([lido.tentativasLogin, lido.genero, lido.controleCadastro]).toEqual([null, null, null]);
    // The new user's stamp is written as {}, and a present but empty object reads back as a
    // record. Only an absent or null key leaves the stamp null.
    expect(Usuario.fromJson(novo.toJson() as JsonObject).controleCadastro).not.toBeNull();
  });

  // A fractional count is cut, not rounded, so 2.9 gives 2. A date without a time becomes
  // midnight, and its text form has a space where JSON has a T.
  it.each([
    ['{"tentativasLogin":2.9}', 'tentativasLogin', 2],
    ['{"pin":1234}', 'pin', 1234],
    ['{"dataBloqueio":"2024-01-31"}', 'dataBloqueio', '2024-01-31 00:00:00.000'],
  ] as const)('%s reads %s', (texto, campo, esperado) => {
    // Numbers stay numbers so that their type is checked too; the date object is turned into text
    // because toBe would otherwise compare identity.
    const v = Usuario.fromJson(decodeJson(texto))[campo];
    expect(v === null ? null : typeof v === 'number' ? v : String(v)).toBe(esperado);
  });

  // The user supplies its own text function, so a field added to the schema does not show up in
  // the text until that function names it. The nested stamp still prints in its own bracket form.
  it('prints as "User" without password, PIN, gender or birth date', () => {
    const u = Usuario.fromJson(
      decodeJson(
        '{"id":1,"uid":"u-1","nome":"Ana","cpf":"12345678909","email":"ana@x.com","telefone":"11999990000","username":"ana","password":"E1DB6F0379E148A24BE84916D1457BD0",' +
          '"pin":4321,"confirmado":true,"tentativasLogin":0,"dataBloqueio":null,"controleCadastro":{"ativo":true},"genero":"FEMININO","dataNascimento":"1990-05-01T00:00:00.000"}',
      ),
    );
    expect(u.toString()).toBe(
      'User[id=1, uid=u-1, nome=Ana, cpf=12345678909, email=ana@x.com, telefone=11999990000, username=ana, confirmado=true, tentativasLogin=0, dataBloqueio=null, ' +
        'controleCadastro=ControleCadastro[idEmpresaCadastro=null, idUsuarioCadastro=null, dataCadastro=null, dataAlteracao=null, dataInatividade=null, ativo=true, ], ]',
    );
    // Leaving the password and PIN out of the text form does not affect the JSON, which still
    // writes both.
    expect(textoJson(u)).toContain('"password":"E1DB6F0379E148A24BE84916D1457BD0","pin":4321');
  });
});

describe('UsuarioEmpresa', () => {
  // Each record here writes its unset fields as null, so the sample spells out every key in schema
  // order; dropping or moving one would break the comparison below.
  it('round-trips a sign-in membership with its user, company, salesperson and profile', () => {
    const texto =
      '{"id":3,"usuario":{"id":1,"uid":null,"nome":"Ana","cpf":null,"email":null,"telefone":null,"username":"ana","password":null,"pin":null,' +
      '"confirmado":true,"tentativasLogin":0,"dataBloqueio":null,"controleCadastro":null,"genero":"FEMININO","dataNascimento":null},' +
      '"idEmpresa":1,"empresa":null,"perfil":"CAIXA","idVendedor":8,"vendedor":null,"padrao":true,' +
      '"usuarioPerfilEmpresa":{"id":2,"descricao":"Caixa","acessoERP":true,"idEmpresa":1,"usuarioPerfilEmpresaPrivilegios":' +
      '[{"id":9,"idUsuarioPerfilEmpresa":2,"privilegioCodigo":"ZELMAR_MAPA_COMANDA","nivelPrivilegio":"CONSULTAR_PERMITIR"}],"master":false,"padrao":null},"ativo":true}';
    const m = UsuarioEmpresa.fromJson(decodeJson(texto));
    expect(textoJson(m)).toBe(texto);
    // `master` is false in the sample, so the answer comes from the single grant after it has been
    // decoded from its name.
    expect(m.usuarioPerfilEmpresa?.possuiPrivilegio('ZELMAR_MAPA_COMANDA')).toBe(true);
    // Each nested record keeps its own text style: the user prints with brackets inside a
    // membership that prints with braces.
    expect(m.toString().startsWith('UsuarioEmpresa{id: 3, usuario: User[id=1, ')).toBe(true);
    expect(m.toString().endsWith(', padrao: null}, ativo: true}')).toBe(true);
    // A new membership has no defaults at all, unlike a new profile, which starts with `acessoERP`
    // true and an empty grant list.
    expect(textoJson(new UsuarioEmpresa())).toBe(
      '{"id":null,"usuario":null,"idEmpresa":null,"empresa":null,"perfil":null,"idVendedor":null,"vendedor":null,"padrao":null,"usuarioPerfilEmpresa":null,"ativo":null}',
    );
  });
});

describe('Funcionario and Vendedor', () => {
  // The literal types let these names index an employee without a cast, and both halves of the
  // next test run over the same list.
  const VALORES = [
    'valorPisoSalarial',
    'valorSalario',
    'valorTransporte',
    'valorTicket',
    'valorSeguro',
    'valorRendimentos',
    'valorContribuicoes',
    'valorDescontos',
  ] as const;

  // The zeros exist only on a new employee. After reading, null means that the amount was not
  // sent, which stays distinct from an amount of 0.
  it('a new employee holds "0" in the eight amounts and no advance percentage; one read from {} holds none', () => {
    const novo = new Funcionario();
    expect(VALORES.map((k) => novo[k]?.toString())).toEqual(Array(8).fill('0'));
    expect(novo.percentualAdiantamento).toBeNull();
    const lido = Funcionario.fromJson(decodeJson('{}'));
    expect(VALORES.map((k) => lido[k])).toEqual(Array(8).fill(null));
  });

  // A whole number written as 2.0 is accepted as the integer 2. The unquoted 1500.50 loses its
  // trailing zero and prints as 1500.5.
  it('reads numbers in their forms and the sales data nested', () => {
    const f = Funcionario.fromJson(
      decodeJson(
        '{"id":8,"numeroDependentes":2.0,"valorSalario":1500.50,"pessoa":{"nome":"Bia"},"vendedor":true,"dadosVendedor":{"codigoVenda":12,"identfid":"ABC","percentualComissao":2.5,"tipoComissao":"PERCENTUAL"}}',
      ),
    );
    expect(f.numeroDependentes).toBe(2);
    expect(f.valorSalario?.toString()).toBe('1500.5');
    expect(f.pessoa?.nome).toBe('Bia');
    expect(f.dadosVendedor?.percentualComissao?.toString()).toBe('2.5');
    expect(f.dadosVendedor?.identfid).toBe('ABC');
    // Text is not converted to a boolean, so a word such as "sim" fails the whole employee.
    expect(() => Funcionario.fromJson(decodeJson('{"vendedor":"sim"}'))).toThrow(RecordReadError);
  });

  // The ids 2 and 1 come back in the order sent, with no sorting. One null element fails the
  // entire list, even after a valid first one.
  it('reads lists of employees in order and refuses null elements', () => {
    expect(Funcionario.listFromJson(decodeJson('[]'))).toEqual([]);
    expect(Funcionario.listFromJson(decodeJson('[{"id":2},{"id":1}]')).map((x) => x.id)).toEqual([2, 1]);
    expect(() => Funcionario.listFromJson(decodeJson('[{"id":1},null]'))).toThrow(RecordReadError);
  });

  it('prints every field in bracket form', () => {
    // The percentage is quoted so that both decimals survive into the text form as 3.00.
    const v = Vendedor.fromJson(decodeJson('{"codigoVenda":1,"percentualComissao":"3.00"}'));
    expect(v.toString()).toBe('Vendedor[codigoVenda=1, identfid=null, percentualComissao=3.00, tabelaPreco=null, tipoComissao=null, ]');
    const t = new Funcionario().toString();
    expect(t.startsWith('Funcionario[id=null, idPessoa=null, pessoa=null, idEmpresa=null, numeroPis=null, ')).toBe(true);
    expect(t).toContain('valorDescontos=0, percentualAdiantamento=null, ');
    // The stamp is null on a new employee, whereas a new user starts with an empty one.
    expect(t.endsWith('versao=null, controleCadastro=null, dadosVendedor=null, ]')).toBe(true);
    // Unset fields are written too, so the count covers the whole schema and changes whenever a
    // field is added or removed.
    expect(Object.keys(new Funcionario().toJson())).toHaveLength(35);
  });
});
