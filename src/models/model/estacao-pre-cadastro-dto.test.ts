/*
 * Tests how the records exchanged by the workstation setup wizard are read, written and turned
 * into text. A case decodes literal JSON, passes it to a record's fromJson, then checks fields,
 * the rewritten JSON or the RecordReadError thrown. Lists are the main concern: an absent or null
 * list may become empty or stay null, and a null element may become a new record or fail,
 * depending on the schema. Cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError, type JsonObject } from '../json';
import { CadastroEstacaoTrabalhoDTO } from './cadastro-estacao-trabalho-dto';
import { CadastroImpressoraProducaoDto } from './cadastro-impressora-producao-dto';
import { EstacaoPreCadastroDTO } from './estacao-pre-cadastro-dto';
import { EstacaoTrabalho } from './estacao-trabalho';
import { IntegradorDTO } from './integrador-dto';
import { WizardBuscarEmpresaEnvelop } from './wizard-buscar-empresa-envelop';
import { WizardValidarMasterDTO } from './wizard-validar-master-dto';
import { textoJson } from './testing/record-json';

const preCadastro = (texto: string) => EstacaoPreCadastroDTO.fromJson(decodeJson(texto));

describe('EstacaoPreCadastroDTO', () => {
  it('{} reads with no cash number, four empty lists and no hybrid flag', () => {
    const p = preCadastro('{}');
    expect([p.numeroCaixa, p.modoHibrido]).toEqual([null, null]);
    // The empty lists come from each field's fallback, so code that loops over a proposal needs no
    // check for a missing key.
    expect([p.emissorFiscalList, p.moduloList, p.equipamentoImpressaoList, p.localProducaoList]).toEqual([[], [], [], []]);
    expect(p.toString()).toBe(
      'EstacaoPreCadastroDTO[numeroCaixa=null, emissorFiscalList=[], moduloList=[], equipamentoImpressaoList=[], localProducaoList=[], modoHibrido=null, ]',
    );
  });

  it('null fiscal emitters and production places read as new records; null modules and printers fail', () => {
    // Covers two kinds of null: inside a list, where the field's nullElements option builds a
    // record, and in place of a list, where the fallback gives [].
    const p = preCadastro('{"emissorFiscalList":[null,{"id":4}],"localProducaoList":[null],"moduloList":null}');
    expect(p.emissorFiscalList).toHaveLength(2);
    // The substituted emitter writes {} because none of its fields holds a value to write.
    expect(textoJson(p.emissorFiscalList![0])).toBe('{}');
    expect(p.emissorFiscalList![1].id).toBe(4);
    expect(p.localProducaoList).toHaveLength(1);
    expect(p.moduloList).toEqual([]);
    // These two lists declare no nullElements, so one null entry makes the whole read fail instead
    // of being dropped.
    expect(() => preCadastro('{"moduloList":[null]}')).toThrow(RecordReadError);
    expect(() => preCadastro('{"equipamentoImpressaoList":[null]}')).toThrow(RecordReadError);
    // decodeJson must keep 4.0 distinct from 4 for this to fail; JSON.parse would turn both into
    // the same number.
    expect(() => preCadastro('{"emissorFiscalList":[{"id":4.0}]}')).toThrow(RecordReadError);
  });

  it('reads the proposals of a realistic answer', () => {
    const p = preCadastro(
      '{"numeroCaixa":4.0,"emissorFiscalList":[{"id":1,"modeloFiscal":"NFCE"}],"moduloList":[{"id":1,"tipo":"MESA"},{"id":2,"tipo":"BALCAO"}],' +
        '"equipamentoImpressaoList":[{"id":9,"descricao":"Cozinha","tipoDispositivo":"IMPRESSORA_TCP_IP"}],"localProducaoList":[{"id":2,"descricao":"Cozinha"}],"modoHibrido":false}',
    );
    // The input is 4.0: this record's own integer accepts the decimal form that an emitter's id
    // rejects.
    expect(p.numeroCaixa).toBe(4);
    expect(p.moduloList?.map((m) => m.tipo)).toEqual(['MESA', 'BALCAO']);
    // The input gives no such key, so the 5 is filled in while the module is read.
    expect(p.moduloList?.[0].avisoTempoOcioso).toBe(5);
    expect(p.equipamentoImpressaoList?.[0].descricao).toBe('Cozinha');
    expect(p.localProducaoList?.[0].descricao).toBe('Cozinha');
  });
});

describe('CadastroEstacaoTrabalhoDTO', () => {
  it('built without printers writes an empty production list and a null general printer', () => {
    const c = new CadastroEstacaoTrabalhoDTO();
    c.estacaoTrabalho = new EstacaoTrabalho();
    c.estacaoTrabalho.nome = 'device-1';
    const out = c.toJson();
    // Pins the key order as well as the names, and shows that a null printer still gets its key.
    expect(Object.keys(out)).toEqual(['estacaoTrabalho', 'impressoraGeral', 'listImpressorasProducao']);
    expect(out.impressoraGeral).toBeNull();
    expect(out.listImpressorasProducao).toEqual([]);
    expect((out.estacaoTrabalho as JsonObject).nome).toBe('device-1');
  });

  it('reads the answer as the same record; production printers are objects; the texts use the bracket form', () => {
    const c = CadastroEstacaoTrabalhoDTO.fromJson(
      decodeJson('{"estacaoTrabalho":{"id":7},"listImpressorasProducao":[{"localProducao":{"id":2},"impressora":{"id":9}}]}'),
    );
    expect(c.estacaoTrabalho?.id).toBe(7);
    expect(c.listImpressorasProducao?.[0].impressora?.id).toBe(9);
    // A null list becomes empty, while the next check shows that a null inside the list is an
    // error.
    expect(CadastroEstacaoTrabalhoDTO.fromJson(decodeJson('{"listImpressorasProducao":null}')).listImpressorasProducao).toEqual([]);
    expect(() => CadastroEstacaoTrabalhoDTO.fromJson(decodeJson('{"listImpressorasProducao":[null]}'))).toThrow(RecordReadError);
    expect(() => CadastroImpressoraProducaoDto.fromJson(decodeJson('{"localProducao":{"id":2.5}}'))).toThrow(RecordReadError);
    expect(new CadastroImpressoraProducaoDto().toString()).toBe('CadastroImpressoraProducaoDto[localProducao=null, impressora=null, ]');
    expect(new CadastroEstacaoTrabalhoDTO().toString()).toBe(
      'CadastroEstacaoTrabalhoDTO[estacaoTrabalho=null, impressoraGeral=null, listImpressorasProducao=[], ]',
    );
  });
});

describe('company search, master validation and integrator', () => {
  it('a search answer without the list holds no list', () => {
    // Unlike the lists above, this one has no empty fallback, so callers must handle null.
    expect(WizardBuscarEmpresaEnvelop.fromJson(decodeJson('{}')).buscarEmpresaDTOList).toBeNull();
    expect(textoJson(WizardBuscarEmpresaEnvelop.fromJson(decodeJson('{}')))).toBe('{"buscarEmpresaDTOList":null}');
  });

  it('reads the companies found with their summaries', () => {
    const e = WizardBuscarEmpresaEnvelop.fromJson(
      decodeJson(
        '{"buscarEmpresaDTOList":[{"empresaDTO":{"id":1,"nomaFantasia":"Bar do Zé","utilizaMicroservicos":true},"emailMaster":null,"usaConcentrador":false},' +
          '{"empresaDTO":{"id":2},"emailMaster":"dono@bar.com"}]}',
      ),
    );
    expect(e.buscarEmpresaDTOList?.map((x) => [x.empresaDTO?.id, x.emailMaster])).toEqual([
      [1, null],
      [2, 'dono@bar.com'],
    ]);
    expect(e.buscarEmpresaDTOList?.[0].empresaDTO?.nomaFantasia).toBe('Bar do Zé');
    // The text form gives only the class name, so no company data or e-mail appears in it.
    expect(String(e)).toBe("Instance of 'WizardBuscarEmpresaEnvelop'");
  });

  it('the master validation reads the user under "user" and keeps the secret out of text', () => {
    const m = WizardValidarMasterDTO.fromJson(decodeJson('{"user":{"id":1,"nome":"Dono"},"clientSecret":"CS-123"}'));
    expect(m.user?.nome).toBe('Dono');
    expect(m.clientSecret).toBe('CS-123');
    expect(String(m)).toBe("Instance of 'WizardValidarMasterDTO'");
    // Only the text form hides the secret; the JSON carries it in full, so that output should not
    // be logged.
    expect(textoJson(m)).toContain('"clientSecret":"CS-123"');
  });

  it('the integrator contact keeps its odd key', () => {
    const texto =
      '{"razaoSocial":"Revenda Ltda","nomaFantasia":"Revenda","logo":null,"telefone":"1133334444","telefoneWhatsApp":"11999990000","email":"a@b.com"}';
    // Compares whole strings, so a renamed key, a changed key order or a dropped null logo would
    // fail.
    expect(textoJson(IntegradorDTO.fromJson(decodeJson(texto)))).toBe(texto);
  });
});
