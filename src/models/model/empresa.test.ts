/*
 * Pins how company records move between JSON text, typed objects and printed text. Cases either
 * build a record with `new` or pass decoded JSON to `fromJson`, then check its fields, its
 * `toJson` output or its `toString` form. Expected strings are compared whole, so key order,
 * written nulls and omitted fields are part of what is fixed here. Two starting states recur and
 * must not be confused: the defaults a constructor gives, and the nulls left by reading an object
 * that lacks the keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError, type JsonObject } from '../json';
import { ControleCadastro } from './controle-cadastro';
import { ControleRegistro } from './controle-registro';
import { Empresa } from './empresa';
import { EmpresaDTO } from './empresa-dto';
import { EmpresaFusoHorario } from './empresa-fuso-horario';
import { EmpresaIntegrador } from './empresa-integrador';
import { EmpresaVenda } from './empresa-venda';
import { UsuarioEmpresa } from './usuario-empresa';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * `fromJson` takes decoded values, not text. The decoded form still tells `3.0` from `3`, which
 * the integer cases below depend on.
 */
const empresa = (texto: string) => Empresa.fromJson(decodeJson(texto));
const venda = (texto: string) => EmpresaVenda.fromJson(decodeJson(texto));

describe('Empresa', () => {
  it('a new company holds its defaults and writes the default sale rules', () => {
    const e = new Empresa();
    expect([e.tipoEmpresa, e.sugestaoCodigo, e.modoValorizacaoEstoque, e.controleTurno, e.contadorVenda]).toEqual([
      'MATRIZ',
      'MENOR_CODIGO',
      'BASICO',
      'POR_USUARIO',
      0,
    ]);
    expect([e.taxaRoyalty?.toString(), e.taxaMarketing?.toString()]).toEqual(['0', '0']);
    const out = e.toJson();
    // The stamp is a sparse record, so with nothing set it writes `{}`; the integrator record is a
    // full one and spells out each null.
    expect(encodeJson(out.controleCadastro)).toBe('{}');
    expect(encodeJson(out.empresaIntegrador)).toBe(
      '{"telefone":null,"telefoneWhatsApp":null,"email":null,"redeFiliation":null,"redeToken":null}',
    );
    const v = out.venda as JsonObject;
    expect([v.descontoExcedenteVenda, v.codigoBalanca, v.digitosProduto, v.vendaPromocao, v.utilizaPassagemTroco]).toEqual([
      'APENAS_AVISAR',
      'PESO_PRODUTO',
      0,
      'VALOR_LIQUIDO',
      false,
    ]);
    // Counts every schema field, `controleTurno` included, although the text form lists only 30.
    expect(Object.keys(out)).toHaveLength(31);
    // `toBeNull` rejects undefined, so these two lines also prove that the keys are written as
    // null and not left out.
    expect(out.credenciaisIfood).toBeNull();
    expect(out.condicaoPagamentoPadrao).toBeNull();
  });

  it('read from JSON, absent keys give absent fields, defaults included', () => {
    // Only `id` is given, so `venda` becomes null instead of a default `EmpresaVenda`. Code that
    // reads a partial company has to allow for that.
    const e = empresa('{"id":1}');
    expect(e.venda).toBeNull();
    expect(e.tipoEmpresa).toBeNull();
    expect(e.controleCadastro).toBeNull();
    expect(e.empresaIntegrador).toBeNull();
    expect(e.taxaRoyalty).toBeNull();
    // A null stamp is written back as null, not as the `{}` that an empty stamp gives.
    expect(e.toJson().controleCadastro).toBeNull();
  });

  // In order: a branch takes 7; a head office ignores 7 and answers its own id, 1; a branch
  // without a head office id gives null and does not fall back to 1; a null type is treated as not
  // a branch and gives 1.
  it.each([
    ['FILIAL', '7', 7],
    ['MATRIZ', '7', 1],
    ['FILIAL', 'null', null],
    [null, '7', 1],
  ])('tipoEmpresa %s with idMatriz %s centralises under %s', (tipo, idMatriz, esperado) => {
    // `idMatriz` is spliced in as raw JSON, so '7' becomes a number and 'null' a real null, while
    // a non-null type needs quotes added.
    const e = empresa(`{"id":1,"tipoEmpresa":${tipo === null ? 'null' : `"${tipo}"`},"idMatriz":${idMatriz}}`);
    expect(e.centralizaNaMatrizId()).toBe(esperado);
  });

  it('a company whose sale rules lack the change-handover flag fails to read, and so does the membership holding it', () => {
    // Leaving `venda` out altogether is accepted, as shown above; once the object is present, its
    // flag is mandatory.
    expect(() => empresa('{"venda":{"percentualDescontoVenda":"5"}}')).toThrow(RecordReadError);
    // The path starts at the outermost record being read, so a bad flag two levels down can still
    // be located.
    const erro = falhaLeitura(() => UsuarioEmpresa.fromJson(decodeJson('{"empresa":{"venda":{"utilizaPassagemTroco":null}}}')));
    expect(erro.path).toBe('empresa.venda.utilizaPassagemTroco');
    // False is a valid value: the rule is about the flag being a boolean, not about it being true.
    expect(empresa('{"venda":{"utilizaPassagemTroco":false}}').venda?.utilizaPassagemTroco).toBe(false);
  });

  it('the text form shows every field but the shift control, nested records through their own forms', () => {
    const e = new Empresa();
    const t = e.toString();
    expect(
      t.startsWith('Empresa[id=null, pessoa=null, numeroLoja=null, codificacaoEAN=null, sugestaoCodigo=MENOR_CODIGO, tipoEmpresa=MATRIZ, '),
    ).toBe(true);
    // The bracket form puts a comma and a space after each entry, the last one included, hence
    // `null, ]`. The brace form in the next check only separates entries.
    expect(t).toContain(
      'controleCadastro=ControleCadastro[idEmpresaCadastro=null, idUsuarioCadastro=null, dataCadastro=null, dataAlteracao=null, dataInatividade=null, ativo=null, ], ',
    );
    expect(t).toContain(
      'empresaIntegrador=EmpresaIntegrador{telefone: null, telefoneWhatsApp: null, email: null, redeFiliation: null}, contadorVenda=0, modoValorizacaoEstoque=BASICO, taxaRoyalty=0, ',
    );
    // `ondeNosConheceu` is the last listed field, so nothing may be printed after it.
    expect(t.endsWith('idFlowdesk=null, ondeNosConheceu=null, ]')).toBe(true);
    expect(t).not.toContain('controleTurno');
  });

  it('round-trips a realistic company', () => {
    // This text is both input and expected output. Its keys must therefore follow schema order,
    // and full records such as the nested head office must spell out their nulls, while the sparse
    // stamp names only the keys that are set. Decimals stay quoted, and `2.50` keeps its final
    // zero.
    const texto =
      '{"id":12,"pessoa":null,"numeroLoja":3,"codificacaoEAN":false,"sugestaoCodigo":"MENOR_CODIGO","tipoEmpresa":"FILIAL","idMatriz":10,' +
      '"matriz":{"id":10,"pessoa":null,"numeroLoja":1,"codificacaoEAN":null,"sugestaoCodigo":null,"tipoEmpresa":"MATRIZ","idMatriz":null,"matriz":null,' +
      '"idIntegrador":null,"integrador":null,"controleCadastro":null,"condicaoPagamentoPadrao":null,"statusCreditoPadrao":null,"venda":null,"fiscal":null,' +
      '"empresaIntegrador":null,"contadorVenda":null,"modoValorizacaoEstoque":null,"taxaRoyalty":null,"taxaMarketing":null,"versao":null,"credenciaisIfood":null,' +
      '"segmento":null,"mixImportado":null,"fusoHorario":null,"idConsultor":null,"idRegiao":null,"confirmado":null,"idFlowdesk":null,"ondeNosConheceu":null,"controleTurno":null},' +
      '"idIntegrador":4,"integrador":null,"controleCadastro":{"idEmpresaCadastro":10,"dataCadastro":"2023-05-02T10:00:00.000","ativo":true},' +
      '"condicaoPagamentoPadrao":null,"statusCreditoPadrao":{"id":1,"descricao":"LIBERADO"},' +
      '"venda":{"confirmarValorSuperior":"500.00","confirmarQuantidadeSuperior":"10","informarObservacaoItem":false,"impressaoVenda":"IMPRIME",' +
      '"utilizaPassagemTroco":true,"percentualDescontoVenda":"10","percentualDescontoItem":"7.5","descontoExcedenteVenda":"VENDER_SUPERVISOR",' +
      '"descontoExcedenteItem":"NAO_VENDER","origemDesconto":"CADASTRO_PRODUTO","imporMaximoDescontoItemSupervisor":true,"codigoBalanca":"PRECO_PRODUTO",' +
      '"digitosProduto":5,"vendaPromocao":"DESCONTO_ITEM","mensagemRodape":"Volte sempre"},"fiscal":null,' +
      '"empresaIntegrador":{"telefone":"1133334444","telefoneWhatsApp":null,"email":"suporte@revenda.com.br","redeFiliation":"123","redeToken":"tok"},' +
      '"contadorVenda":1520,"modoValorizacaoEstoque":"BASICO","taxaRoyalty":"2.50","taxaMarketing":"0","versao":9,"credenciaisIfood":null,' +
      '"segmento":"RESTAURANTE","mixImportado":false,"fusoHorario":{"idEmpresa":12,"fusoHorario":"BRASILIA"},"idConsultor":null,"idRegiao":2,' +
      '"confirmado":true,"idFlowdesk":77,"ondeNosConheceu":"INDICACAO","controleTurno":"POR_ESTACAO"}';
    const e = empresa(texto);
    expect(textoJson(e)).toBe(texto);
    expect(e.venda?.percentualDescontoItem?.toString()).toBe('7.5');
    // The token sits in the nested integrator record, so this shows that it stays hidden when the
    // parent does the printing.
    expect(e.toString()).not.toContain('tok');
    // A clone must write the same text, nested records included.
    expect(textoJson(e.clone())).toBe(texto);
  });
});

describe('EmpresaVenda', () => {
  // An integer given as 5.9 is cut to 5, neither rounded up nor refused. A decimal gives the same
  // result from a number or a string, and an explicit null replaces the default 'GERAL'.
  it.each([
    ['"digitosProduto":5.9', (v: EmpresaVenda) => v.digitosProduto, 5],
    ['"percentualDescontoItem":7.5', (v: EmpresaVenda) => v.percentualDescontoItem?.toString(), '7.5'],
    ['"percentualDescontoItem":"7.5"', (v: EmpresaVenda) => v.percentualDescontoItem?.toString(), '7.5'],
    ['"origemDesconto":null', (v: EmpresaVenda) => v.origemDesconto, null],
  ])('%s', (chave, campo, esperado) => {
    // The mandatory flag is added to each input; without it the read would throw before the field
    // under test could be checked.
    expect(campo(venda(`{"utilizaPassagemTroco":false,${chave}}`))).toBe(esperado);
  });

  // Missing, null and the string "false" fail alike: nothing is converted to a boolean, and the
  // constructor's false does not fill the gap.
  it.each(['{}', '{"utilizaPassagemTroco":null}', '{"utilizaPassagemTroco":"false"}'])(
    '%s fails: the change-handover flag must be a boolean',
    (texto) => {
      expect(() => venda(texto)).toThrow(RecordReadError);
    },
  );

  // The expected text lacks `utilizaPassagemTroco`, `percentualDescontoItem` and `origemDesconto`,
  // which are in the JSON but not in the text list.
  it('prints its listed fields only', () => {
    expect(new EmpresaVenda().toString()).toBe(
      'EmpresaVenda[confirmarValorSuperior=0, confirmarQuantidadeSuperior=0, informarObservacaoItem=null, impressaoVenda=IMPRIME, ' +
        'percentualDescontoVenda=0, descontoExcedenteVenda=APENAS_AVISAR, descontoExcedenteItem=APENAS_AVISAR, ' +
        'imporMaximoDescontoItemSupervisor=null, codigoBalanca=PESO_PRODUTO, digitosProduto=0, vendaPromocao=VALOR_LIQUIDO, mensagemRodape=null, ]',
    );
  });
});

describe('EmpresaFusoHorario, EmpresaIntegrador, EmpresaDTO', () => {
  it('the time zone keeps its default only for an absent object', () => {
    // Null means that there is no object, so the result keeps its defaults. `{}` is an object
    // whose keys are absent, so the default gives way to null.
    expect(EmpresaFusoHorario.fromJson(null).fusoHorario).toBe('BRASILIA');
    const vazio = EmpresaFusoHorario.fromJson(decodeJson('{}'));
    expect(vazio.fusoHorario).toBeNull();
    expect(textoJson(vazio)).toBe('{}');
    // This record refuses `3.0` although the value is whole, whereas `digitosProduto` in the sale
    // rules accepts 5.9 and truncates it.
    expect(() => EmpresaFusoHorario.fromJson(decodeJson('{"idEmpresa":3.0}'))).toThrow(RecordReadError);
    expect(EmpresaFusoHorario.fromJson(decodeJson('{"idEmpresa":3}')).toString()).toBe(
      'EmpresaFusoHorario[idEmpresa=3, fusoHorario=null, ]',
    );
  });

  it('the integrator data never prints its token', () => {
    const i = EmpresaIntegrador.fromJson(
      decodeJson('{"telefone":"11","telefoneWhatsApp":"22","email":"a@b","redeFiliation":"9","redeToken":"SEGREDO"}'),
    );
    expect(i.toString()).toBe('EmpresaIntegrador{telefone: 11, telefoneWhatsApp: 22, email: a@b, redeFiliation: 9}');
    // Hiding applies to the printed form alone; if `toJson` dropped the token too, reading and
    // writing back would lose it.
    expect(textoJson(i)).toContain('"redeToken":"SEGREDO"');
  });

  it('the summary keeps its odd key, reads its loyalty settings and prints without the gateway flag', () => {
    const d = EmpresaDTO.fromJson(
      decodeJson(
        '{"id":5,"razaoSocial":"R","nomaFantasia":"F","numeroLoja":2,"inscricaoFederal":"1","variacao":0,"logo":null,"quest":{"id":1,"senha":"x"},"utilizaMicroservicos":true}',
      ),
    );
    // The spelling is the JSON key as well as the field name, so changing it would stop texts such
    // as this one from filling the field.
    expect(d.nomaFantasia).toBe('F');
    expect(d.utilizaMicroservicos).toBe(true);
    expect(d.empresaVenda).toBeNull();
    // The input gives `quest` a `senha`, yet the printed form shows neither that key nor its
    // value, and `utilizaMicroservicos` is missing as well.
    expect(d.toString()).toBe(
      'EmpresaDTO{id: 5, razaoSocial: R, nomaFantasia: F, numeroLoja: 2, inscricaoFederal: 1, variacao: 0, logo: null, empresaVenda: null, ' +
        'quest: Quest[id=1, idEmpresa=null, usuario=null, idFinalizadoraEmpresa=null, finalizadoraEmpresa=null, ativo=null, ]}',
    );
    // A new summary says false, but one read without the key says null, so readers of the flag
    // meet three states.
    expect(new EmpresaDTO().utilizaMicroservicos).toBe(false);
    expect(EmpresaDTO.fromJson(decodeJson('{}')).utilizaMicroservicos).toBeNull();
  });
});

describe('audit stamps', () => {
  // A null in the second column means that reading must throw; otherwise it is the exact text
  // written back. `3.0`, a quoted 3 and 0 in place of a boolean are refused. Null fields disappear
  // on writing, and a time without milliseconds gains `.000` while keeping its `Z`.
  it.each([
    ['{"idEmpresaCadastro":3}', '{"idEmpresaCadastro":3}'],
    ['{"idEmpresaCadastro":3.0}', null],
    ['{"idUsuarioCadastro":"3"}', null],
    ['{"ativo":false}', '{"ativo":false}'],
    ['{"ativo":null}', '{}'],
    ['{"ativo":0}', null],
    ['{"dataCadastro":"2024-01-31T10:20:30Z","dataInatividade":null}', '{"dataCadastro":"2024-01-31T10:20:30.000Z"}'],
    ['{"dataCadastro":"31/01/2024"}', null],
  ])('ControleCadastro %s writes back %s', (entrada, saida) => {
    if (saida === null) expect(() => ControleCadastro.fromJson(decodeJson(entrada))).toThrow(RecordReadError);
    else expect(textoJson(ControleCadastro.fromJson(decodeJson(entrada)))).toBe(saida);
  });

  it('an absent object gives an empty stamp; both stamps print every field', () => {
    expect(textoJson(ControleCadastro.fromJson(null))).toBe('{}');
    // The printed date has a space where JSON has `T`, and shows milliseconds even when the input
    // had none.
    expect(ControleCadastro.fromJson(decodeJson('{"ativo":true,"dataAlteracao":"2024-01-31T10:20:30"}')).toString()).toBe(
      'ControleCadastro[idEmpresaCadastro=null, idUsuarioCadastro=null, dataCadastro=null, dataAlteracao=2024-01-31 10:20:30.000, dataInatividade=null, ativo=true, ]',
    );
    const r = ControleRegistro.fromJson(decodeJson('{"idUsuarioAlteracao":4}'));
    expect(r.toString()).toBe('ControleRegistro[idUsuarioAlteracao=4, dataAlteracao=null, ]');
    expect(textoJson(new ControleRegistro())).toBe('{}');
    expect(() => ControleRegistro.fromJson(decodeJson('{"idUsuarioAlteracao":4.5}'))).toThrow(RecordReadError);
  });
});
