/*
 * Checks which payment lines count as tied to a card or wallet transaction, reading each line from
 * a small JSON record and comparing the rule's answer with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { linhaComTransacaoVinculada } from './regras-finalizadora';

/**
 * `metodo` is pasted in as raw JSON fields, so a case needs valid JSON with no trailing comma.
 */
const linha = (metodo: string) => lerRegistro(NotaFinalizadora, `{"valor": "10", "finalizadoraEmpresa": {"tefHibrido": false, ${metodo}}}`);

describe('which payment lines may be taken back', () => {
  // 'ShiPay' matches because the rule upper-cases the description before comparing.
  it.each([
    ['cash', '"tef": false', false],
    ['card data by hand', '"capturaDados": true, "nsuAutomatico": false', true],
    ['card data by hand with an automatic NSU', '"capturaDados": true, "nsuAutomatico": true', false],
    ['a terminal payment', '"tef": true', true],
    ['a Shipay wallet in any case', '"identificacaoCarteiraDigital": {"descricao": "ShiPay"}', true],
    ['another wallet', '"identificacaoCarteiraDigital": {"descricao": "Outra"}', false],
  ])('%s: tied to a transaction = %s', (_caso, metodo, vinculada) => {
    expect(linhaComTransacaoVinculada(linha(metodo))).toBe(vinculada);
  });
});
