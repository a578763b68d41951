/*
 * Checks how the marketplace settings and the gateway's integration records are read, written and
 * printed. The two families spell similar keys differently and accept different value types, so
 * many cases feed one record the other's spelling and expect it to be ignored. `lerRegistro` turns
 * text into a record and `textoJson` turns the record back into text for exact comparison.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { CredenciaisIfood } from './credenciais-ifood';
import { AmbienteIntegracaoIfoodDTO } from './model_ms/ambiente-integracao-ifood-dto';
import { AtualizarAccessTokenRefreshTokenIfoodDTO } from './model_ms/atualizar-access-token-refresh-token-ifood-dto';
import { LojaIfoodDTO } from './model_ms/loja-ifood-dto';
import { ServicoIfoodDTO } from './model_ms/servico-ifood-dto';
import { ServicoFourAll } from './servico-four-all';
import { ServicoIfood } from './servico-ifood';
import { lerRegistro, textoJson } from './testing/record-json';

describe('marketplace service settings', () => {
  // The value "x" marks a key in the wrong spelling, which must be dropped without an error.
  // `ServicoIfood` and `CredenciaisIfood` use `clientID`, while `AmbienteIntegracaoIfoodDTO` uses
  // `clientId`.
  it.each([
    [ServicoIfood, '{"merchantID":55,"merchantId":"x"}', '{"merchantID":55}'],
    [ServicoIfood, '{"clientID":"c","clientId":"x"}', '{"clientID":"c"}'],
    [ServicoIfood, 'null', '{}'],
    [ServicoIfood, '{"ativo":true,"dataAtivacao":"2024-03-05T18:30:00Z"}', '{"dataAtivacao":"2024-03-05T18:30:00.000Z","ativo":true}'],
    [ServicoFourAll, '{"ativo":true}', '{"ativo":true}'],
    [CredenciaisIfood, '{"clientId":"x","clientSecret":"s"}', '{"clientSecret":"s"}'],
    [LojaIfoodDTO, '{"merchantId":"m-1","merchantID":9}', null],
    [AmbienteIntegracaoIfoodDTO, '{"clientId":"c","clientID":"x"}', '{"id":null,"descricao":null,"clientId":"c","clientSecret":null}'],
  ] as const)('%o reads %s', (tipo, entrada, saida) => {
    const json = textoJson(lerRegistro(tipo, entrada));
    // A null expectation stands for a record whose full output is not spelt out; just the key
    // under test is looked for.
    if (saida) expect(json).toBe(saida);
    else expect(json).toContain('"merchantId":"m-1"');
    expect(json).not.toContain('"x"');
  });

  // The types differ along with the spelling: `merchantID` is an integer and refuses "55", while
  // the gateway's `merchantId` is text and refuses 55. An object where a list belongs and a date
  // that cannot be parsed are refused too.
  it.each([
    [ServicoIfood, '{"merchantID":"55"}'],
    [ServicoIfood, '{"id":3.0}'],
    [ServicoIfood, '{"ativo":"true"}'],
    [ServicoFourAll, '{"idEstacao":2.5}'],
    [LojaIfoodDTO, '{"merchantId":55}'],
    [ServicoIfoodDTO, '{"lojasIfood":{}}'],
    [ServicoIfoodDTO, '{"dataAtivacao":"ontem"}'],
  ] as const)('%o refuses %s', (tipo, entrada) => {
    expect(() => lerRegistro(tipo, entrada)).toThrow(RecordReadError);
  });

  // The inputs fill the secret fields, so a lost `secret` mark would show up in the compared text.
  // `clientID` is not secret and is printed.
  it('text forms never show a token, a password or a client secret', () => {
    const s = ServicoIfood.fromJson(
      decodeJson(
        '{"id":1,"idEstacao":2,"token":"tok-123","notificacaoPopup":true,"notificacaoSom":false,"notificacaoImpressora":true,"autoConfirmacao":false,' +
          '"merchantID":55,"usuario":"loja","senha":"pw-456","idFinalizadoraEmpresaPadrao":8,"clientID":"cid","clientSecret":"sec-789","ativo":true}',
      ),
    );
    expect(s.toString()).toBe(
      'ServicoIfood[id=1, idEstacao=2, dataAtivacao=null, notificacaoPopup=true, notificacaoSom=false, notificacaoImpressora=true, ' +
        'autoConfirmacao=false, merchantID=55, usuario=loja, idFinalizadoraEmpresaPadrao=8, clientID=cid, ativo=true, ]',
    );
    const f = ServicoFourAll.fromJson(decodeJson('{"id":1,"token":"tok-123","enderecoModulo":"http://m","ativo":false}'));
    expect(f.toString()).toBe(
      'ServicoFourAll[id=1, idEstacao=null, notificacaoPopup=null, notificacaoSom=null, notificacaoImpressora=null, autoConfirmacao=null, ' +
        'idFinalizadoraEmpresaPadrao=null, enderecoModulo=http://m, ativo=false, ]',
    );
    expect(CredenciaisIfood.fromJson(decodeJson('{"clientID":"cid","clientSecret":"sec-789"}')).toString()).toBe(
      'CredenciaisIfood[clientID=cid, ]',
    );
    // the JSON still carries the credentials
    expect(textoJson(s)).toContain('"senha":"pw-456"');
  });

  it('reads the gateway integration with its environment, stores and payment-code map', () => {
    // The keys are listed in the order the records write them and the nulls are spelt out, because
    // the output is compared with this very string.
    const entrada =
      '{"id":12.0,"idEmpresa":10,"idEstacao":2,"idAmbienteIntegracaoIfood":1,"idCanalVenda":12.0,"accessToken":"acc","refreshToken":"ref",' +
      '"dataAtualizacaoToken":"2024-03-05T18:00:00.000Z","idFinalizadoraEmpresa":3,"ativo":true,"dataAtivacao":null,' +
      '"finalizadoraEmpresaIfoodList":[{"id":1,"idServicoIfood":12,"codigoIfood":"CREDIT","idFinalizadoraEmpresa":4}],' +
      '"ambienteIntegracaoIfoodDTO":{"id":1,"descricao":"Producao","clientId":"cid","clientSecret":"sec"},' +
      '"lojasIfood":[{"id":5,"idServicoIfood":12,"descricao":"Loja Centro","notificacaoPopup":true,"notificacaoSom":true,"notificacaoImpressora":false,' +
      '"autoConfirmacao":true,"fullService":false,"merchantId":"m-1","idFinalizadoraEmpresa":null,"idFinalizadoraEmpresaDesconto":9,"ativo":false,"token":null,"refreshToken":null}]}';
    const s = ServicoIfoodDTO.fromJson(decodeJson(entrada));
    expect([s.id, s.idCanalVenda]).toEqual([12, 12]);
    expect(s.lojasIfood![0].merchantId).toBe('m-1');
    expect(s.finalizadoraEmpresaIfoodList![0].codigoIfood).toBe('CREDIT');
    // The whole-number decimals are the sole difference between input and output: 12.0 is accepted
    // here and written as 12, while `ServicoIfood` refuses an id of 3.0.
    expect(textoJson(s)).toBe(entrada.replace('"id":12.0', '"id":12').replace('"idCanalVenda":12.0', '"idCanalVenda":12'));
    // Missing lists stay null and are written as null in this record; they do not turn into empty
    // lists.
    const vazio = textoJson(ServicoIfoodDTO.fromJson(decodeJson('{"id":1}')));
    expect(vazio).toContain('"finalizadoraEmpresaIfoodList":null,"ambienteIntegracaoIfoodDTO":null,"lojasIfood":null}');
  });

  // The update body keeps `refreshToken` even when it is null, unlike the sparse settings records,
  // which leave null fields out.
  it('the token-update body writes both keys in order, an absent token as null', () => {
    expect(textoJson(new AtualizarAccessTokenRefreshTokenIfoodDTO('acc', null))).toBe('{"accessToken":"acc","refreshToken":null}');
    expect(textoJson(new AtualizarAccessTokenRefreshTokenIfoodDTO('acc', 'ref'))).toBe('{"accessToken":"acc","refreshToken":"ref"}');
  });
});
