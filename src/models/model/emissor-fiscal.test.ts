/*
 * Checks the JSON and text forms of several fiscal records. Table rows cover what is accepted and
 * what is refused, and separate cases cover lists and the handling of secret fields. Apart from
 * the pendency list cases, the accepted input is compared with the exact output, which pins key
 * order and the dropping of nulls.
 */
import { describe, expect, it } from 'vitest';
import { allSecretKeys, decodeJson, RecordReadError } from '../json';
import { DocumentoFiscal } from './documento-fiscal';
import { EmissorFiscal } from './emissor-fiscal';
import { EmpresaFiscal } from './empresa-fiscal';
import { Pendencia } from './pendencia';
import { TRetConsStatServ } from './t-ret-cons-stat-serv';
import { lerRegistro, textoJson } from './testing/record-json';

describe('fiscal emitters, company fiscal settings, document kinds, SEFAZ status and pendencies', () => {
  // Each row gives a type, the input and the exact JSON written back. Output follows schema order,
  // not input order, so id comes before numero. Key names are case-sensitive: cStat and CSTAT are
  // ignored as unknown, and just cstat is read. A time without milliseconds gains .000 when
  // written.
  it.each([
    [EmissorFiscal, '{"modeloFiscal":"NFCE"}', '{"modeloFiscal":"NFCE"}'],
    [EmissorFiscal, 'null', '{}'],
    [EmissorFiscal, '{}', '{}'],
    [EmissorFiscal, '{"numero":12,"versaoLayout":null,"id":3}', '{"id":3,"numero":12}'],
    [EmpresaFiscal, 'null', '{}'],
    [
      EmpresaFiscal,
      '{"ambienteEnum":"HOMOLOGACAO","senhaCertificado":"s3cr3t"}',
      '{"senhaCertificado":"s3cr3t","ambienteEnum":"HOMOLOGACAO"}',
    ],
    [DocumentoFiscal, '{"modelo":"65","sigla":"NFC-e","id":1}', '{"id":1,"sigla":"NFC-e","modelo":"65"}'],
    [TRetConsStatServ, '{"cStat":"107","CSTAT":"107","xmotivo":"Servico em Operacao"}', '{"xmotivo":"Servico em Operacao"}'],
    [TRetConsStatServ, '{"cstat":"107","tpAmb":"2"}', '{"tpAmb":"2","cstat":"107"}'],
    [
      Pendencia,
      '{"data":"2024-03-05T18:30:00Z","idEntidade":12,"tipoPendencia":"EMISSAO_NOTA"}',
      '{"tipoPendencia":"EMISSAO_NOTA","idEntidade":12,"data":"2024-03-05T18:30:00.000Z"}',
    ],
  ] as const)('%o reads %s and writes back %s', (tipo, entrada, saida) => {
    expect(textoJson(lerRegistro(tipo, entrada))).toBe(saida);
  });

  // These types take integers strictly: 12.0 is refused, while the shift breakdown records accept
  // 7.0 as 7. Telling 12.0 from 12 needs decodeJson, since JSON.parse gives the same number for
  // both. Text is strict too, so a numeric serie or cstat fails.
  it.each([
    [EmissorFiscal, '{"numero":12.0}'],
    [EmissorFiscal, '{"serie":1}'],
    [Pendencia, '{"idEntidade":12.0}'],
    [Pendencia, '{"data":"05/03/2024 18:30"}'],
    [TRetConsStatServ, '{"cstat":107}'],
    [EmpresaFiscal, '{"identificadorRFB":"1"}'],
    [DocumentoFiscal, '{"id":1.5}'],
  ] as const)('%o refuses %s', (tipo, entrada) => {
    expect(() => lerRegistro(tipo, entrada)).toThrow(RecordReadError);
  });

  it('reads the pendency list in order and refuses a non-object element', () => {
    expect(Pendencia.listFromJson(decodeJson('[]'))).toEqual([]);
    const l = Pendencia.listFromJson(
      decodeJson(
        '[{"tipoPendencia":"EMISSAO_NOTA","idEntidade":5,"numero":101},{"tipoPendencia":"CANCELAMENTO_NOTA","idEntidade":6,"numero":102}]',
      ),
    );
    expect(l.map((p) => [p.tipoPendencia, p.idEntidade, p.numero])).toEqual([
      ['EMISSAO_NOTA', 5, 101],
      ['CANCELAMENTO_NOTA', 6, 102],
    ]);
    // One null element makes the whole list fail; the valid first entry is not returned on its
    // own.
    expect(() => Pendencia.listFromJson(decodeJson('[{"idEntidade":5},null]'))).toThrow(RecordReadError);
    // Called directly, fromJson refuses null, whereas the helper in the first table turns a null
    // input into an empty record for the types listed there.
    expect(() => Pendencia.fromJson(null)).toThrow(RecordReadError);
  });

  it('text forms never show the certificate, its password, the security code or the activation code', () => {
    const ef = EmpresaFiscal.fromJson(
      decodeJson(
        '{"certificadoDigital":"MIIKcert","nomeCertificado":"LOJA LTDA","senhaCertificado":"s3cr3t","codigoSegurancaContribuinte":"CSC-9F3A","identificadorRFB":7,"ambienteEnum":"PRODUCAO"}',
      ),
    );
    // Secret fields are left out entirely, name included, instead of being masked. The comma
    // before the closing bracket belongs to the format.
    expect(ef.toString()).toBe('EmpresaFiscal[nomeCertificado=LOJA LTDA, identificadorRFB=7, ambienteEnum=PRODUCAO, ]');
    const em = EmissorFiscal.fromJson(decodeJson('{"id":3,"modeloFiscal":"CFE","serie":"1","codigoAtivacao":"ATIV-123","versaoLayout":8}'));
    // Fields without a value appear as null here although the JSON drops them, so the absence of
    // codigoAtivacao comes from its secret mark and not from an empty value.
    expect(em.toString()).toBe(
      'EmissorFiscal[id=3, idEmpresa=null, modeloFiscal=CFE, serie=1, numero=null, marca=null, modelo=null, situacao=null, autoridadeCertificadora=null, versaoLayout=8, ]',
    );
    // The set holds field names gathered across record types: the first three belong to the
    // company settings and the last to the emitter.
    for (const k of ['certificadoDigital', 'senhaCertificado', 'codigoSegurancaContribuinte', 'codigoAtivacao'])
      expect(allSecretKeys().has(k)).toBe(true);
    // the JSON still carries them
    expect(textoJson(em)).toContain('"codigoAtivacao":"ATIV-123"');
  });

  it('the other text forms follow the bracket pattern', () => {
    expect(new DocumentoFiscal().toString()).toBe('DocumentoFiscal[id=null, descricao=null, sigla=null, modelo=null, ]');
    // Just the beginning is compared, so fields after cuf can change without touching this check.
    expect(
      TRetConsStatServ.fromJson(decodeJson('{"tpAmb":"1"}')).toString().startsWith('TRetConsStatServ[tpAmb=1, verAplic=null, cuf=null, '),
    ).toBe(true);
    // The input has no time zone, and the text form prints the same clock time with a space for
    // the T and with milliseconds added.
    expect(Pendencia.fromJson(decodeJson('{"tipoPendencia":"EMISSAO_NOTA","data":"2024-03-05T18:30:00"}')).toString()).toBe(
      'Pendencia[tipoPendencia=EMISSAO_NOTA, idEntidade=null, numero=null, data=2024-03-05 18:30:00.000, ]',
    );
  });
});
