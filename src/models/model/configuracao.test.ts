/*
 * Checks the mapping between the settings object and its column map in both directions. `padrao`
 * supplies a filled row, `toMap` turns it into columns and `fromMap` reads columns back, with
 * flags, text and the column count each following their own rule for absent or mistyped values.
 */
import { describe, expect, it } from 'vitest';
import { COLUNAS_CONFIGURACAO, Configuracao, ConfiguracaoInvalidaError } from './configuracao';
import { falhaDe } from './testing/record-json';

describe('Configuracao', () => {
  it('padrao maps to every column in write order with the table defaults', () => {
    const map = Configuracao.padrao().toMap();
    // Comparing the key list checks the write order, which the object comparison after it ignores.
    expect(Object.keys(map)).toEqual([...COLUNAS_CONFIGURACAO]);
    expect(map).toEqual({
      host: '',
      hostMS: '',
      configurado: false,
      marca_balanca: '',
      client_secret: '',
      conexao_segura: false,
      colunas_cardapio: 3,
      receptor_balanca: '',
      lancamento_rapido: false,
      confirmacao_cancelar_item: false,
      servico_receptor_balanca_ativo: false,
      imprime_producao_balcao: true,
      pesquisa_descricao: true,
      pesquisa_codigo: true,
    });
  });

  it('a new row has every field absent', () => {
    expect(Object.values(new Configuracao().toMap()).every((v) => v === null)).toBe(true);
  });

  // For undefined, `configurado` is left out of the map while the other flag's key is present, so
  // both kinds of absence are covered. `imprimeProducaoBalcao` defaults to true in `padrao`, yet
  // null reads as false: reading never applies the table defaults.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['1', false],
    [2, false],
  ])('a flag column holding %j reads %s', (valor, esperado) => {
    const map: Record<string, unknown> = {};
    if (valor !== undefined) map.configurado = valor;
    map.imprime_producao_balcao = valor;
    const c = Configuracao.fromMap(map);
    expect(c.configurado).toBe(esperado);
    expect(c.imprimeProducaoBalcao).toBe(esperado);
  });

  // Only `hostMS` turns null into empty text; the column count stays null instead of taking the
  // default 3.
  it('reads hostMS as empty text when absent, host and the column count as absent', () => {
    const c = Configuracao.fromMap({ colunas_cardapio: null });
    expect(c.hostMS).toBe('');
    expect(c.host).toBeNull();
    expect(c.colunasCardapio).toBeNull();
    expect(Configuracao.fromMap({ hostMS: null }).hostMS).toBe('');
  });

  it('reads back what it wrote, as the database returns it (flags as 1 and 0)', () => {
    const r = Configuracao.padrao();
    r.host = 'api.exemplo.com.br';
    r.hostMS = 'ms.exemplo.com.br';
    r.clientSecret = 'segredo';
    r.configurado = true;
    r.marcaBalanca = 'MarcaBalanca.MAGNA';
    r.colunasCardapio = 4;
    r.pesquisaCodigo = false;
    expect(Configuracao.fromMap(r.toMap())).toEqual(r);
    // SQLite has no boolean type, so the flags are turned into 1 and 0 to imitate a row coming
    // from the database.
    const comoSqlite = Object.fromEntries(Object.entries(r.toMap()).map(([k, v]) => [k, typeof v === 'boolean' ? (v ? 1 : 0) : v]));
    expect(Configuracao.fromMap(comoSqlite)).toEqual(r);
  });

  it('keeps a scale brand text that names no member', () => {
    expect(Configuracao.fromMap({ marca_balanca: 'MarcaBalanca.XYZ' }).marcaBalanca).toBe('MarcaBalanca.XYZ');
  });

  // Each row spoils one column of an otherwise valid map, so the error can come from that column
  // alone. For the count, the text "3" isn't parsed and 3.5 isn't truncated.
  it.each([
    ['colunas_cardapio', '3'],
    ['colunas_cardapio', 3.5],
    ['colunas_cardapio', true],
    ['host', 5],
    ['hostMS', true],
    ['client_secret', 1],
    ['marca_balanca', 0],
    ['receptor_balanca', {}],
  ])('a column %s holding %j fails naming the column', (coluna, valor) => {
    const erro = falhaDe(ConfiguracaoInvalidaError, () => Configuracao.fromMap({ ...Configuracao.padrao().toMap(), [coluna]: valor }));
    expect(erro.coluna).toBe(coluna);
    expect(erro.message).toContain(`"${coluna}"`);
  });

  it('never shows the client secret in its text form', () => {
    const r = Configuracao.padrao();
    r.clientSecret = 'segredo';
    expect(String(r)).toBe("Instance of 'Configuracao'");
  });
});
