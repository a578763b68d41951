/*
 * Pins down what the sales query page offers and shows for a sale: the menu entries, the
 * cancellation kind, the card texts and width, and the rows of the information dialog. Each sale
 * starts as JSON text and passes through the model's own decoding, so the cases also cover how
 * absent and null fields arrive. The functions under test take all they need as arguments, so the
 * cases share constants but no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { Funcionario } from '../../../models/model/funcionario';
import { Nota } from '../../../models/model/nota';
import { linhasInformacoesVenda } from './informacoes-venda-dialog';
import { larguraCard, moduloCurto, opcoesMenuVenda, textosCardVenda, tipoCancelamento } from './textos-consulta-vendas';

const nota = (json: string) => Nota.fromJson(decodeJson(json));
/**
 * Carries both an access key and a cancellation key with different values, so a test can tell
 * which of the two was picked.
 */
const NFCE = '{"numeroCfe":501,"chave":"3526","chaveCancelamento":"ID1101113526","modeloFiscal":"NFCE","protocolo":"1"}';

describe('card options', () => {
  const M = 'Mais informações';
  const C = 'Cancelar venda';
  const E = 'Emitir cupom';
  const P = 'Imprimir espelho';
  // The order of the expected texts matters, since the lists are compared whole. A received sale
  // with a fiscal record loses "Emitir cupom" even on an emitting workstation, while a cancelled
  // sale keeps the mirror print but can't be cancelled again.
  it.each([
    ['ABERTA', 'null', true, true, [M]],
    ['FECHADA', 'null', true, true, [M]],
    ['JUNTADA', 'null', true, true, [M]],
    ['RECEBIDA', 'null', true, false, [M, C, E]],
    ['RECEBIDA', 'null', true, true, [M, C, E, P]],
    ['RECEBIDA', 'null', false, false, [M, C]],
    ['RECEBIDA', NFCE, true, false, [M, C]],
    ['RECEBIDA', NFCE, true, true, [M, C, P]],
    ['CANCELADA', NFCE, true, true, [M, P]],
    ['CANCELADA', 'null', false, false, [M]],
  ])('%s, fiscal %s, NFC-e emitter %s, built-in printer %s', (status, nf, emiteFiscal, temImpressora, textos) => {
    // The status is put in quotes but the fiscal record is inserted raw, so the text 'null'
    // becomes a JSON null and not a string.
    const opcoes = opcoesMenuVenda(nota(`{"id":1,"status":"${status}","notaFiscal":${nf}}`), { emiteFiscal, temImpressora });
    expect(opcoes.map((o) => o.texto)).toEqual(textos);
  });

  // A missing record and a record without a model are different cases: the first gives NAO_FISCAL,
  // the second passes the null check, matches neither model and ends as NENHUM.
  it.each([
    ['null', 'NAO_FISCAL'],
    [NFCE, 'NFCE'],
    ['{"modeloFiscal":"CFE","chave":"1"}', 'SAT'],
    ['{"modeloFiscal":null}', 'NENHUM'],
  ])('cancelling a sale with fiscal record %s: %s', (nf, tipo) => {
    expect(tipoCancelamento(nota(`{"id":1,"notaFiscal":${nf}}`))).toBe(tipo);
  });
});

describe('card texts', () => {
  // GERAL and FICHA sit on the limit: 5 characters are not more than 5, so they stay whole, while
  // BALCAO with 6 is cut to 4.
  it.each([
    ['AUTOATENDIMENTO', 'AUTO'],
    ['DRIVE_THRU', 'DRIV'],
    ['BALCAO', 'BALC'],
    ['DELIVERY', 'DELI'],
    ['GERAL', 'GERAL'],
    ['FICHA', 'FICHA'],
    ['MESA', 'MESA'],
  ])('module %s shows as %s', (modulo, curto) => expect(moduloCurto(modulo)).toBe(curto));

  it('a whole sale; a cancelled one is marked', () => {
    // The workstation has id 2401 but number 24, so the expected '24' proves that the number is
    // shown and not the id.
    const t = textosCardVenda(
      nota(
        `{"id":1,"numero":4104,"status":"CANCELADA","valorTotal":"89.7","dataEmissao":"2026-12-16T09:05:00","caixa":{"id":2401,"numeroCaixa":24},"consumo":{"modulo":"BALCAO","comanda":1001,"tipoDesconto":"NENHUM"},"notaFiscal":${NFCE}}`,
      ),
    );
    expect(t).toEqual({
      numero: '4104',
      cupomFiscal: '501',
      emissao: '16/12/2026 09:05',
      pedido: 'BALC 1001',
      caixa: '24',
      status: 'CANCELADA',
      total: 'R$ 89.70',
      cancelada: true,
    });
  });

  it('absent tab, date, workstation, number and amount show empty', () => {
    const t = textosCardVenda(
      nota('{"id":1,"numero":null,"status":"RECEBIDA","valorTotal":null,"dataEmissao":null,"caixa":null,"consumo":null}'),
    );
    expect(t).toEqual({ numero: '', cupomFiscal: '', emissao: '', pedido: '', caixa: '', status: 'RECEBIDA', total: '', cancelada: false });
  });

  // Both limits are exclusive: 901 is divided by 3.1 (about 290.6), 900 already by 2.1 (about
  // 428.6), and 700 keeps its full width.
  it.each([
    [1000, 1000 / 3.1],
    [901, 901 / 3.1],
    [900, 900 / 2.1],
    [800, 800 / 2.1],
    [700, 700],
    [600, 600],
  ])('a list %i wide lays cards %f wide', (w, largura) => expect(larguraCard(w)).toBeCloseTo(largura, 6));
});

describe('sale information', () => {
  const vendedores = Funcionario.listFromJson(decodeJson('[{"id":2,"pessoa":{"nome":"Ana Souza"}}]'));
  // The caller's fragment closes the object and supplies the status and salesperson, the two
  // things that vary between the cases.
  const completa = (extra: string) =>
    nota(`{"id":1,"numero":4104,"caixa":{"id":1,"numeroCaixa":24},"consumo":{"modulo":"BALCAO","comanda":1001,"observacao":"Sem pressa","tipoDesconto":"NENHUM"},
      "dataEmissao":"2026-12-16T13:05:00","turno":{"sequencia":2,"usuario":{"nome":"Carlos"},"fechamentos":[]},"valorAcrescimo":"1.005","valorDesconto":"2","valorTotalServico":"3.5",
      "valorTotal":"40","notaFiscal":${NFCE},"cliente":{"pessoa":{"codigo":731,"nome":"Beatriz"}},${extra}}`);

  it('every row in order: the module whole, amounts to the cent with ties away from zero, the access key of a received sale', () => {
    // The surcharge 1.005 must give 1.01; binary floating point would give 1.00, because it stores
    // 1.005 slightly too low.
    expect(linhasInformacoesVenda(completa('"status":"RECEBIDA","idVendedor":2'), { vendedores })).toEqual([
      ['Número', '4104'],
      ['Cupom Fiscal', '501'],
      ['Caixa', '24'],
      ['Pedido', 'BALCAO 1001'],
      ['Emissão', '16/12/2026 13:05'],
      ['Turno', '2'],
      ['Acréscimo', 'R$ 1.01'],
      ['Desconto', 'R$ 2.00'],
      ['Serviço', 'R$ 3.50'],
      ['Valor', 'R$ 40.00'],
      ['Status', 'RECEBIDA'],
      ['Op. Caixa', 'Carlos'],
      ['Vendedor', 'Ana Souza'],
      ['Cod. Cliente', '731'],
      ['Nome Cliente', 'Beatriz'],
      ['Chave Acesso', '3526'],
      ['Observação', 'Sem pressa'],
    ]);
  });

  it('a cancelled sale shows its cancellation key; an unknown salesperson leaves out the row', () => {
    const linhas = linhasInformacoesVenda(completa('"status":"CANCELADA","idVendedor":9'), { vendedores });
    // One row fewer than the 17 of the full case: salesperson 9 is not in the list, which holds id
    // 2.
    expect(linhas).toHaveLength(16);
    expect(linhas.find(([r]) => r === 'Chave Acesso')![1]).toBe('ID1101113526');
  });

  it('without customer, fiscal document, tab, shift or date the rows stay, empty', () => {
    // A map lookup gives undefined for a missing row, so comparing with '' proves that the row
    // exists and is empty.
    const linhas = new Map(
      linhasInformacoesVenda(nota('{"id":1,"status":"RECEBIDA","consumo":null,"valorAcrescimo":null}'), { vendedores }),
    );
    for (const r of [
      'Cupom Fiscal',
      'Caixa',
      'Pedido',
      'Emissão',
      'Turno',
      'Acréscimo',
      'Op. Caixa',
      'Cod. Cliente',
      'Nome Cliente',
      'Chave Acesso',
      'Observação',
    ])
      expect(linhas.get(r)).toBe('');
  });
});
