/*
 * Pins the texts of the sale details page: item values, quantities, information rows, payment
 * lines and the subtitle. Inputs are written as JSON and go through the models' own fromJson, so
 * the functions under test receive real decimals and nested objects, and a change in decoding can
 * fail these tests too. The expected strings are compared exactly, including the spaces around
 * newlines and separators.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { Nota } from '../../../models/model/nota';
import { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import { NotaItem } from '../../../models/model/nota-item';
import { subtituloDetalhes } from './detalhes-consulta-vendas-page-view';
import { linhasInformacoesItem, quantidadeTexto, subitensExibidos, temInformacao, textosFinalizadora, valoresItem } from './textos-itens';

const item = (json: string) => NotaItem.fromJson(decodeJson(json));

it('a combo whose MENU holds two products shows the two products directly under it', () => {
  const combo = item(
    `{"tipo":"COMBO","descricao":"Combo","subitens":[{"tipo":"MENU","descricao":"Escolha","subitens":[{"tipo":"ITEM_COMBO","descricao":"Coca"},{"tipo":"ITEM_COMBO","descricao":"Batata"}]},{"tipo":"OBSERVACAO","descricao":"Sem gelo"}]}`,
  );
  // The MENU is replaced where it stands, so its children come before the observation that
  // followed it. Only one level is unwrapped, and the label "Escolha" does not appear.
  expect(subitensExibidos(combo).map((s) => s.descricao)).toEqual(['Coca', 'Batata', 'Sem gelo']);
});

// The function works from a list of excluded kinds, so a kind missing from that list opens the
// dialog by default. A new kind that should stay closed must be added there and here.
it.each([
  ['ITEM', true],
  ['ADICIONAL', true],
  ['ITEM_COMBO', true],
  ['COMBO', false],
  ['COMBINADO', false],
  ['ITEM_COMPOSTO', false],
  ['OBSERVACAO', false],
])('kind %s opens the information dialog: %s', (tipo, sim) => expect(temInformacao(item(`{"tipo":"${tipo}"}`))).toBe(sim));

// The columns are quantity, line total, expected left text and expected right text. The unit is
// total divided by quantity: 49.8 / 2 gives 24.90 and 10 / 0.5 gives 20.00. In the last row 10 / 3
// shows as 3.33 while the total stays 10.00, since it is read from somaTotal and not multiplied
// back.
it.each([
  ['2', '49.8', '2 x 24.90', '49.80'],
  ['0.5', '10', '0.5 x 20.00', '10.00'],
  ['0', '0', '0 x 7.00', '0.00'],
  ['3', '10', '3 x 3.33', '10.00'],
])('values of quantity %s and total %s', (q, soma, esquerda, direita) => {
  // The stored unit price is 7 in each row and equals none of the quotients, so 7.00 can appear
  // only through the fallback for a zero quantity.
  expect(valoresItem(item(`{"quantidade":"${q}","somaTotal":"${soma}","precoUnitario":"7"}`))).toEqual({
    quantidade: esquerda,
    total: direita,
  });
});

// "2.000" counts as whole because its decimals are all zero, so they are dropped; "1.5" is a true
// fraction and is padded to three places.
it.each([
  ['2', '2'],
  ['2.000', '2'],
  ['1.5', '1.500'],
  ['0.125', '0.125'],
])('the dialog shows quantity %s as %s', (q, texto) => expect(quantidadeTexto(item(`{"quantidade":"${q}"}`).quantidade)).toBe(texto));

describe('item information rows', () => {
  it('CSOSN when the company is in the simplified regime, with the product code and money', () => {
    // Both tax codes are filled in here, which shows that CSOSN wins over CST. The tax value 8.964
    // also checks the rounding to 8.96.
    const linhas = linhasInformacoesItem(
      item(`{"descricao":"X","quantidade":"2","precoUnitario":"24.9","precoTotal":"49.8","valorDesconto":"0","valorServico":"4.98","produtoEmpresa":{"produto":{"codigo":"101","grades":[],"menus":[],"arquivos":[]}},
        "notaItemFiscal":{"cfop":"5102","csosnIcms":"102","cstIcms":"00","valorBcIcms":"49.8","aliquotaIcms":"18","valorIcms":"8.964"}}`),
    );
    // Comparing the whole array fixes the order of the rows as well. A discount of zero reads "R$
    // 0.00" because only a missing amount is blank, and the three tax figures carry no currency
    // sign.
    expect(linhas).toEqual([
      ['Código', '101'],
      ['Quantidade', '2'],
      ['Unitário', 'R$ 24.90'],
      ['Total', 'R$ 49.80'],
      ['Desconto', 'R$ 0.00'],
      ['Serviço', 'R$ 4.98'],
      ['CFOP', '5102'],
      ['CSOSN ICMS', '102'],
      ['BC. ICMS', '49.80'],
      ['Aliq. ICMS', '18.00'],
      ['Vr. ICMS', '8.96'],
    ]);
  });

  it('CST otherwise; without tax data or product the fields are empty', () => {
    // Turning the rows into a Map lets the checks look up labels without depending on position.
    const cst = new Map(linhasInformacoesItem(item('{"notaItemFiscal":{"csosnIcms":null,"cstIcms":"00","valorBcIcms":null}}')));
    expect([cst.get('CST ICMS'), cst.get('BC. ICMS')]).toEqual(['00', '']);
    const nada = new Map(linhasInformacoesItem(item('{"descricao":"Y","notaItemFiscal":null,"produtoEmpresa":null}')));
    // A label that does not exist would give undefined, not an empty string, so this also proves
    // that each row is still present when its data is missing.
    for (const r of ['Código', 'CFOP', 'CST ICMS', 'BC. ICMS', 'Aliq. ICMS', 'Vr. ICMS']) expect(nada.get(r)).toBe('');
  });
});

it('a cash line of 50.00 with 7.50 of change nets 42.50; absent amounts show empty', () => {
  const f = (json: string) => textosFinalizadora(NotaFinalizadora.fromJson(decodeJson(json)));
  expect(f('{"valor":"50","troco":"7.5","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Dinheiro"}}}')).toEqual({
    finalizadora: 'Finalizadora \n Dinheiro',
    valor: 'Valor \n R$ 50.00',
    troco: 'Troco \n R$ 7.50',
    liquido: 'Valor Líquido \n R$ 42.50',
  });
  // With no amount there is nothing to subtract from, so the net is blank too instead of zero; the
  // labels remain.
  expect(f('{"valor":null,"troco":null,"finalizadoraEmpresa":null}')).toEqual({
    finalizadora: 'Finalizadora \n ',
    valor: 'Valor \n ',
    troco: 'Troco \n ',
    liquido: 'Valor Líquido \n ',
  });
});

// A missing number drops its prefix together with the separator, whereas a missing consumo leaves
// the separator with nothing after it. The module is shown by its display text, so BALCAO becomes
// "BALCÃO" and DRIVE_THRU becomes "DRIVE-THRU".
it.each([
  ['{"numero":4104,"consumo":{"modulo":"BALCAO","comanda":1001,"tipoDesconto":"NENHUM"}}', 'Número 4104 | BALCÃO 1001'],
  ['{"numero":null,"consumo":{"modulo":"DRIVE_THRU","comanda":8,"tipoDesconto":"NENHUM"}}', 'DRIVE-THRU 8'],
  ['{"numero":7,"consumo":null}', 'Número 7 | '],
])('details subtitle of %s', (json, texto) => expect(subtituloDetalhes(Nota.fromJson(decodeJson(json)))).toBe(texto));
